/**
 * Whether a payment or placement result word stands in the text as a word of its own: between
 * anything but letters and digits, so "payment-success" and "payment_success" hold "success" and
 * "unsuccessful" does not.
 */
export function hasResultWord(text: string, word: 'success' | 'fail' | 'cancel'): boolean {
  return new RegExp(`(?<![A-Za-z0-9])${word}(?![A-Za-z0-9])`).test(text);
}
