/*
 * Covers the bar as drawn below desktop width, with its header, title and back arrow; on desktop
 * widths the component returns the menu bar instead. The back arrow is tested on a real page
 * stack, since closing the page is its default action.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../helper/state/navigation';
import { startMemoryNavigation } from '../../test/memory_nav';
import { CustomAppBar } from './custom_app_bar';

describe('CustomAppBar', () => {
  it('is a header with the title as its heading', () => {
    render(<CustomAppBar title="Favourite" />);
    expect(screen.getByRole('banner')).toContainElement(
      screen.getByRole('heading', { level: 1, name: 'Favourite' }),
    );
  });

  // `pages` is the stack left after the press: by default `/favourite` is taken off and only `/`
  // remains, while a given handler leaves both in place.
  it.each([
    { given: false, pages: ['/'] },
    { given: true, pages: ['/', '/favourite'] },
  ])('the back arrow closes the page unless onBackPressed is given ($given)', async ({ given, pages }) => {
    const onBack = vi.fn();
    const started = startMemoryNavigation({
      routes: [
        {
          path: '/favourite',
          page: () => <CustomAppBar title="T" onBackPressed={given ? onBack : undefined} />,
        },
      ],
    });
    act(() => void nav.toNamed('/favourite'));
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(started.pages()).toEqual(pages);
    expect(onBack).toHaveBeenCalledTimes(given ? 1 : 0);
  });

  it('has no leading control without the back button', () => {
    render(<CustomAppBar title="T" showBackButton={false} />);
    // No button at all may be found, which holds because `showCart` is off by default as well.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
