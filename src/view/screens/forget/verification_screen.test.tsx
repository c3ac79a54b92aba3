import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';

const device = vi.hoisted(() => ({ desktop: false }));
vi.mock('../../../helper/responsive_helper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../helper/responsive_helper')>()),
  isDesktopOs: () => device.desktop,
}));

import { nav } from '../../../helper/state/navigation';
import { ok, refused, wireAccount, type Wired } from '../../../test/account_kit';
import { preloadDialogs, startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { VerificationScreen } from './verification_screen';

let w: Wired;
let started: StartedNavigation;

/** The screen as a page opened over home. */
function show(screenElement: ReactNode) {
  started = startMemoryNavigation({ routes: [{ path: '/verification', page: () => screenElement }] });
  act(() => void nav.toNamed('/verification'));
}
const OPEN = ['/', '/verification'];

beforeAll(() => preloadDialogs());

const typeCode = (code: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'verification_code' }), { target: { value: code } });
const resend = () => screen.getByRole('button', { name: /^resend/ });
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const settle = () => act(async () => undefined);

describe('VerificationScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    w = wireAccount();
  });
  afterEach(() => {
    vi.useRealTimers();
    device.desktop = false;
  });

  it('counts 60 seconds down before the code can be sent again, on the sign-up road only', () => {
    w.auth.verificationPassword = 'MatKhau@2024';
    show(<VerificationScreen number="+84901234567" fromSignUp token="tok" />);
    expect(w.auth.verificationPassword).toBe('');
    expect(resend()).toHaveTextContent('resend (60)');
    expect(resend()).toBeDisabled();
    tick(1000);
    expect(resend()).toHaveTextContent('resend (59)');
    tick(59000);
    expect(resend()).toHaveTextContent(/^resend$/);
    expect(resend()).toBeEnabled();
  });

  it('shows no resend row when no password was handed over', () => {
    show(<VerificationScreen number="+84901234567" fromSignUp={false} token="" />);
    expect(screen.queryByRole('button', { name: /^resend/ })).toBeNull();
  });

  it('shows the verify button only for exactly four digits', () => {
    show(<VerificationScreen number="+84901234567" fromSignUp token="tok" />);
    expect(screen.queryByRole('button', { name: 'verify' })).toBeNull();
    typeCode('123');
    expect(screen.queryByRole('button', { name: 'verify' })).toBeNull();
    typeCode('1234');
    expect(screen.getByRole('button', { name: 'verify' })).toBeInTheDocument();
    typeCode('12a');
    expect(screen.queryByRole('button', { name: 'verify' })).toBeNull();
  });

  it('does not take a code typed on an earlier road', () => {
    w.auth.verificationCode = '9999';
    show(<VerificationScreen number="+84901234567" fromSignUp token="tok" />);
    expect(screen.queryByRole('button', { name: 'verify' })).toBeNull();
  });

  it.each([
    ['+84901234567', '+84901234567'],
    [' 84901234567', '+84901234567'],
  ])(
    'number %j is shown and sent as %s, and a verified phone leads on after two seconds',
    async (number, sent) => {
      w.authRepo.verifyPhone.mockResolvedValue(ok({ message: 'verified' }));
      show(<VerificationScreen number={number} fromSignUp token="tok" />);
      expect(screen.getByText(sent)).toBeInTheDocument();
      typeCode('1234');
      fireEvent.click(screen.getByRole('button', { name: 'verify' }));
      await settle();
      expect(w.authRepo.verifyPhone).toHaveBeenCalledWith(sent, '1234');
      expect(w.authRepo.saveUserToken).toHaveBeenCalledWith('tok');
      expect(started.everOpened()).toHaveLength(1);
      tick(1900);
      expect(started.pagesOpened()).toEqual(OPEN);
      tick(100);
      expect(started.pagesOpened()).toEqual([...OPEN, '/access-location?page=verification']);
    },
  );

  it('shows a refused code and keeps it typed', async () => {
    w.authRepo.verifyPhone.mockResolvedValue(refused(403, 'Mã không đúng'));
    show(<VerificationScreen number="+84901234567" fromSignUp token="tok" />);
    typeCode('1111');
    fireEvent.click(screen.getByRole('button', { name: 'verify' }));
    await settle();
    expect(started.snackbars()).toEqual([{ text: 'Mã không đúng', error: true }]);
    expect(screen.getByRole('textbox', { name: 'verification_code' })).toHaveValue('1111');
    expect(started.everOpened()).toEqual([]);
  });

  it('hands an accepted reset code on to the new-password page without putting it in the route', async () => {
    w.authRepo.verifyToken.mockResolvedValue(ok({ message: 'ok' }));
    show(<VerificationScreen number="+84901234567" fromSignUp={false} token="" />);
    typeCode('1234');
    fireEvent.click(screen.getByRole('button', { name: 'verify' }));
    await settle();
    expect(w.authRepo.verifyToken).toHaveBeenCalledWith('+84901234567', '1234');
    expect(started.pages()).toEqual([...OPEN, '/reset-password?phone=%2B84901234567&page=reset-password']);
    expect(w.auth.resetTokenFor('+84901234567')).toBe('1234');
  });

  it.each([
    [true, 'keeps the focus after the fourth digit, so that Enter sends the code once'],
    [false, 'lets go of the focus after the fourth digit on a touch device'],
  ])('opens with the focus in the code box; a real keyboard (%s) %s', async (desktop) => {
    // The countdown runs on real time here: the typing waits on it.
    vi.useRealTimers();
    device.desktop = desktop;
    const user = userEvent.setup();
    w.authRepo.verifyToken.mockResolvedValue(ok({ message: 'ok' }));
    show(<VerificationScreen number="+84901234567" fromSignUp={false} token="" />);
    const box = screen.getByRole('textbox', { name: 'verification_code' });
    expect(box).toHaveFocus();
    // A code not yet complete sends nothing.
    await user.keyboard('123{Enter}');
    await settle();
    expect(w.authRepo.verifyToken).not.toHaveBeenCalled();
    await user.keyboard('4');
    if (!desktop) {
      expect(box).not.toHaveFocus();
      return;
    }
    expect(box).toHaveFocus();
    await user.keyboard('{Enter}');
    await settle();
    expect(w.authRepo.verifyToken).toHaveBeenCalledTimes(1);
    expect(w.authRepo.verifyToken).toHaveBeenCalledWith('+84901234567', '1234');
    expect(started.pages()).toEqual([...OPEN, '/reset-password?phone=%2B84901234567&page=reset-password']);
  });

  it('sends the code again by signing in, then counts down anew', async () => {
    w.auth.verificationPassword = 'MatKhau@2024';
    w.authRepo.login.mockResolvedValue(ok({ token: 'tok2', is_phone_verified: 0 }));
    show(<VerificationScreen number="+84901234567" fromSignUp token="tok" />);
    tick(60000);
    fireEvent.click(resend());
    await settle();
    expect(w.authRepo.login).toHaveBeenCalledWith('+84901234567', 'MatKhau@2024');
    expect(started.snackbars()).toEqual([{ text: 'resend_code_successful', error: false }]);
    expect(resend()).toHaveTextContent('resend (60)');
  });

  it('after a reload, with no token held, sends the customer to sign in again', () => {
    // Drawn beside the stack, so that what it draws before leaving can be seen.
    const { pages, pagesOpened } = startMemoryNavigation();
    const { container } = render(<VerificationScreen number="+84901234567" fromSignUp token={undefined} />);
    expect(pages()).toEqual(['/sign-in?page=/sign-up']);
    expect(pagesOpened()).toEqual(['/', '/sign-in?page=/sign-up']);
    expect(container).toBeEmptyDOMElement();
  });
});
