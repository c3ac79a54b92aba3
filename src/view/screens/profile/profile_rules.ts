import type { TranslationKey } from '../../../helper/state/translation';

// A local part of dot-separated pieces without blanks or specials, or a quoted text; then a domain
// that is a bracketed IPv4 address or labels ending in at least two letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

export interface ProfileFields {
  /** Trimmed. */
  firstName: string;
  /** Trimmed. */
  lastName: string;
  /** As typed: a blank after an unchanged address counts as a change. */
  emailAsTyped: string;
  /** A picture is picked for upload. */
  pictureChanged: boolean;
}

export interface HeldProfile {
  fName?: string;
  lName?: string;
  email?: string;
}

/**
 * The first problem of the profile form, in the order it is reported. The phone cannot be edited
 * here, so it is neither compared nor checked.
 */
export function updateProfileError(fields: ProfileFields, held: HeldProfile): TranslationKey | undefined {
  const { firstName, lastName, emailAsTyped, pictureChanged } = fields;
  const email = emailAsTyped.trim();
  if (firstName === held.fName && lastName === held.lName && emailAsTyped === held.email && !pictureChanged) {
    return 'change_something_to_update';
  }
  if (firstName === '') return 'enter_your_first_name';
  if (lastName === '') return 'enter_your_last_name';
  if (email === '') return 'enter_email_address';
  if (!isValidEmail(email)) return 'enter_a_valid_email_address';
  return undefined;
}
