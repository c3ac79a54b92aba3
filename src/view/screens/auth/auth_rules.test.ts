/*
 * Checks the form rules as plain functions, with no screen, controller or repository involved. The
 * tables pair form values with the translation key expected back, undefined meaning that the form
 * may be sent. Many rows break more than one rule on purpose, because the order in which failures
 * are reported matters as much as the rules themselves. The last table covers how a number taken
 * from a route regains its leading plus.
 */
import { describe, expect, it } from 'vitest';
import { forgetPassError, internationalNumber, newPassError, signInError, signUpError } from './auth_rules';

describe('sign-in rules, first failing one reported', () => {
  // The second row says the phone is valid although it is empty: emptiness is looked at before the
  // validity flag. The last two rows sit on either side of the minimum length, five characters
  // refused and six accepted.
  it.each([
    ['', false, '', 'enter_phone_number'],
    ['', true, 'secret1', 'enter_phone_number'],
    ['9012', false, '', 'invalid_phone_number'],
    ['901234567', true, '', 'enter_password'],
    ['901234567', true, '12345', 'password_should_be'],
    ['901234567', true, '123456', undefined],
  ])('phone %j (valid %s), password %j → %s', (phone, valid, password, error) => {
    expect(signInError(phone, valid, password)).toBe(error);
  });
});

describe('sign-up rules, first failing one reported', () => {
  // A form that passes every rule; each row below overrides only the fields it wants to fail.
  const good = {
    firstName: 'An',
    lastName: 'Nguyễn',
    phone: '901234567',
    phoneValid: true,
    password: '123456',
  };

  // The rows for names and phone also break a later field, so a rule moved out of order changes
  // the reported key. With last name and phone both empty, for instance, the last name must be the
  // one named.
  it.each([
    [{ firstName: '', lastName: '', phone: '', phoneValid: false, password: '' }, 'enter_your_first_name'],
    [{ ...good, firstName: '', lastName: '' }, 'enter_your_first_name'],
    [{ ...good, lastName: '', phone: '' }, 'enter_your_last_name'],
    [{ ...good, phone: '', phoneValid: false, password: '' }, 'enter_phone_number'],
    [{ ...good, phoneValid: false, password: '' }, 'invalid_phone_number'],
    [{ ...good, password: '' }, 'enter_password'],
    [{ ...good, password: '12345' }, 'password_should_be'],
    [good, undefined],
  ])('%j → %s', (fields, error) => {
    expect(signUpError(fields)).toBe(error);
  });
});

describe('forgotten and new password rules', () => {
  it.each([
    ['', false, 'enter_phone_number'],
    ['90', false, 'invalid_phone_number'],
    ['901234567', true, undefined],
  ])('phone %j (valid %s) → %s', (phone, valid, error) => {
    expect(forgetPassError(phone, valid)).toBe(error);
  });

  // In the third row the password is both too short and different from its confirmation, and the
  // length is reported: the two are compared only once the password itself passes.
  it.each([
    ['', '', 'enter_password'],
    ['12345', '12345', 'password_should_be'],
    ['12345', 'other', 'password_should_be'],
    ['MatKhau@2026', 'MatKhau@2027', 'confirm_password_does_not_matched'],
    ['MatKhau@2026', 'MatKhau@2026', undefined],
  ])('new %j, confirmation %j → %s', (password, confirmation, error) => {
    expect(newPassError(password, confirmation)).toBe(error);
  });
});

describe('the number a route carried', () => {
  // The blank in the second row is what a plus turns into when a query is decoded; it is trimmed
  // and the plus put back. No number at all yields a lone plus, not an empty string.
  it.each([
    ['+84901234567', '+84901234567'],
    [' 84901234567', '+84901234567'],
    ['84901234567', '+84901234567'],
    ['  +84901234567 ', '+84901234567'],
    [undefined, '+'],
  ])('%j reads %j', (number, international) => {
    expect(internationalNumber(number)).toBe(international);
  });
});
