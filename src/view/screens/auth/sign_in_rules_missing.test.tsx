/*
 * Runs the sign-in screen while the phone number library fails to load, then lets it load and
 * signs in from the same open form. The module mock reads a shared flag, which the test flips
 * between two presses of the button. The first press must end in a general failure message with no
 * request sent, and the second must reach the repository with the international number.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { nav } from '../../../helper/state/navigation';
import { ok, wireAccount } from '../../../test/account_kit';
import { startMemoryNavigation } from '../../../test/memory_nav';
import { SignInScreen } from './sign_in_screen';

// The number rules' file stays away (a dropped connection) until the test lets it come.
const rules = vi.hoisted(() => ({ away: true }));
// Mock factories are moved above the file's other code, so the flag they read has to come from
// vi.hoisted; an ordinary constant would not be initialised yet.
vi.mock('libphonenumber-js/min', async (original) => {
  if (rules.away) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

describe('SignInScreen without the number rules', () => {
  it('says something went wrong rather than calling the number invalid, and signs in once they come', async () => {
    const w = wireAccount({ config: { customer_verification: true } });
    w.authRepo.login.mockResolvedValue(ok({ token: 'tok', is_phone_verified: 1 }));
    const started = startMemoryNavigation({
      routes: [{ path: '/sign-in', page: () => <SignInScreen exitFromApp={false} /> }],
    });
    act(() => void nav.toNamed('/sign-in'));
    fireEvent.change(screen.getByRole('textbox', { name: 'phone' }), { target: { value: '901234567' } });
    fireEvent.change(screen.getByLabelText('password'), { target: { value: 'MatKhau@2024' } });
    fireEvent.click(screen.getByRole('button', { name: 'sign_in' }));
    // Both fields would pass the form rules, so the failed load is the only thing left to report.
    await waitFor(() => expect(started.snackbars()).toEqual([{ text: 'something_went_wrong', error: true }]));
    expect(w.authRepo.login).not.toHaveBeenCalled();

    // Nothing is typed again and the screen is not reopened: the second press has to try the load
    // anew, so a failed load must not be remembered.
    rules.away = false;
    fireEvent.click(screen.getByRole('button', { name: 'sign_in' }));
    await waitFor(() => expect(w.authRepo.login).toHaveBeenCalledWith('+84901234567', 'MatKhau@2024'));
  });
});
