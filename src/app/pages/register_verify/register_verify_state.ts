export interface RegisterVerifyState {
  /** The continue button is enabled (absent counts as false). */
  readonly isEnable?: boolean;
  /** A code was sent just now: the code input takes the focus. */
  readonly isSent?: boolean;
}
