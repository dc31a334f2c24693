import type { Element } from '@xmldom/xmldom';
import { expectElement } from '../field_readers';
import { childText, readXmlModel } from '../../services/soap_xml';
import { parseCouponDate, readCouponDate } from './coupon_date';

/** One coupon of the member's list (current or used). */
export class CouponDetail {
  static readonly label = '[CouponDetail.fromXml] ';

  couponId?: string;
  /** The picture as base64 text. */
  couponImage?: string;
  couponTitleEN?: string;
  couponTitleVN?: string;
  /** "dd/MM/yyyy" as sent; a text that names no real day is kept as it came. */
  validFrom?: string;
  /** "dd/MM/yyyy" as sent; one that names no real day sorts as no date (first). */
  validTo?: string;
  /** Coupons left, as text; "-999999999" means unlimited. */
  remainCoupon?: string;

  constructor(fields: Partial<CouponDetail> = {}) {
    Object.assign(this, fields);
  }

  /** `validTo` as local midnight, or none. */
  get validToDate(): Date | undefined {
    return parseCouponDate(this.validTo);
  }

  static fromXml(el: Element): CouponDetail {
    return readXmlModel(CouponDetail.label, () => {
      expectElement(el, 'couponDetail');
      return new CouponDetail({
        couponId: childText(el, 'couponID'),
        couponImage: childText(el, 'couponImage'),
        couponTitleEN: childText(el, 'couponTitleEN'),
        couponTitleVN: childText(el, 'couponTitleVN'),
        validFrom: readCouponDate(childText(el, 'validFrom'), CouponDetail.label),
        validTo: readCouponDate(childText(el, 'validTo'), CouponDetail.label),
        remainCoupon: childText(el, 'remainCoupon'),
      });
    });
  }
}
