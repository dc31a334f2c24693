import type { Element } from '@xmldom/xmldom';
import { expectElement } from '../field_readers';
import { childText, parseStatusStrict, readXmlModel } from '../../services/soap_xml';
import { Log } from '../../../sdk/utility/log';
import { DateTimeConverter } from '../../helpers/date_time_converter';

/** A whole number of the point system; a text that spells none reads 0, an absent element none. */
function readInt(el: Element, name: string): number | undefined {
  const text = childText(el, name);
  return text === undefined ? undefined : (parseStatusStrict(text.trim()) ?? 0);
}

/**
 * An ISO-8601 date-time in local time. A text that does not parse gives none: one unreadable entry
 * must not cost the member the whole history.
 */
function readDateTime(el: Element, name: string, label: string): Date | undefined {
  const text = childText(el, name);
  if (text === undefined) return undefined;
  try {
    const date = DateTimeConverter.fromJson(text.trim());
    if (date) return date;
  } catch {
    // Kept without a date below.
  }
  Log.d(`${label}unreadable ${name} "${text}" kept without a date`);
  return undefined;
}

/** One purchase or point movement of the member. */
export class PointHistoryDetail {
  static readonly label = '[PointHistoryDetail.fromXml] ';

  purchaseTime?: Date;
  storeName?: string;
  totalGivingPoint?: number;
  totalPurchasePrice?: number;
  usePoint?: number;

  constructor(fields: Partial<PointHistoryDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromXml(el: Element): PointHistoryDetail {
    return readXmlModel(PointHistoryDetail.label, () => {
      expectElement(el, 'pointHistoryDetail');
      // Read like the purchase time (an unreadable one is logged), though nothing shows it.
      readDateTime(el, 'businessDate', PointHistoryDetail.label);
      return new PointHistoryDetail({
        purchaseTime: readDateTime(el, 'purchaseTime', PointHistoryDetail.label),
        storeName: childText(el, 'storeName'),
        totalGivingPoint: readInt(el, 'totalGivingPoint'),
        totalPurchasePrice: readInt(el, 'totalPurchasePrice'),
        usePoint: readInt(el, 'usePoint'),
      });
    });
  }
}
