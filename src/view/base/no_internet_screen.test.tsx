import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../helper/state/navigation';
import { connectivity } from '../../platform/connectivity';
import { NoInternetScreen } from './no_internet_screen';

vi.mock('../../helper/state/navigation', () => ({ nav: { offPage: vi.fn() } }));
vi.mock('../../platform/connectivity', () => ({ connectivity: { check: vi.fn() } }));

const check = vi.mocked(connectivity.check);

beforeEach(() => vi.clearAllMocks());

describe('NoInternetScreen', () => {
  it('shows the picture, the texts and the retry button', () => {
    render(<NoInternetScreen child={<p>splash</p>} />);
    expect(screen.getByRole('heading', { name: 'oops' })).toBeInTheDocument();
    expect(screen.getByText('no_internet_connection')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'retry' })).toBeEnabled();
  });

  it('retry without a link leaves the view as it is', async () => {
    check.mockResolvedValue('none');
    render(<NoInternetScreen child={<p>splash</p>} />);
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await waitFor(() => expect(check).toHaveBeenCalledOnce());
    expect(nav.offPage).not.toHaveBeenCalled();
  });

  it.each(['wifi', 'mobile', 'ethernet', 'other'] as const)(
    'retry with a %s link puts the child in place',
    async (link) => {
      check.mockResolvedValue(link);
      const child = <p>splash</p>;
      render(<NoInternetScreen child={child} />);
      await userEvent.click(screen.getByRole('button', { name: 'retry' }));
      await waitFor(() => expect(nav.offPage).toHaveBeenCalledOnce());
      expect(vi.mocked(nav.offPage).mock.calls[0][0]).toBe(child);
    },
  );
});
