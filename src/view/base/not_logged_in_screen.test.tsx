import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../helper/state/navigation';
import { NotLoggedInScreen } from './not_logged_in_screen';

vi.mock('../../helper/state/navigation', () => ({ nav: { toNamed: vi.fn(async () => undefined) } }));

describe('NotLoggedInScreen', () => {
  it('tells the guest and opens the sign-up page on top', async () => {
    render(<NotLoggedInScreen />);
    expect(screen.getByText('you_are_not_logged_in')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'login_to_continue' }));
    expect(nav.toNamed).toHaveBeenCalledExactlyOnceWith('/sign-up');
  });
});
