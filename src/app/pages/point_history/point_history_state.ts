export interface PointHistoryState {
  /** The last load found no connection. */
  readonly isOffline: boolean;
}
