import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

vi.mock(
  '../../../helper/state/navigation',
  async () => (await import('../../../test/nav_double')).navModule,
);

import { nav, navState } from '../../../test/nav_double';
import { refused, wireAccount, type Wired } from '../../../test/account_kit';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import { ForgetPassScreen } from './forget_pass_screen';
import { NewPassScreen } from './new_pass_screen';

let w: Wired;
const settle = () => act(async () => undefined);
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
    render(<ForgetPassScreen fromSocialLogin={false} />);
    fill('phone', phone);
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await waitFor(() => expect(navState.snackbars).toEqual([{ text: message, error: true }]));
    expect(w.authRepo.forgetPassword).not.toHaveBeenCalled();
  });

  it('asks for a reset code and opens the verification page of its road', async () => {
    render(<ForgetPassScreen fromSocialLogin={false} />);
    fill('phone', '0901234567');
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await waitFor(() => expect(w.authRepo.forgetPassword).toHaveBeenCalledWith('+84901234567'));
    expect(nav.toNamed).toHaveBeenCalledWith('/verification?page=%2Fforgot-password&number=%2B84901234567');
  });

  it('Enter in the phone field asks for the code as the button does', async () => {
    render(<ForgetPassScreen fromSocialLogin={false} />);
    fill('phone', '0901234567');
    await userEvent.type(screen.getByLabelText('phone'), '{Enter}');
    await waitFor(() => expect(w.authRepo.forgetPassword).toHaveBeenCalledTimes(1));
    expect(w.authRepo.forgetPassword).toHaveBeenCalledWith('+84901234567');
  });

  it("shows the server's refusal", async () => {
    w.authRepo.forgetPassword.mockResolvedValue(refused(404, 'Không tìm thấy tài khoản'));
    render(<ForgetPassScreen fromSocialLogin={false} />);
    fill('phone', '901234567');
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await waitFor(() =>
      expect(navState.snackbars).toEqual([{ text: 'Không tìm thấy tài khoản', error: true }]),
    );
    expect(nav.toNamed).not.toHaveBeenCalled();
  });
});

describe('NewPassScreen', () => {
  beforeEach(() => {
    w = wireAccount({ loggedIn: true });
  });

  it.each([
    ['', '', 'enter_password'],
    ['12345', 'anything', 'password_should_be'],
    ['MatKhau@2026', 'MatKhau@2027', 'confirm_password_does_not_matched'],
  ])('new %j, confirmation %j reports %s', async (password, confirmation, message) => {
    render(<NewPassScreen resetToken="1234" number="+84901234567" fromPasswordChange={false} />);
    fill('new_password', password);
    fill('confirm_password', confirmation);
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    await settle();
    expect(navState.snackbars).toEqual([{ text: message, error: true }]);
    expect(w.authRepo.resetPassword).not.toHaveBeenCalled();
  });

  it.each([['+84901234567'], [' 84901234567']])(
    'resets for %j, signs in with the new password and ends on the delivery point',
    async (number) => {
      render(<NewPassScreen resetToken="1234" number={number} fromPasswordChange={false} />);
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
      expect(nav.offAllNamed).toHaveBeenCalledWith('/access-location?page=reset-password');
    },
  );

  it('ends on the delivery point even when the sign-in after the reset fails', async () => {
    w.authRepo.login.mockResolvedValue(refused(1, 'connection_to_api_server_failed'));
    render(<NewPassScreen resetToken="1234" number="+84901234567" fromPasswordChange={false} />);
    fill('new_password', 'MatKhau@2026');
    fill('confirm_password', 'MatKhau@2026');
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    await settle();
    expect(nav.offAllNamed).toHaveBeenCalledWith('/access-location?page=reset-password');
  });

  it('changes the password of the held profile, never writing it onto that profile, and stays', async () => {
    w.user.userInfoModel = new UserInfoModel({ id: 1, fName: 'An', lName: 'Nguyễn', email: 'an@example.vn' });
    render(<NewPassScreen resetToken="" number="" fromPasswordChange />);
    fill('new_password', 'MatKhau@2026');
    fill('confirm_password', 'MatKhau@2026');
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    await settle();
    const sent = w.userRepo.changePassword.mock.calls[0][0] as UserInfoModel;
    expect({ f: sent.fName, l: sent.lName, e: sent.email, p: sent.password }).toEqual({
      f: 'An',
      l: 'Nguyễn',
      e: 'an@example.vn',
      p: 'MatKhau@2026',
    });
    expect(w.user.userInfoModel.password).toBeUndefined();
    expect(navState.snackbars).toEqual([{ text: 'password_updated_successfully', error: false }]);
    expect(screen.getByLabelText('new_password')).toHaveValue('MatKhau@2026');
    expect(nav.offAllNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['a reset', false],
    ['a change', true],
  ])('Enter in the confirmation sends %s; Enter in the new password moves on', async (_name, change) => {
    render(
      <NewPassScreen
        resetToken={change ? '' : '1234'}
        number={change ? '' : '+84901234567'}
        fromPasswordChange={change}
      />,
    );
    fill('new_password', 'MatKhau@2026');
    await userEvent.type(screen.getByLabelText('new_password'), '{Enter}');
    expect(screen.getByLabelText('confirm_password')).toHaveFocus();
    await userEvent.type(screen.getByLabelText('confirm_password'), 'MatKhau@2026{Enter}');
    await settle();
    expect(navState.snackbars.filter((message) => message.error)).toEqual([]);
    expect(change ? w.userRepo.changePassword : w.authRepo.resetPassword).toHaveBeenCalledTimes(1);
  });

  it('after a reload, with no reset code held, sends the customer back for a new code', () => {
    render(<NewPassScreen resetToken={undefined} number="+84901234567" fromPasswordChange={false} />);
    expect(nav.offNamed).toHaveBeenCalledExactlyOnceWith('/forgot-password?page=forgot-password&data=null');
  });

  it('offers the browser a new password to save', () => {
    render(<NewPassScreen resetToken="1234" number="+84901234567" fromPasswordChange={false} />);
    expect(screen.getByLabelText('new_password')).toHaveAttribute('autocomplete', 'new-password');
    expect(screen.getByLabelText('confirm_password')).toHaveAttribute('autocomplete', 'new-password');
  });
});
