// Text shapes the records share.

/** ISO 8601 date-time text: with an offset as read, UTC with milliseconds and "Z" as written. */
export type DateTimeText = string;

/** A text per language code ("nl", "fr", "de", "en"). */
export type LanguageMap = Record<string, string>;
