import type { TranslationKey } from '../../../helper/state/translation';

// The form rules of the account pages, in the order the pages report them: the first failing rule
// names the one message the customer sees. Every text arrives trimmed.

const MIN_PASSWORD = 6;

function passwordError(password: string): TranslationKey | undefined {
  if (password === '') return 'enter_password';
  if (password.length < MIN_PASSWORD) return 'password_should_be';
  return undefined;
}

function phoneError(phone: string, phoneValid: boolean): TranslationKey | undefined {
  if (phone === '') return 'enter_phone_number';
  if (!phoneValid) return 'invalid_phone_number';
  return undefined;
}

/** The sign-in form: phone, then password. */
export function signInError(
  phone: string,
  phoneValid: boolean,
  password: string,
): TranslationKey | undefined {
  return phoneError(phone, phoneValid) ?? passwordError(password);
}

export interface SignUpFields {
  firstName: string;
  lastName: string;
  phone: string;
  phoneValid: boolean;
  password: string;
}

/** The sign-up form: names, phone, then password. */
export function signUpError({
  firstName,
  lastName,
  phone,
  phoneValid,
  password,
}: SignUpFields): TranslationKey | undefined {
  if (firstName === '') return 'enter_your_first_name';
  if (lastName === '') return 'enter_your_last_name';
  return phoneError(phone, phoneValid) ?? passwordError(password);
}

/** The forgotten-password form: the phone alone. */
export function forgetPassError(phone: string, phoneValid: boolean): TranslationKey | undefined {
  return phoneError(phone, phoneValid);
}

/** The new-password form: the password, then its confirmation. */
export function newPassError(password: string, confirmPassword: string): TranslationKey | undefined {
  return (
    passwordError(password) ??
    (password !== confirmPassword ? 'confirm_password_does_not_matched' : undefined)
  );
}

/**
 * The international number a route carried. Route values are percent-encoded, so a "+" arrives
 * intact; one typed into the address bar by hand arrives as a blank. A "+" is added only when none
 * is there.
 */
export function internationalNumber(number: string | undefined): string {
  const text = (number ?? '').trim();
  return text.startsWith('+') ? text : `+${text}`;
}
