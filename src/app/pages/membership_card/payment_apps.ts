import { DeepLinkAppPayEnum, NameAppPayEnum } from '../../enums/app_payment_enum';

/** The shortcuts of the card page, in the order shown. */
export const paymentShortcuts: readonly { readonly app: NameAppPayEnum; readonly icon: string }[] = [
  { app: NameAppPayEnum.momo, icon: 'assets/images/svg/momo_icon.svg' },
  { app: NameAppPayEnum.zaloPay, icon: 'assets/images/svg/zalo_pay_icon.svg' },
  { app: NameAppPayEnum.vnPay, icon: 'assets/images/svg/vnpay_icon.svg' },
  { app: NameAppPayEnum.shopeePay, icon: 'assets/images/svg/shopee_pay_icon.svg' },
];

/** The scheme that starts each payment app. */
export const deepLinkOf: Record<NameAppPayEnum, DeepLinkAppPayEnum> = {
  [NameAppPayEnum.momo]: DeepLinkAppPayEnum.momo,
  [NameAppPayEnum.zaloPay]: DeepLinkAppPayEnum.zaloPay,
  [NameAppPayEnum.vnPay]: DeepLinkAppPayEnum.vnPay,
  [NameAppPayEnum.shopeePay]: DeepLinkAppPayEnum.shopeePay,
  [NameAppPayEnum.grab]: DeepLinkAppPayEnum.grabPay,
};

/** Each app's page in the two stores, for a device that does not have it. */
export const storePages: Record<NameAppPayEnum, { readonly ios: string; readonly android: string }> = {
  [NameAppPayEnum.momo]: {
    ios: 'https://apps.apple.com/vn/app/id918751511',
    android: 'https://play.google.com/store/apps/details?id=com.mservice.momotransfer',
  },
  [NameAppPayEnum.zaloPay]: {
    ios: 'https://apps.apple.com/vn/app/id1112407590',
    android: 'https://play.google.com/store/apps/details?id=vn.com.vng.zalopay',
  },
  [NameAppPayEnum.vnPay]: {
    ios: 'https://apps.apple.com/vn/app/id1436401176',
    android: 'https://play.google.com/store/apps/details?id=com.vnpay.vnpaywallet',
  },
  [NameAppPayEnum.shopeePay]: {
    ios: 'https://apps.apple.com/vn/app/id1481812175',
    android: 'https://play.google.com/store/apps/details?id=com.shopeepay.vn',
  },
  [NameAppPayEnum.grab]: {
    ios: 'https://apps.apple.com/vn/app/id647268330',
    android: 'https://play.google.com/store/apps/details?id=com.grabtaxi.passenger',
  },
};
