/*
 * Checks the country table, the look-ups and list texts built on it, and the phone number check.
 * The table tests pin the row order as well as the content, because findCountry returns the first
 * row that matches a shared dial code. Calling codes are compared with those of libphonenumber-js,
 * whose parser checkPhoneNumber loads on first use, which is why the phone cases are asynchronous.
 */
import { describe, expect, it } from 'vitest';
import { getCountryCallingCode, type CountryCode as LibCountry } from 'libphonenumber-js/min';
import {
  checkPhoneNumber,
  countryCodes,
  dialCodeOf,
  findCountry,
  passesSearch,
  toLongString,
  type CountryCode,
} from './country_codes';

/**
 * Filtering keeps the table order, so callers can compare the result with an ordered list.
 */
const codesWithDial = (dial: string) => countryCodes.filter((c) => c.dialCode === dial).map((c) => c.code);

describe('country table', () => {
  it('holds 247 rows, Afghanistan first, each code upper case and each dial code "+" and digits', () => {
    expect(countryCodes).toHaveLength(247);
    expect(countryCodes[0]).toMatchObject({ code: 'AF', dialCode: '+93' });
    for (const country of countryCodes) {
      expect(country.code).toMatch(/^[A-Z]{2}$/);
      expect(country.dialCode).toMatch(/^\+[0-9]{1,4}$/);
      expect(country.name.trim()).not.toBe('');
    }
  });

  // The first code of a list is the country a look-up by that dial code gives: +44 lists GG before
  // GB because the rows follow the English names, Guernsey before United Kingdom.
  it.each([
    ['+1', ['CA', 'DO', 'US']],
    ['+7', ['KZ', 'RU']],
    ['+44', ['GG', 'IM', 'JE', 'GB']],
    ['+47', ['BV', 'NO', 'SJ']],
    ['+61', ['AU', 'CX', 'CC']],
    ['+64', ['NZ', 'PN']],
    ['+262', ['TF', 'YT', 'RE']],
    ['+358', ['AX', 'FI']],
    ['+500', ['FK', 'GS']],
    ['+590', ['GP', 'BL', 'MF']],
    ['+672', ['AQ', 'HM', 'NF']],
  ])('dial code %s is shared by %j in that order', (dial, codes) => {
    expect(codesWithDial(dial)).toEqual(codes);
  });

  it('has no other shared dial code, and Puerto Rico twice', () => {
    const seen = new Map<string, string[]>();
    // Groups the country codes by dial code; a dial code with more than one entry is shared.
    for (const c of countryCodes) seen.set(c.dialCode, [...(seen.get(c.dialCode) ?? []), c.code]);
    const shared = [...seen].filter(([, codes]) => codes.length > 1).map(([dial]) => dial);
    // The sort compares text, not numbers, so "+262" comes before "+7".
    expect(shared.sort()).toEqual([
      '+1',
      '+262',
      '+358',
      '+44',
      '+47',
      '+500',
      '+590',
      '+61',
      '+64',
      '+672',
      '+7',
    ]);
    // Both rows have a dial code of their own, so neither shows up as shared above. A look-up by
    // "PR" stops at the first row, +1939.
    expect(countryCodes.filter((c) => c.code === 'PR').map((c) => c.dialCode)).toEqual(['+1939', '+1787']);
  });

  it('gives every country the calling code the number rules know for it', () => {
    // The Vatican's own reserved code differs from the Italian one its lines use.
    const mismatches = countryCodes.filter((c) => {
      let calling: string;
      try {
        calling = getCountryCallingCode(c.code as LibCountry);
      } catch {
        return false; // territories without telephone rules of their own
      }
      // A prefix is enough because some rows carry the area code too: American Samoa is +1684
      // while its calling code is 1. The Vatican's +379 does not start with +39, so it is the one
      // mismatch.
      return !c.dialCode.startsWith(`+${calling}`);
    });
    expect(mismatches.map((c) => c.code)).toEqual(['VA']);
  });
});

describe('finding a country', () => {
  it.each([
    ['+84', 'VN'],
    ['vn', 'VN'],
    ['VIỆT NAM', 'VN'],
    ['+1', 'CA'],
    ['us', 'US'],
    ['+44', 'GG'],
    ['+7', 'KZ'],
    ['+1787', 'PR'],
  ])('%s names %s', (text, code) => {
    expect(findCountry(text)?.code).toBe(code);
  });

  // The match is exact apart from case: "84" lacks the plus sign, and "Vietnam" differs from the
  // stored "Việt Nam" in its accents and space.
  it.each([['84'], ['+084'], [''], ['Vietnam']])('%j names no country', (text) => {
    expect(findCountry(text)).toBeUndefined();
  });

  // XK has no row in the table, so it gives undefined just as a missing code does.
  it.each([
    ['VN', '+84'],
    ['vn', '+84'],
    ['US', '+1'],
    ['XK', undefined],
    [undefined, undefined],
  ])('the dial code of country %s is %s', (code, dial) => {
    expect(dialCodeOf(code)).toBe(dial);
  });
});

describe('the selection list texts', () => {
  const country = (name: string): CountryCode => ({ name, code: 'ZZ', dialCode: '+999' });

  // Brackets go first, then the cut at the comma: "[Saint] Martin, French part" becomes "Saint
  // Martin, French part" and then "Saint Martin".
  it.each([
    ['Việt Nam', '+999 Việt Nam'],
    ['Korea, Republic of', '+999 Korea'],
    ['[Saint] Martin, French part', '+999 Saint Martin'],
  ])('%s reads "%s"', (name, text) => {
    expect(toLongString(country(name))).toBe(text);
  });

  it('finds Viet Nam by its code and every dial code holding "84" by that text', () => {
    expect(countryCodes.filter((c) => passesSearch(c, 'vn')).map((c) => c.code)).toEqual(['VN']);
    const by84 = countryCodes.filter((c) => passesSearch(c, '84'));
    expect(by84.length).toBeGreaterThan(1);
    expect(
      by84.every((c) => c.dialCode.includes('84') || c.code.includes('84') || c.name.includes('84')),
    ).toBe(true);
    // The search matches inside the dial code, not just at its start: +1784 (VC) and +1284 (VG)
    // both end in 84.
    expect(by84.map((c) => c.code)).toEqual(expect.arrayContaining(['VN', 'VC', 'VG']));
  });

  it('searches names in upper case, so any case of the text finds them', () => {
    expect(countryCodes.filter((c) => passesSearch(c, 'deutsch')).map((c) => c.code)).toEqual(['DE']);
  });
});

describe('checkPhoneNumber', () => {
  // The leading 0 in +84 0901234567 is a trunk prefix, so both spellings give +84901234567. The +1
  // and +7 rows use numbers of different countries that share a code, since the check is given a
  // dial code and no country.
  it.each([
    ['+84', '901234567', '+84901234567'],
    ['+84', '0901234567', '+84901234567'],
    ['+84', '912345678', '+84912345678'],
    ['+84', '2838220000', '+842838220000'],
    ['+1', '2025550123', '+12025550123'],
    ['+1', '4165550123', '+14165550123'],
    ['+1', '8095551234', '+18095551234'],
    ['+7', '9161234567', '+79161234567'],
    ['+7', '7011234567', '+77011234567'],
    ['+44', '7911123456', '+447911123456'],
    ['+44', '07924123456', '+447924123456'],
    ['+358', '401234567', '+358401234567'],
    ['+61', '412345678', '+61412345678'],
  ])('%s %s is valid, internationally %s', async (dial, digits, phone) => {
    await expect(checkPhoneNumber(dial, digits)).resolves.toEqual({ isValid: true, phone });
  });

  // An input the parser rejects and one it parses but finds not valid end in the same result. With
  // an empty dial code the joined text has no plus sign, and as no default region is passed, its
  // country cannot be told.
  it.each([
    ['+84', '90123'],
    ['+84', '12'],
    ['+84', ''],
    ['+84', '9012345678901234'],
    ['+1', '123'],
    ['+999', '123456789'],
    ['+93', 'abc'],
    ['', '901234567'],
  ])('%s %j is invalid', async (dial, digits) => {
    const result = await checkPhoneNumber(dial, digits);
    expect(result.isValid).toBe(false);
  });
});
