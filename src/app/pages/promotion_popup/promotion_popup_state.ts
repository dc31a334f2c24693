/** What changed: "model" once the article is in, "check" when the tick flipped; the page reads the bloc's fields. */
export type PromotionPopupState = string;
