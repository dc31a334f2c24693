/** No fields: each emit asks the page to rebuild from the bloc's `response`. */
export type NotificationState = Record<string, never>;
