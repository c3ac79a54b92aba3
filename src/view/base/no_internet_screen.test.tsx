/*
 * Drives the offline page through its retry button with a mocked connectivity check and an
 * in-memory page stack. Each case sets the link the check reports, presses retry and then looks at
 * both the screen and the stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../helper/state/navigation';
import { connectivity } from '../../platform/connectivity';
import { startMemoryNavigation } from '../../test/memory_nav';
import { NoInternetScreen } from './no_internet_screen';

// Vitest hoists this call above the imports, so the page under test receives the mocked check too.
vi.mock('../../platform/connectivity', () => ({ connectivity: { check: vi.fn() } }));

const check = vi.mocked(connectivity.check);

// Clears the recorded calls, without which `toHaveBeenCalledOnce` would also count presses from
// earlier tests.
beforeEach(() => vi.clearAllMocks());

/** The screen as the page on top of the start page. */
function showScreen() {
  const started = startMemoryNavigation({
    routes: [{ path: '/offline', page: () => <NoInternetScreen child={<p>splash</p>} /> }],
  });
  act(() => void nav.toNamed('/offline'));
  return started;
}

describe('NoInternetScreen', () => {
  it('shows the picture, the texts and the retry button', () => {
    showScreen();
    expect(screen.getByRole('heading', { name: 'oops' })).toBeInTheDocument();
    expect(screen.getByText('no_internet_connection')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'retry' })).toBeEnabled();
  });

  it('retry without a link leaves the view as it is', async () => {
    check.mockResolvedValue('none');
    const { pages } = showScreen();
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await waitFor(() => expect(check).toHaveBeenCalledOnce());
    // An empty async act lets the code after the awaited check run; without it the assertions
    // below could pass before a wrong replacement had happened.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'oops' })).toBeVisible();
    expect(screen.queryByText('splash')).not.toBeInTheDocument();
    expect(pages()).toEqual(['/', '/offline']);
  });

  it.each(['wifi', 'mobile', 'ethernet', 'other'] as const)(
    'retry with a %s link puts the child in place',
    async (link) => {
      check.mockResolvedValue(link);
      const { pages } = showScreen();
      await userEvent.click(screen.getByRole('button', { name: 'retry' }));
      await waitFor(() => expect(screen.getByText('splash')).toBeVisible());
      expect(screen.queryByRole('heading', { name: 'oops' })).not.toBeInTheDocument();
      // The child takes the place of the offline page, so the stack keeps two entries and the path
      // stays as it was.
      expect(pages()).toEqual(['/', '/offline']);
    },
  );
});
