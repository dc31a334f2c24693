export interface RegisterPincodeState {
  /** The four cells are filled. */
  readonly isEnable: boolean;
  /** A profile write went out with this PIN: it can no longer be changed. */
  readonly isLocked: boolean;
}
