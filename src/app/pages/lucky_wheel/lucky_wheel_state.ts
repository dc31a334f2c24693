/** Only tells the page to rebuild from the bloc's fields: each value differs from the last. */
export type LuckyWheelState = string;
