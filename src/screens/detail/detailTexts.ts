/** The detail screen's two text rules: dates shown as days, and the servers' markup as plain text. */

/** A date-and-time text as its date: the first 10 characters, or "" for fewer than 13. */
export function formattedDateString(text: string): string {
  return text.length < 13 ? '' : text.slice(0, 10);
}

const HTML_REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['<b>', ''],
  ['</b>', ''],
  ['<br>', '\n'],
  ['<br />', '\n'],
  ['<br/>', '\n'],
  ['<BR>', '\n'],
  ['<BR />', '\n'],
  ['&nbsp;', ' '],
  ['&nbsp', ' '],
];

/**
 * The few tags and references that the servers' texts carry, as plain text: bold dropped, breaks
 * as line feeds, non-breaking spaces as spaces. Anything else stays as it is.
 */
export function replaceHtmlTags(text: string): string {
  return HTML_REPLACEMENTS.reduce((result, [from, to]) => result.replaceAll(from, to), text);
}
