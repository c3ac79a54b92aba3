/*
 * Drives the sign-up screen from its rendered fields to the recorded registration call and the
 * page that opens next. The controllers are real and only their repositories are doubles, so the
 * request body, the token handling and the password kept for verification are checked as the
 * controllers produce them. Unlike a page opened over home, the screen is the first entry of the
 * stack here, so a stay leaves one page and a success two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, refused, wireAccount, type Wired } from '../../../test/account_kit';
import { startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import type { SignUpBody } from '../../../data/model/body/sign_up_body';
import { SignUpScreen } from './sign_up_screen';

/**
 * Both are set again for each test: w by the wiring, started by open(), which must run before
 * snackbars() or pages() is called.
 */
let w: Wired;
let started: StartedNavigation;

/** The screen as the page the stack starts at. */
const open = () => {
  started = startMemoryNavigation({
    routes: [{ path: '/sign-up', page: () => <SignUpScreen /> }],
    initialEntries: ['/sign-up'],
  });
};
const snackbars = () => started.snackbars();
const pages = () => started.pages();

const fill = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * A field left out is filled with an empty text, so {} stands for a form nobody touched. All four
 * fields are written each time.
 */
const fillAll = (fields: { first?: string; last?: string; phone?: string; password?: string }) => {
  fill('first_name', fields.first ?? '');
  fill('last_name', fields.last ?? '');
  fill('phone', fields.phone ?? '');
  fill('password', fields.password ?? '');
};
const signUp = () => fireEvent.click(screen.getByRole('button', { name: 'sign_up' }));
/**
 * The blanks around the first name and the leading zero of the phone are deliberate: the
 * registration test expects both to be gone from the request, apart from the zero in the e-mail.
 */
const good = { first: ' An ', last: 'Nguyễn', phone: '0931234567', password: 'MatKhau@2026' };

describe('SignUpScreen', () => {
  beforeEach(() => {
    w = wireAccount({ config: { customer_verification: true } });
  });

  // The first row fails every rule, yet only the first name is reported. A name of blanks counts
  // as empty, since it is trimmed before the check.
  it.each([
    [{}, 'enter_your_first_name'],
    [{ ...good, first: '   ' }, 'enter_your_first_name'],
    [{ ...good, last: '' }, 'enter_your_last_name'],
    [{ ...good, phone: '' }, 'enter_phone_number'],
    [{ ...good, phone: '93' }, 'invalid_phone_number'],
    [{ ...good, password: '' }, 'enter_password'],
    [{ ...good, password: '12345' }, 'password_should_be'],
  ])('%j reports %s only', async (fields, message) => {
    open();
    fillAll(fields);
    signUp();
    // Comparing the whole list also proves that no second message followed.
    await waitFor(() => expect(snackbars()).toEqual([{ text: message, error: true }]));
    expect(w.authRepo.registration).not.toHaveBeenCalled();
  });

  it('registers with the international number and an e-mail of the typed digits at our mail domain', async () => {
    w.authRepo.registration.mockResolvedValue(ok({ token: 'tok' }));
    open();
    fillAll(good);
    signUp();
    // The second page is the last step of a registration, so by then the request body has been
    // recorded.
    await waitFor(() => expect(pages()).toHaveLength(2));
    const body = w.authRepo.registration.mock.calls[0][0] as SignUpBody;
    // Compared after toJson, that is, under the server's own keys. The typed 0931234567 becomes
    // +84931234567 as the phone, while the e-mail keeps the digits as typed, zero included.
    expect(body.toJson()).toEqual({
      f_name: 'An',
      l_name: 'Nguyễn',
      phone: '+84931234567',
      email: '0931234567@orvessa.example',
      password: 'MatKhau@2026',
    });
    expect(pages()).toEqual(['/sign-up', '/verification?page=%2Fsign-up&number=%2B84931234567']);
    // The password reaches the verification page through the controller; the route checked above
    // carries only the number and the origin.
    expect(w.auth.verificationPassword).toBe('MatKhau@2026');
  });

  // One failing and one passing form are enough to show that Enter runs the checks and, when they
  // pass, sends the request.
  it.each([
    [{ ...good, last: '' }, 'enter_your_last_name'],
    [good, undefined],
  ])('Enter in the password field of %j checks and registers as the button does', async (fields, message) => {
    w.authRepo.registration.mockResolvedValue(ok({ token: 'tok' }));
    open();
    fillAll(fields);
    await userEvent.type(screen.getByLabelText('password'), '{Enter}');
    if (message) {
      await waitFor(() => expect(snackbars()).toEqual([{ text: message, error: true }]));
      expect(w.authRepo.registration).not.toHaveBeenCalled();
    } else {
      // Exactly once, so the key press must not register the customer twice.
      await waitFor(() => expect(w.authRepo.registration).toHaveBeenCalledTimes(1));
    }
  });

  it('goes to the delivery point signed in when no verification is asked', async () => {
    // Wired again before open(), so that the screen picks up the controllers with verification
    // switched off.
    w = wireAccount({ config: { customer_verification: false } });
    w.authRepo.registration.mockResolvedValue(ok({ token: 'tok' }));
    open();
    fillAll(good);
    signUp();
    await waitFor(() => expect(pages()).toEqual(['/sign-up', '/access-location?page=/sign-up']));
    // With nothing left to verify, the token is stored at once and the customer is signed in.
    expect(w.authRepo.saveUserToken).toHaveBeenCalledWith('tok');
    // No verification page will ask for the password, so none is kept in memory.
    expect(w.auth.verificationPassword).toBe('');
  });

  it("shows the server's refusal and stays", async () => {
    w.authRepo.registration.mockResolvedValue(refused(403, 'Số điện thoại đã được dùng'));
    open();
    fillAll(good);
    signUp();
    // The refusal is shown in the server's words, and the stack still holds the one page.
    await waitFor(() => expect(snackbars()).toEqual([{ text: 'Số điện thoại đã được dùng', error: true }]));
    expect(pages()).toEqual(['/sign-up']);
  });

  it('disables sign-up while the terms are not accepted, sign-in still works', () => {
    open();
    // The terms start accepted, so a single click withdraws them.
    fireEvent.click(screen.getByRole('checkbox', { name: 'i_agree_with' }));
    expect(screen.getByRole('button', { name: 'sign_up' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'sign_in' }));
    // The link to sign-in names this page as its origin in the query.
    expect(pages()).toEqual(['/sign-up', '/sign-in?page=/sign-up']);
  });

  it('offers the browser a new password to save', () => {
    open();
    // new-password tells the browser to suggest or save a password instead of filling in a stored
    // one, as the sign-in form's current-password does.
    expect(screen.getByLabelText('password')).toHaveAttribute('autocomplete', 'new-password');
  });
});
