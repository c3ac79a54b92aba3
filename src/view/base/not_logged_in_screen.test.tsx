/*
 * Shows the guest page as the start page and follows its button to the sign-up path.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { startMemoryNavigation } from '../../test/memory_nav';
import { NotLoggedInScreen } from './not_logged_in_screen';

describe('NotLoggedInScreen', () => {
  it('tells the guest and opens the sign-up page on top', async () => {
    const { pages } = startMemoryNavigation({ routes: [{ path: '/', page: () => <NotLoggedInScreen /> }] });
    expect(screen.getByText('you_are_not_logged_in')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'login_to_continue' }));
    // The start page stays underneath, so going back from sign-up returns to the page the guest
    // wanted.
    expect(pages()).toEqual(['/', '/sign-up']);
  });
});
