export interface RegisterFormState {
  /** The continue button is enabled. */
  readonly isEnable: boolean;
  /** The birthday is asked (every platform but iOS). */
  readonly showBirthday: boolean;
}
