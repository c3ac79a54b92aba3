import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

vi.mock('../../../helper/state/navigation', async () => (await import('../../../test/nav_double')).navModule);

import { nav, navState } from '../../../test/nav_double';
import { ok, refused, wireAccount, type Wired } from '../../../test/account_kit';
import { SignInScreen } from './sign_in_screen';

let w: Wired;

const type = (name: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
const typePassword = (text: string) =>
  fireEvent.change(screen.getByLabelText('password'), { target: { value: text } });
const signIn = () => fireEvent.click(screen.getByRole('button', { name: 'sign_in' }));

describe('SignInScreen', () => {
  beforeEach(() => {
    w = wireAccount({ config: { customer_verification: true } });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['', '', 'enter_phone_number'],
    ['   ', 'secret1', 'enter_phone_number'],
    ['9012', 'secret1', 'invalid_phone_number'],
    ['901234567', '   ', 'enter_password'],
    ['901234567', '12345', 'password_should_be'],
  ])('phone %j with password %j reports %s and sends nothing', async (phone, password, message) => {
    render(<SignInScreen exitFromApp={false} />);
    type('phone', phone);
    typePassword(password);
    signIn();
    await waitFor(() => expect(navState.snackbars).toEqual([{ text: message, error: true }]));
    expect(w.authRepo.login).not.toHaveBeenCalled();
  });

  it('sends the international form, forgets the login when not asked to remember, and goes on', async () => {
    w.authRepo.login.mockResolvedValue(ok({ token: 'tok', is_phone_verified: 1 }));
    render(<SignInScreen exitFromApp={false} />);
    type('phone', '0901234567');
    typePassword(' MatKhau@2024 ');
    signIn();
    await waitFor(() => expect(nav.toNamed).toHaveBeenCalledWith('/access-location?page=sign-in'));
    expect(w.authRepo.login).toHaveBeenCalledWith('+84901234567', 'MatKhau@2024');
    expect(w.authRepo.clearUserNumberAndPassword).toHaveBeenCalled();
    expect(w.authRepo.saveUserNumberAndPassword).not.toHaveBeenCalled();
  });

  it('remembers the number as typed and the dial code when asked to', async () => {
    w.authRepo.login.mockResolvedValue(ok({ token: 'tok', is_phone_verified: 1 }));
    render(<SignInScreen exitFromApp={false} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'remember_me' }));
    type('phone', '901234567');
    typePassword('MatKhau@2024');
    signIn();
    await waitFor(() => expect(w.authRepo.saveUserNumberAndPassword).toHaveBeenCalled());
    expect(w.authRepo.saveUserNumberAndPassword).toHaveBeenCalledWith('901234567', 'MatKhau@2024', '+84');
  });

  it('hands an unverified account to the verification page with the password in memory only', async () => {
    w.authRepo.login.mockResolvedValue(ok({ token: 'tok', is_phone_verified: 0 }));
    render(<SignInScreen exitFromApp={false} />);
    type('phone', '901234567');
    typePassword('MatKhau@2024');
    signIn();
    await waitFor(() => expect(nav.toNamed).toHaveBeenCalled());
    const route = nav.toNamed.mock.calls[0][0];
    expect(route).toBe('/verification?page=%2Fsign-up&number=%2B84901234567');
    expect(route).not.toContain('MatKhau');
    expect(route).not.toContain('tok');
    expect(w.auth.verificationPassword).toBe('MatKhau@2024');
  });

  it('goes straight on with an unverified account when the configuration asks no verification', async () => {
    w = wireAccount({ config: { customer_verification: false } });
    w.authRepo.login.mockResolvedValue(ok({ token: 'tok', is_phone_verified: 0 }));
    render(<SignInScreen exitFromApp={false} />);
    type('phone', '901234567');
    typePassword('MatKhau@2024');
    signIn();
    await waitFor(() => expect(nav.toNamed).toHaveBeenCalledWith('/access-location?page=sign-in'));
  });

  it("shows the server's refusal and stays", async () => {
    w.authRepo.login.mockResolvedValue(refused(401, 'Sai mật khẩu'));
    render(<SignInScreen exitFromApp={false} />);
    type('phone', '901234567');
    typePassword('MatKhau@2000');
    signIn();
    await waitFor(() => expect(navState.snackbars).toEqual([{ text: 'Sai mật khẩu', error: true }]));
    expect(nav.toNamed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'sign_in' })).toBeEnabled();
  });

  it('starts from the remembered number and dial code, the box unticked', () => {
    w.authRepo.getUserNumber.mockReturnValue('2025550123');
    w.authRepo.getUserCountryCode.mockReturnValue('+1');
    render(<SignInScreen exitFromApp={false} />);
    expect(screen.getByRole('textbox', { name: 'phone' })).toHaveValue('2025550123');
    expect(screen.getByRole('button', { name: /select_country_code: Canada \+1/ })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'remember_me' })).not.toBeChecked();
  });

  it("starts from the configuration's country, falling back to ours for one we do not know", () => {
    render(<SignInScreen exitFromApp={false} />);
    expect(screen.getByRole('button', { name: /\+84$/ })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'phone' })).toHaveValue('');
  });

  it('Enter in the password field signs in once, as the button does, and not while the terms are refused', async () => {
    w.authRepo.login.mockResolvedValue(ok({ token: 'tok', is_phone_verified: 1 }));
    render(<SignInScreen exitFromApp={false} />);
    const enter = () => userEvent.type(screen.getByLabelText('password'), '{Enter}');
    await enter();
    await waitFor(() => expect(navState.snackbars).toEqual([{ text: 'enter_phone_number', error: true }]));

    type('phone', '0901234567');
    typePassword('MatKhau@2024');
    fireEvent.click(screen.getByRole('checkbox', { name: 'i_agree_with' }));
    await enter();
    await act(async () => undefined);
    expect(w.authRepo.login).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('checkbox', { name: 'i_agree_with' }));
    await enter();
    await waitFor(() => expect(nav.toNamed).toHaveBeenCalledWith('/access-location?page=sign-in'));
    expect(w.authRepo.login).toHaveBeenCalledTimes(1);
    expect(w.authRepo.login).toHaveBeenCalledWith('+84901234567', 'MatKhau@2024');
  });

  it('disables sign-in while the terms are not accepted, sign-up still works', () => {
    render(<SignInScreen exitFromApp={false} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'i_agree_with' }));
    expect(screen.getByRole('button', { name: 'sign_in' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'sign_up' }));
    expect(nav.toNamed).toHaveBeenCalledWith('/sign-up');
  });

  it('carries the browser fill hints of a sign-in form', () => {
    render(<SignInScreen exitFromApp={false} />);
    expect(screen.getByRole('textbox', { name: 'phone' })).toHaveAttribute('autocomplete', 'username');
    expect(screen.getByLabelText('password')).toHaveAttribute('autocomplete', 'current-password');
  });

  it('leaves on a second back press within two seconds, only when it is the exit page', () => {
    vi.useFakeTimers();
    render(<SignInScreen exitFromApp />);
    const press = () => navState.backKey?.();
    expect(press()).toBe(true);
    expect(navState.snackbars).toEqual([{ text: 'back_press_again_to_exit', error: false }]);
    act(() => void vi.advanceTimersByTime(2100));
    expect(press()).toBe(true);
    expect(nav.toNamed).not.toHaveBeenCalled();
    expect(navState.snackbars).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(1000));
    expect(press()).toBe(true);
    expect(nav.toNamed).toHaveBeenCalledWith('/');
  });

  it('lets the back key go back as usual when it is not the exit page', () => {
    render(<SignInScreen exitFromApp={false} />);
    expect(navState.backKey?.()).toBe(false);
  });
});
