import { Token } from '../../../sdk/di/service_locator';
import { Log } from '../../../sdk/utility/log';
import { CouponDetailResponse } from '../../models/coupon/coupon_detail_response';
import { CouponListResponse } from '../../models/coupon/coupon_list_response';
import { BaseService } from '../base_service';
import { SoapEndpoint } from '../soap_endpoint';
import { readStatusText, type SoapFields } from '../soap_xml';
import type { Element } from '@xmldom/xmldom';

/** Which coupons a list asks for. */
export const CouponStatusMode = { current: '1', used: '2' } as const;

/** Coupons of the forward service, and the registration of the device's push token. */
export class CouponService extends BaseService {
  static readonly tag = 'CouponService';
  readonly tag = CouponService.tag;
  private readonly forward = new SoapEndpoint('OmbraMobileForwardUrl');

  /** "1" the current coupons, "2" the used ones. */
  getCouponList(couponStatusMode: string, memberNo: string): Promise<CouponListResponse | undefined> {
    return this.coupons('getCouponList', '/GetCouponListAPI', { memberNo, couponStatusMode }, (ret) =>
      CouponListResponse.fromXml(ret),
    );
  }

  getCouponDetail(couponId: string, memberNo: string): Promise<CouponDetailResponse | undefined> {
    return this.coupons('getCouponDetail', '/GetCouponDetailAPI', { memberNo, couponID: couponId }, (ret) =>
      CouponDetailResponse.fromXml(ret),
    );
  }

  /** True only for the status text "0". `deviceOs` is "i" on iOS, "a" elsewhere. */
  saveDeviceTokenOmbra(
    deviceName: string,
    deviceOs: string,
    deviceOsVersion: string,
    deviceToken: string,
    memberNo: string,
  ): Promise<boolean | undefined> {
    return this.run('saveDeviceTokenOmbra', async () => {
      const ret = await this.forward.call('/DeviceTokenUtilitiesAPI', 'register', {
        memberNo,
        deviceToken,
        deviceOs,
        deviceOsVersion,
        deviceName,
      });
      return readStatusText(ret) === '0';
    });
  }

  /** Both coupon reads log their entry as "getCoupon" and their failures under their own names. */
  private async coupons<T>(
    name: string,
    path: string,
    fields: SoapFields,
    read: (ret: Element) => T,
  ): Promise<T> {
    Log.d(`[${this.tag} - getCoupon] run`);
    try {
      return read(await this.forward.callData(path, 'getData', fields));
    } catch (e) {
      Log.e(`[${this.tag} - ${name}] ${String(e)}`);
      throw e;
    }
  }
}

export const CouponServiceToken = new Token<CouponService>('CouponService');
