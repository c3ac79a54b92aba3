/**
 * The longest header value we send. A marketplace token is about a kilobyte; common servers refuse
 * a header line past 8 KB (nginx) or all headers past 16 KB (Node), so no value that serves comes
 * near it.
 */
export const HEADER_VALUE_MAX = 4096;

// Visible ASCII with blanks and tabs inside only. fetch refuses line breaks and characters past
// U+00FF before anything is sent, cuts outer blanks, and sends U+0080 to U+00FF as single bytes
// that the server reads as something else.
const HEADER_VALUE = /^(?:[\x21-\x7e](?:[\x20-\x7e\t]*[\x21-\x7e])?)?$/;

/** Whether the text can go out as a request header's value as it stands. */
export function isHeaderValue(text: string): boolean {
  return text.length <= HEADER_VALUE_MAX && HEADER_VALUE.test(text);
}
