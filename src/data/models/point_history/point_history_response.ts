/*
 * Turns the return element of a point-history answer into one detail model per pointHistoryDetail
 * child, in the order childElements yields them; with no such child the list is empty, and all
 * reading runs inside readXmlModel under this class's label.
 */
import type { Element } from '@xmldom/xmldom';
import { expectElement } from '../field_readers';
import { childElements, readXmlModel } from '../../services/soap_xml';
import { PointHistoryDetail } from './point_history_detail';

/** The member's purchases and point movements, in the point system's order. */
export class PointHistoryResponse {
  static readonly label = '[PointHistoryResponse.fromXml] ';

  constructor(readonly pointHistoryDetails: PointHistoryDetail[] = []) {}

  static fromXml(ret: Element): PointHistoryResponse {
    return readXmlModel(PointHistoryResponse.label, () => {
      expectElement(ret, 'pointHistory');
      return new PointHistoryResponse(
        childElements(ret, 'pointHistoryDetail').map((el) => PointHistoryDetail.fromXml(el)),
      );
    });
  }
}
