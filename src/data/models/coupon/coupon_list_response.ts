import type { Element } from '@xmldom/xmldom';
import { expectElement } from '../field_readers';
import { childElements, readXmlModel } from '../../services/soap_xml';
import { CouponDetail } from './coupon_detail';

/** The member's coupons in the point system's order (an empty list when it lists none). */
export class CouponListResponse {
  static readonly label = '[CouponListResponse.fromXml] ';

  constructor(readonly couponDetails: CouponDetail[] = []) {}

  static fromXml(ret: Element): CouponListResponse {
    return readXmlModel(CouponListResponse.label, () => {
      expectElement(ret, 'couponList');
      return new CouponListResponse(childElements(ret, 'couponDetail').map((el) => CouponDetail.fromXml(el)));
    });
  }
}
