/** Emitted to redraw the page; it carries nothing. */
export type SettingState = Record<string, never>;
