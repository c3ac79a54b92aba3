/*
 * Drives the forgotten-password and new-password screens as rendered pages and checks what reaches
 * the mocked repositories, the snackbars and the page stack. Each group wires the account anew
 * into `w` before a test; `show` then starts a memory navigation, kept in `started`, and opens the
 * screen over home. A test therefore sets mocked answers or held state on `w` first, calls `show`,
 * and only then fills fields by label and submits. `pages` and `snackbars` read `started`, so they
 * mean nothing before `show` has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { nav } from '../../../helper/state/navigation';
import { refused, wireAccount, type Wired } from '../../../test/account_kit';
import { startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import { ForgetPassScreen } from './forget_pass_screen';
import { NewPassScreen } from './new_pass_screen';

let w: Wired;
let started: StartedNavigation;

/** The screen as a page opened over home. */
function show(screenElement: ReactNode) {
  started = startMemoryNavigation({ routes: [{ path: '/screen', page: () => screenElement }] });
  // `void` keeps the callback synchronous: a promise returned to `act` would have to be awaited.
  // The page is drawn and its effects have run when `show` returns, so fields can be queried at
  // once.
  act(() => void nav.toNamed('/screen'));
}
/**
 * The stack right after `show`. Finding it again at the end of a test means the screen is still
 * open with nothing put over it.
 */
const OPEN = ['/', '/screen'];
const pages = () => started.pages();
const snackbars = () => started.snackbars();
/**
 * An empty async `act` lets handlers waiting on already resolved mocks finish and their state
 * updates be drawn. It does not wait for timers.
 */
const settle = () => act(async () => undefined);
/**
 * Replaces the whole value in one change event and fires no key events, so the tests about Enter
 * use `userEvent` instead.
 */
const fill = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('ForgetPassScreen', () => {
  beforeEach(() => {
    w = wireAccount();
  });

  it.each([
    ['', 'enter_phone_number'],
    ['90', 'invalid_phone_number'],
  ])('phone %j reports %s', async (phone, message) => {
    show(<ForgetPassScreen fromSocialLogin={false} />);
    fill('phone', phone);
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await waitFor(() => expect(snackbars()).toEqual([{ text: message, error: true }]));
    // Checked after the snackbar has appeared, when the click has already been handled; a rejected
    // number must stop before the repository.
    expect(w.authRepo.forgetPassword).not.toHaveBeenCalled();
  });

  it('asks for a reset code and opens the verification page of its road', async () => {
    show(<ForgetPassScreen fromSocialLogin={false} />);
    fill('phone', '0901234567');
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    // The leading 0 gives way to the country code: 0901234567 becomes +84901234567.
    await waitFor(() => expect(w.authRepo.forgetPassword).toHaveBeenCalledWith('+84901234567'));
    // The plus sign travels as %2B, because a bare plus in a query string reads back as a blank.
    expect(pages()).toEqual([...OPEN, '/verification?page=%2Fforgot-password&number=%2B84901234567']);
  });

  it('Enter in the phone field asks for the code as the button does', async () => {
    show(<ForgetPassScreen fromSocialLogin={false} />);
    fill('phone', '0901234567');
    await userEvent.type(screen.getByLabelText('phone'), '{Enter}');
    // Exactly one call, so Enter must not trigger the request twice.
    await waitFor(() => expect(w.authRepo.forgetPassword).toHaveBeenCalledTimes(1));
    expect(w.authRepo.forgetPassword).toHaveBeenCalledWith('+84901234567');
  });

  it("shows the server's refusal", async () => {
    w.authRepo.forgetPassword.mockResolvedValue(refused(404, 'Không tìm thấy tài khoản'));
    show(<ForgetPassScreen fromSocialLogin={false} />);
    fill('phone', '901234567');
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await waitFor(() => expect(snackbars()).toEqual([{ text: 'Không tìm thấy tài khoản', error: true }]));
    // A refusal leaves the phone page open, so the number can be corrected there.
    expect(pages()).toEqual(OPEN);
  });
});

describe('NewPassScreen', () => {
  beforeEach(() => {
    w = wireAccount({ loggedIn: true });
  });

  // The rows also fix the order of the checks. Two empty fields match each other yet report the
  // missing password, and 12345 differs from its confirmation yet reports only the password rule,
  // so the comparison comes last.
  it.each([
    ['', '', 'enter_password'],
    ['12345', 'anything', 'password_should_be'],
    ['MatKhau@2026', 'MatKhau@2027', 'confirm_password_does_not_matched'],
  ])('new %j, confirmation %j reports %s', async (password, confirmation, message) => {
    show(<NewPassScreen resetToken="1234" number="+84901234567" fromPasswordChange={false} />);
    fill('new_password', password);
    fill('confirm_password', confirmation);
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    await settle();
    expect(snackbars()).toEqual([{ text: message, error: true }]);
    expect(w.authRepo.resetPassword).not.toHaveBeenCalled();
  });

  // The second number begins with a blank, which is what an unencoded plus turns into when a query
  // is decoded. Both rows must reach the repository as +84901234567.
  it.each([['+84901234567'], [' 84901234567']])(
    'resets for %j, signs in with the new password and ends on the delivery point',
    async (number) => {
      show(<NewPassScreen resetToken="1234" number={number} fromPasswordChange={false} />);
      // Only this field has blanks around it. The two entries match only if they are trimmed
      // before the comparison, and the trimmed text is what must be sent.
      fill('new_password', ' MatKhau@2026 ');
      fill('confirm_password', 'MatKhau@2026');
      fireEvent.click(screen.getByRole('button', { name: 'done' }));
      await settle();
      expect(w.authRepo.resetPassword).toHaveBeenCalledWith(
        '1234',
        '+84901234567',
        'MatKhau@2026',
        'MatKhau@2026',
      );
      expect(w.authRepo.login).toHaveBeenCalledWith('+84901234567', 'MatKhau@2026');
      // One entry is left: home and the form are both gone from the stack, so going back cannot
      // reopen a form whose code is spent.
      expect(pages()).toEqual(['/access-location?page=reset-password']);
    },
  );

  it('ends on the delivery point even when the sign-in after the reset fails', async () => {
    // Only the sign-in is refused. The new password is already set by then, so the customer must
    // still leave the form.
    w.authRepo.login.mockResolvedValue(refused(1, 'connection_to_api_server_failed'));
    show(<NewPassScreen resetToken="1234" number="+84901234567" fromPasswordChange={false} />);
    fill('new_password', 'MatKhau@2026');
    fill('confirm_password', 'MatKhau@2026');
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    await settle();
    expect(pages()).toEqual(['/access-location?page=reset-password']);
  });

  it('changes the password of the held profile, never writing it onto that profile, and stays', async () => {
    // Built without a password, so that the later check on this same object can tell whether one
    // was written to it.
    w.user.userInfoModel = new UserInfoModel({ id: 1, fName: 'An', lName: 'Nguyễn', email: 'an@example.vn' });
    show(<NewPassScreen resetToken="" number="" fromPasswordChange />);
    fill('new_password', 'MatKhau@2026');
    fill('confirm_password', 'MatKhau@2026');
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    await settle();
    // The first argument of the first call; with no call at all this line throws and the test
    // fails.
    const sent = w.userRepo.changePassword.mock.calls[0][0] as UserInfoModel;
    expect({ f: sent.fName, l: sent.lName, e: sent.email, p: sent.password }).toEqual({
      f: 'An',
      l: 'Nguyễn',
      e: 'an@example.vn',
      p: 'MatKhau@2026',
    });
    // The password is on the object sent but not on the held one, so the two must be separate
    // objects. Sharing one would leave the plain password in the held profile.
    expect(w.user.userInfoModel.password).toBeUndefined();
    expect(snackbars()).toEqual([{ text: 'password_updated_successfully', error: false }]);
    expect(screen.getByLabelText('new_password')).toHaveValue('MatKhau@2026');
    expect(pages()).toEqual(OPEN);
  });

  it.each([
    ['a reset', false],
    ['a change', true],
  ])('Enter in the confirmation sends %s; Enter in the new password moves on', async (_name, change) => {
    show(
      <NewPassScreen
        resetToken={change ? '' : '1234'}
        number={change ? '' : '+84901234567'}
        fromPasswordChange={change}
      />,
    );
    // The confirmation is still empty at this point. If Enter in this field submitted the form,
    // the mismatch would raise an error snackbar, which the filter near the end would catch.
    fill('new_password', 'MatKhau@2026');
    await userEvent.type(screen.getByLabelText('new_password'), '{Enter}');
    expect(screen.getByLabelText('confirm_password')).toHaveFocus();
    await userEvent.type(screen.getByLabelText('confirm_password'), 'MatKhau@2026{Enter}');
    await settle();
    // Only errors are filtered out for the check, since a successful change shows a snackbar of
    // its own.
    expect(snackbars().filter((message) => message.error)).toEqual([]);
    expect(change ? w.userRepo.changePassword : w.authRepo.resetPassword).toHaveBeenCalledTimes(1);
  });

  it('after a reload, with no reset code held, sends the customer back for a new code', () => {
    show(<NewPassScreen resetToken={undefined} number="+84901234567" fromPasswordChange={false} />);
    expect(pages()).toEqual(['/', '/forgot-password?page=forgot-password&data=null']);
    // `pages` gives the stack as it stands, this the record of what was opened. The screen did
    // open and was then replaced, and the single last entry shows that the redirect ran once.
    expect(started.pagesOpened()).toEqual([...OPEN, '/forgot-password?page=forgot-password&data=null']);
  });

  it('offers the browser a new password to save', () => {
    show(<NewPassScreen resetToken="1234" number="+84901234567" fromPasswordChange={false} />);
    // This value tells password managers to offer or save a new password rather than fill in the
    // old one.
    expect(screen.getByLabelText('new_password')).toHaveAttribute('autocomplete', 'new-password');
    expect(screen.getByLabelText('confirm_password')).toHaveAttribute('autocomplete', 'new-password');
  });
});
