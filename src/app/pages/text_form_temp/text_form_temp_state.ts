/** The form screen emits no state value: its screen follows the bloc's flags and streams. */
export type TextFormTempState = never;
