/**
 * Tells the page whether the continue button can be pressed.
 */
export interface EnterPhoneNumberState {
  readonly isEnable: boolean;
}
