/*
 * Pins down which e-mail addresses pass and which single problem the profile form reports when
 * several apply. The form cases start from values equal to the held profile and alter one or two,
 * so the expected key follows from that edit.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, updateProfileError } from './profile_rules';

describe('isValidEmail', () => {
  // `%j` prints the address as JSON in the test title, which keeps the trailing blank and the
  // empty string visible.
  it.each([
    ['an.nguyen@example.vn', true],
    ['a@b.co', true],
    ['"an nguyen"@example.com', true],
    ['an@[192.168.1.10]', true],
    ['an+shop@mail.example.com', true],
    ['an@example', false],
    ['an@example.c', false],
    ['an@@example.com', false],
    ['an nguyen@example.com', false],
    ['an..nguyen@example.com', false],
    ['an@exa_mple.com', false],
    ['an@example.com ', false],
    ['', false],
  ])('%j → %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('the profile form, first problem reported', () => {
  const held = { fName: 'An', lName: 'Nguyễn', email: 'an@example.vn' };
  const same = { firstName: 'An', lastName: 'Nguyễn', emailAsTyped: 'an@example.vn', pictureChanged: false };

  it.each([
    ['nothing changed', same, 'change_something_to_update'],
    ['only a new picture', { ...same, pictureChanged: true }, undefined],
    ['a blank after the unchanged address', { ...same, emailAsTyped: 'an@example.vn ' }, undefined],
    ['a first name of blanks (trimmed)', { ...same, firstName: '' }, 'enter_your_first_name'],
    ['both names empty', { ...same, firstName: '', lastName: '' }, 'enter_your_first_name'],
    ['no last name', { ...same, lastName: '' }, 'enter_your_last_name'],
    ['no e-mail', { ...same, emailAsTyped: '  ' }, 'enter_email_address'],
    ['a domain without a dot', { ...same, emailAsTyped: 'an@example' }, 'enter_a_valid_email_address'],
    ['a one-letter last label', { ...same, emailAsTyped: 'an@example.v' }, 'enter_a_valid_email_address'],
    ['a new last name', { ...same, lastName: 'Trần' }, undefined],
  ])('%s → %s', (_case, fields, error) => {
    expect(updateProfileError(fields, held)).toBe(error);
  });

  // An empty string is not equal to `undefined`, so this form is not unchanged and the first-name
  // check answers.
  it('counts empty fields against a profile that lacks the values as a change', () => {
    expect(updateProfileError({ ...same, firstName: '', lastName: '', emailAsTyped: '' }, {})).toBe(
      'enter_your_first_name',
    );
  });
});
