/**
 * Pictures of what stays reachable offline in the member area: the home tab (its header, tiles and
 * pill sheets, and its offline view) and My ID (the card with its payment shortcuts, the point
 * history). Fetched with the signed-in root and held for the app's life: the browser build revalidates
 * pictures, so one first drawn offline, or dropped from memory meanwhile, could not be fetched.
 */
export const memberAreaPictures: readonly string[] = [
  'assets/images/svg/navigation_bar_gold.svg',
  'assets/images/svg/navigation_bar_silver.svg',
  'assets/images/avatar/offline.svg',
  'assets/images/svg/ic_rank_up_badge.svg',
  'assets/images/svg/ic_baseline_badge.svg',
  'assets/images/svg/ic_attention_badge.svg',
  'assets/images/svg/ic_wallet.svg',
  'assets/images/svg/ic_baseline.svg',
  'assets/images/svg/ic_rank_up.svg',
  'assets/images/svg/ic_history.svg',
  'assets/images/svg/ic_personal.svg',
  'assets/images/svg/ic_stores.svg',
  'assets/images/svg/ic_support_center.svg',
  'assets/images/svg/ic_setting.svg',
  'assets/images/svg/image_viewinfo.svg',
  'assets/images/svg/image_viewinfo_en.svg',
  'assets/images/svg/ic_member.svg',
  'assets/images/svg/ic_silver.svg',
  'assets/images/svg/ic_gold.svg',
  'assets/images/svg/tevo_logo_horizontal.svg',
  'assets/images/svg/card_icon.svg',
  'assets/images/svg/clock_icon.svg',
  'assets/images/svg/momo_icon.svg',
  'assets/images/svg/zalo_pay_icon.svg',
  'assets/images/svg/vnpay_icon.svg',
  'assets/images/svg/shopee_pay_icon.svg',
];
