/*
 * Runs one table of texts through isHeaderValue; the rows set blanks inside a value against blanks
 * at its ends, and the length 4096 against 4097, the two sides of HEADER_VALUE_MAX.
 */
import { describe, expect, it } from 'vitest';
import { isHeaderValue } from './header_value';

describe('isHeaderValue', () => {
  // The third entry of a row is the expected answer. The length is compared before the pattern
  // runs, so the three-megabyte row is refused without being scanned.
  it.each<[string, string, boolean]>([
    ['a token of letters, digits and signs', 'eyJhbGciOi.J9-x_y~z+/=', true],
    ['a language code', 'vi', true],
    ['inner blanks', 'a b\tc', true],
    ['nothing', '', true],
    ['a line break', 'abc\ndef', false],
    ['a carriage return', 'abc\rdef', false],
    ['a NUL', 'abc\u0000def', false],
    ['a letter past ASCII', 'việt', false],
    ['a Latin-1 letter, which fetch would send as another byte', 'café', false],
    ['a leading blank, which fetch would cut', ' vi', false],
    ['a trailing blank', 'vi ', false],
    ['exactly the limit', 'x'.repeat(4096), true],
    ['one past the limit', 'x'.repeat(4097), false],
    ['three megabytes', 'x'.repeat(3_000_000), false],
  ])('%s: %s', (_, text, expected) => {
    expect(isHeaderValue(text)).toBe(expected);
  });
});
