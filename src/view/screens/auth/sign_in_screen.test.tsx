/*
 * Drives the sign-in screen through its rendered form, with real controllers over recorded
 * repositories and an in-memory page stack. Each test sets the repository's answers, opens the
 * screen, acts on it, and then reads the snackbars, the page stack and the recorded calls. Labels
 * and messages are translation keys, because the translations are wired empty. Signing in is
 * asynchronous, so results are waited for before the calls that must not have happened are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav } from '../../../helper/state/navigation';
import { ok, refused, wireAccount, type Wired } from '../../../test/account_kit';
import { startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { SignInScreen } from './sign_in_screen';

/**
 * Both are replaced during the tests: w before each one, started whenever the screen is opened.
 * The helpers below read them at call time, so they must not be used before open().
 */
let w: Wired;
let started: StartedNavigation;

/** The screen as a page opened over home, so that a back press could leave it. */
function open(exitFromApp: boolean) {
  // The stack begins at home, which makes it '/' and '/sign-in' once the screen is open.
  started = startMemoryNavigation({
    routes: [{ path: '/sign-in', page: () => <SignInScreen exitFromApp={exitFromApp} /> }],
  });
  // void keeps the navigation's promise from being returned, so act runs synchronously and needs
  // no await.
  act(() => void nav.toNamed('/sign-in'));
}
const snackbars = () => started.snackbars();
/** The pages opened from the screen. */
const opened = () => started.pages().slice(2);

const type = (name: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
/**
 * Found by its label, since a password input has no textbox role.
 */
const typePassword = (text: string) =>
  fireEvent.change(screen.getByLabelText('password'), { target: { value: text } });
const signIn = () => fireEvent.click(screen.getByRole('button', { name: 'sign_in' }));

describe('SignInScreen', () => {
  beforeEach(() => {
    // Verification is asked for by default here; a test that wants it off wires everything again
    // before opening the screen.
    w = wireAccount({ config: { customer_verification: true } });
  });
  afterEach(() => {
    // Restored here and not at the end of the test that fakes them, so a failure there cannot
    // leave later tests with a stopped clock.
    vi.useRealTimers();
  });

  // Fields of blanks alone count as empty, because the screen trims both before checking them. The
  // second row has a good password and the last a good phone, so each message comes from the one
  // field at fault.
  it.each([
    ['', '', 'enter_phone_number'],
    ['   ', 'secret1', 'enter_phone_number'],
    ['9012', 'secret1', 'invalid_phone_number'],
    ['901234567', '   ', 'enter_password'],
    ['901234567', '12345', 'password_should_be'],
  ])('phone %j with password %j reports %s and sends nothing', async (phone, password, message) => {
    open(false);
    type('phone', phone);
    typePassword(password);
    signIn();
    // The whole list is compared, so a second message would fail the test too.
    await waitFor(() => expect(snackbars()).toEqual([{ text: message, error: true }]));
    expect(w.authRepo.login).not.toHaveBeenCalled();
  });

  it('sends the international form, forgets the login when not asked to remember, and goes on', async () => {
    w.authRepo.login.mockResolvedValue(ok({ token: 'tok', is_phone_verified: 1 }));
    open(false);
    // Typed with the national leading zero, which the international form drops: 0901234567 becomes
    // +84901234567.
    type('phone', '0901234567');
    typePassword(' MatKhau@2024 ');
    signIn();
    // Opening the next page is the last step of a sign-in, so once it is seen the calls checked
    // below have already been made or skipped.
    await waitFor(() => expect(opened()).toEqual(['/access-location?page=sign-in']));
    expect(w.authRepo.login).toHaveBeenCalledWith('+84901234567', 'MatKhau@2024');
    expect(w.authRepo.clearUserNumberAndPassword).toHaveBeenCalled();
    expect(w.authRepo.saveUserNumberAndPassword).not.toHaveBeenCalled();
  });

  it('remembers the number as typed and the dial code when asked to', async () => {
    w.authRepo.login.mockResolvedValue(ok({ token: 'tok', is_phone_verified: 1 }));
    open(false);
    // The box starts unticked, so one click turns remembering on.
    fireEvent.click(screen.getByRole('checkbox', { name: 'remember_me' }));
    type('phone', '901234567');
    typePassword('MatKhau@2024');
    signIn();
    await waitFor(() => expect(w.authRepo.saveUserNumberAndPassword).toHaveBeenCalled());
    // The number is stored without its dial code, which goes in separately: on the next visit one
    // fills the text field and the other the picker.
    expect(w.authRepo.saveUserNumberAndPassword).toHaveBeenCalledWith('901234567', 'MatKhau@2024', '+84');
  });

  it('hands an unverified account to the verification page with the password in memory only', async () => {
    // A verified flag of 0 leads to the verification page only together with the
    // customer_verification setting wired above.
    w.authRepo.login.mockResolvedValue(ok({ token: 'tok', is_phone_verified: 0 }));
    open(false);
    type('phone', '901234567');
    typePassword('MatKhau@2024');
    signIn();
    await waitFor(() => expect(opened()).toHaveLength(1));
    const route = opened()[0];
    // The slash and the plus are percent-encoded; a bare plus in a query would be read back as a
    // blank.
    expect(route).toBe('/verification?page=%2Fsign-up&number=%2B84901234567');
    // The route ends up in the address and the history, so neither the password nor the token may
    // appear in it. The verification page gets the password from the controller instead.
    expect(route).not.toContain('MatKhau');
    expect(route).not.toContain('tok');
    expect(w.auth.verificationPassword).toBe('MatKhau@2024');
  });

  it('goes straight on with an unverified account when the configuration asks no verification', async () => {
    // Replaces the wiring made before the test. It has to come before open(), since the screen
    // takes its controllers from the locator when it renders, and w must point to the new
    // repository before login is given an answer.
    w = wireAccount({ config: { customer_verification: false } });
    w.authRepo.login.mockResolvedValue(ok({ token: 'tok', is_phone_verified: 0 }));
    open(false);
    type('phone', '901234567');
    typePassword('MatKhau@2024');
    signIn();
    await waitFor(() => expect(opened()).toEqual(['/access-location?page=sign-in']));
  });

  it("shows the server's refusal and stays", async () => {
    w.authRepo.login.mockResolvedValue(refused(401, 'Sai mật khẩu'));
    open(false);
    type('phone', '901234567');
    typePassword('MatKhau@2000');
    signIn();
    // The server's text is shown as it came, not looked up as a translation key.
    await waitFor(() => expect(snackbars()).toEqual([{ text: 'Sai mật khẩu', error: true }]));
    expect(opened()).toEqual([]);
    // The button works again after a refusal, so the customer can correct the password and retry.
    expect(screen.getByRole('button', { name: 'sign_in' })).toBeEnabled();
  });

  it('starts from the remembered number and dial code, the box unticked', () => {
    // Set before open(), because the screen reads the remembered number and dial code only as it
    // starts.
    w.authRepo.getUserNumber.mockReturnValue('2025550123');
    w.authRepo.getUserCountryCode.mockReturnValue('+1');
    open(false);
    expect(screen.getByRole('textbox', { name: 'phone' })).toHaveValue('2025550123');
    // Several countries share +1, and only the dial code is remembered; the picker shows Canada
    // for it.
    expect(screen.getByRole('button', { name: /select_country_code: Canada \+1/ })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'remember_me' })).not.toBeChecked();
  });

  it("starts from the configuration's country, falling back to ours for one we do not know", () => {
    // The repository double remembers no dial code, so the start value comes from the configured
    // country, VN, which gives +84.
    open(false);
    expect(screen.getByRole('button', { name: /\+84$/ })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'phone' })).toHaveValue('');
  });

  it('Enter in the password field signs in once, as the button does, and not while the terms are refused', async () => {
    w.authRepo.login.mockResolvedValue(ok({ token: 'tok', is_phone_verified: 1 }));
    open(false);
    const enter = () => userEvent.type(screen.getByLabelText('password'), '{Enter}');
    // The form is still empty, so the phone message proves that Enter reached the same checks as
    // the button.
    await enter();
    await waitFor(() => expect(snackbars()).toEqual([{ text: 'enter_phone_number', error: true }]));

    type('phone', '0901234567');
    typePassword('MatKhau@2024');
    // The terms start accepted; this click withdraws that, and the one further down gives it back.
    fireEvent.click(screen.getByRole('checkbox', { name: 'i_agree_with' }));
    await enter();
    // Lets pending promises run, so that a login started by mistake has a chance to show before
    // its absence is checked.
    await act(async () => undefined);
    expect(w.authRepo.login).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('checkbox', { name: 'i_agree_with' }));
    await enter();
    await waitFor(() => expect(opened()).toEqual(['/access-location?page=sign-in']));
    // Exactly one: the key press must not submit both through the field and through the form.
    expect(w.authRepo.login).toHaveBeenCalledTimes(1);
    expect(w.authRepo.login).toHaveBeenCalledWith('+84901234567', 'MatKhau@2024');
  });

  it('disables sign-in while the terms are not accepted, sign-up still works', () => {
    open(false);
    fireEvent.click(screen.getByRole('checkbox', { name: 'i_agree_with' }));
    expect(screen.getByRole('button', { name: 'sign_in' })).toBeDisabled();
    // Only signing in depends on the terms; the way to registration stays open.
    fireEvent.click(screen.getByRole('button', { name: 'sign_up' }));
    expect(opened()).toEqual(['/sign-up']);
  });

  it('carries the browser fill hints of a sign-in form', () => {
    open(false);
    // The phone is the account name here, so it is offered as the username that a password manager
    // pairs with the password.
    expect(screen.getByRole('textbox', { name: 'phone' })).toHaveAttribute('autocomplete', 'username');
    expect(screen.getByLabelText('password')).toHaveAttribute('autocomplete', 'current-password');
  });

  it('leaves on a second back press within two seconds, only when it is the exit page', async () => {
    // Faked before the screen opens, so the two-second window runs on the test's clock.
    vi.useFakeTimers();
    open(true);
    // Each press is taken by the page, which stays.
    await started.pressBack();
    expect(started.pages()).toEqual(['/', '/sign-in']);
    expect(snackbars()).toEqual([{ text: 'back_press_again_to_exit', error: false }]);
    // 2100 ms is past the window, so the next press counts as a first one again: the page stays
    // and a second warning appears.
    act(() => void vi.advanceTimersByTime(2100));
    await started.pressBack();
    expect(started.pages()).toEqual(['/', '/sign-in']);
    expect(snackbars()).toHaveLength(2);
    // 1000 ms after that second warning is still inside its window, so this press leaves.
    act(() => void vi.advanceTimersByTime(1000));
    await started.pressBack();
    // Leaving opens home on top of the stack instead of popping the page, which is how the screen
    // leaves on a platform that is neither of the app kinds.
    expect(started.pages()).toEqual(['/', '/sign-in', '/']);
  });

  it('lets the back key go back as usual when it is not the exit page', async () => {
    open(false);
    // The screen declines the key, so the navigation pops the page and home is left.
    await started.pressBack();
    expect(started.pages()).toEqual(['/']);
  });
});
