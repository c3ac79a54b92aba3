import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

vi.mock('../../../helper/state/navigation', async () => (await import('../../../test/nav_double')).navModule);

import { nav, navState } from '../../../test/nav_double';
import { ok, refused, wireAccount, type Wired } from '../../../test/account_kit';
import type { SignUpBody } from '../../../data/model/body/sign_up_body';
import { SignUpScreen } from './sign_up_screen';

let w: Wired;

const fill = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const fillAll = (fields: { first?: string; last?: string; phone?: string; password?: string }) => {
  fill('first_name', fields.first ?? '');
  fill('last_name', fields.last ?? '');
  fill('phone', fields.phone ?? '');
  fill('password', fields.password ?? '');
};
const signUp = () => fireEvent.click(screen.getByRole('button', { name: 'sign_up' }));
const good = { first: ' An ', last: 'Nguyễn', phone: '0931234567', password: 'MatKhau@2026' };

describe('SignUpScreen', () => {
  beforeEach(() => {
    w = wireAccount({ config: { customer_verification: true } });
  });

  it.each([
    [{}, 'enter_your_first_name'],
    [{ ...good, first: '   ' }, 'enter_your_first_name'],
    [{ ...good, last: '' }, 'enter_your_last_name'],
    [{ ...good, phone: '' }, 'enter_phone_number'],
    [{ ...good, phone: '93' }, 'invalid_phone_number'],
    [{ ...good, password: '' }, 'enter_password'],
    [{ ...good, password: '12345' }, 'password_should_be'],
  ])('%j reports %s only', async (fields, message) => {
    render(<SignUpScreen />);
    fillAll(fields);
    signUp();
    await waitFor(() => expect(navState.snackbars).toEqual([{ text: message, error: true }]));
    expect(w.authRepo.registration).not.toHaveBeenCalled();
  });

  it('registers with the international number and an e-mail of the typed digits at our mail domain', async () => {
    w.authRepo.registration.mockResolvedValue(ok({ token: 'tok' }));
    render(<SignUpScreen />);
    fillAll(good);
    signUp();
    await waitFor(() => expect(nav.toNamed).toHaveBeenCalled());
    const body = w.authRepo.registration.mock.calls[0][0] as SignUpBody;
    expect(body.toJson()).toEqual({
      f_name: 'An',
      l_name: 'Nguyễn',
      phone: '+84931234567',
      email: '0931234567@orvessa.example',
      password: 'MatKhau@2026',
    });
    expect(nav.toNamed).toHaveBeenCalledWith('/verification?page=%2Fsign-up&number=%2B84931234567');
    expect(w.auth.verificationPassword).toBe('MatKhau@2026');
  });

  it.each([
    [{ ...good, last: '' }, 'enter_your_last_name'],
    [good, undefined],
  ])('Enter in the password field of %j checks and registers as the button does', async (fields, message) => {
    w.authRepo.registration.mockResolvedValue(ok({ token: 'tok' }));
    render(<SignUpScreen />);
    fillAll(fields);
    await userEvent.type(screen.getByLabelText('password'), '{Enter}');
    if (message) {
      await waitFor(() => expect(navState.snackbars).toEqual([{ text: message, error: true }]));
      expect(w.authRepo.registration).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(w.authRepo.registration).toHaveBeenCalledTimes(1));
    }
  });

  it('goes to the delivery point signed in when no verification is asked', async () => {
    w = wireAccount({ config: { customer_verification: false } });
    w.authRepo.registration.mockResolvedValue(ok({ token: 'tok' }));
    render(<SignUpScreen />);
    fillAll(good);
    signUp();
    await waitFor(() => expect(nav.toNamed).toHaveBeenCalledWith('/access-location?page=/sign-up'));
    expect(w.authRepo.saveUserToken).toHaveBeenCalledWith('tok');
    expect(w.auth.verificationPassword).toBe('');
  });

  it("shows the server's refusal and stays", async () => {
    w.authRepo.registration.mockResolvedValue(refused(403, 'Số điện thoại đã được dùng'));
    render(<SignUpScreen />);
    fillAll(good);
    signUp();
    await waitFor(() =>
      expect(navState.snackbars).toEqual([{ text: 'Số điện thoại đã được dùng', error: true }]),
    );
    expect(nav.toNamed).not.toHaveBeenCalled();
  });

  it('disables sign-up while the terms are not accepted, sign-in still works', () => {
    render(<SignUpScreen />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'i_agree_with' }));
    expect(screen.getByRole('button', { name: 'sign_up' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'sign_in' }));
    expect(nav.toNamed).toHaveBeenCalledWith('/sign-in?page=/sign-up');
  });

  it('offers the browser a new password to save', () => {
    render(<SignUpScreen />);
    expect(screen.getByLabelText('password')).toHaveAttribute('autocomplete', 'new-password');
  });
});
