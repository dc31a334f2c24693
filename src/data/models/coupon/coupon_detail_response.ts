/*
 * Reads one coupon's XML answer into its texts, its end date as sent and the list of personal
 * copies, which Coupon.fromXml reads one by one. The whole read runs inside readXmlModel, so a
 * failure is logged under this class's label and surfaces as a parse error. One copy that fails to
 * read therefore fails the whole detail.
 */
import type { Element } from '@xmldom/xmldom';
import { expectElement } from '../field_readers';
import { childElements, childText, readXmlModel } from '../../services/soap_xml';
import { Coupon } from './coupon';
import { readCouponDate } from './coupon_date';

/** One coupon with its description and the member's personal copies. */
export class CouponDetailResponse {
  static readonly label = '[CouponDetailResponse.fromXml] ';

  coupons: Coupon[] = [];
  couponDescriptionEN?: string;
  couponDescriptionVN?: string;
  couponId?: string;
  couponImage?: string;
  couponTitleEN?: string;
  couponTitleVN?: string;
  /** "dd/MM/yyyy" as sent; a text that names no real day is kept as it came. */
  validTo?: string;

  constructor(fields: Partial<CouponDetailResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromXml(ret: Element): CouponDetailResponse {
    return readXmlModel(CouponDetailResponse.label, () => {
      expectElement(ret, 'couponDetail');
      // Copies keep document order, and an answer without any gives an empty list. The element is
      // spelled "couponID" although the field is couponId.
      return new CouponDetailResponse({
        coupons: childElements(ret, 'coupon').map((el) => Coupon.fromXml(el)),
        couponDescriptionEN: childText(ret, 'couponDescriptionEN'),
        couponDescriptionVN: childText(ret, 'couponDescriptionVN'),
        couponId: childText(ret, 'couponID'),
        couponImage: childText(ret, 'couponImage'),
        couponTitleEN: childText(ret, 'couponTitleEN'),
        couponTitleVN: childText(ret, 'couponTitleVN'),
        validTo: readCouponDate(childText(ret, 'validTo'), CouponDetailResponse.label),
      });
    });
  }
}
