import type { Element } from '@xmldom/xmldom';
import { expectElement } from '../field_readers';
import { childText, readXmlModel } from '../../services/soap_xml';

/** One personal copy of a coupon: its voucher code and state. */
export class Coupon {
  static readonly label = '[Coupon.fromXml] ';

  /** "1" usable, "2" used, "3" expired. */
  couponPersonaStatus?: string;
  /** The voucher code. */
  couponPersonalId?: string;

  constructor(fields: Partial<Coupon> = {}) {
    Object.assign(this, fields);
  }

  static fromXml(el: Element): Coupon {
    return readXmlModel(Coupon.label, () => {
      expectElement(el, 'coupon');
      return new Coupon({
        couponPersonaStatus: childText(el, 'couponPersonaStatus'),
        couponPersonalId: childText(el, 'couponPersonalId'),
      });
    });
  }
}
