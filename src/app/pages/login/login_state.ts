/** The log-in emits no state value: its screen follows the bloc's flags and streams. */
export type LoginState = never;
