/** The payment apps the card page offers, by their shown names. */
export enum NameAppPayEnum {
  momo,
  zaloPay,
  vnPay,
  shopeePay,
  grab,
}

/** The apps' own names (not translated), in enum order. */
const names = ['MoMo', 'ZaloPay', 'VNPay', 'ShopeePay', 'GrabPay'];

export const NameAppPayEnumExt = {
  value: (app: NameAppPayEnum): string => names[app],
  values: names.map((_, i) => i as NameAppPayEnum),
};

/** The URL schemes that start each payment app. */
export enum DeepLinkAppPayEnum {
  momo,
  zaloPay,
  vnPay,
  shopeePay,
  grabPay,
}

/** The addresses that open each app, in enum order; VNPay's scheme really is spelt with three c. */
const links = ['momo://', 'zalopay://', 'vnpay.smartacccount://', 'toppay://', 'grabtaxi://'];

export const DeepLinkAppPayEnumExt = {
  value: (app: DeepLinkAppPayEnum): string => links[app],
  values: links.map((_, i) => i as DeepLinkAppPayEnum),
  /** The bare schemes ("momo", "zalopay", ...). */
  schemes: (): string[] => links.map((link) => link.replace(/:\/\/$/, '')),
};
