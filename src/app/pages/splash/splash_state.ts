/** The splash emits no state value: its screen follows the bloc's flags and streams. */
export type SplashState = never;
