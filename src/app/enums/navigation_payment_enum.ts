/** The two pages of the My ID tab: the card with its payment shortcuts, and the point history. */
export enum ENavigationPaymentEnum {
  payment,
  pointHistory,
}
