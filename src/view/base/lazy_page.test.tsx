import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryNavigation, nav, NavigationHost } from '../../helper/state/navigation';
import { lazyPage } from './lazy_page';

function Late({ name }: { name: string }) {
  return <p>{name} is here</p>;
}

beforeEach(() => {
  // React reports the caught load failure on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.mocked(console.error).mockRestore());

describe('lazyPage', () => {
  it('shows a failed load as a failure of its page, whose retry loads the code afresh', async () => {
    const load = vi
      .fn<() => Promise<typeof Late>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Late);
    const Page = lazyPage(load);
    createMemoryNavigation();
    nav.configure(
      [
        { path: '/', page: () => <p>home</p> },
        { path: '/late', page: () => <Page name="late page" /> },
      ],
      () => null,
    );
    render(<NavigationHost />);
    await act(async () => void nav.toNamed('/late'));
    expect(screen.getByRole('alert')).toBeVisible();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    expect(screen.getByText('late page is here')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);

    // Loaded once, the code is kept: the page is drawn at once the next time.
    act(() => nav.back());
    act(() => void nav.toNamed('/late'));
    expect(screen.getByText('late page is here')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
