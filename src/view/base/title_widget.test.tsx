/*
 * Checks when a section title carries its "view all" link and that pressing the link runs the
 * handler. Each case sets the window width before rendering, because the layout choice is made
 * from it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TitleWidget } from './title_widget';

/**
 * `configurable` and `writable` let later calls define the property again.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

afterEach(() => setWidth(1024));

describe('TitleWidget', () => {
  // 1299 and 1300 straddle the desktop limit; the last row is narrow but has no handler.
  it.each([
    { width: 390, onTap: true, link: true },
    { width: 1299, onTap: true, link: true },
    { width: 1300, onTap: true, link: false },
    { width: 390, onTap: false, link: false },
  ])('at $width wide with onTap $onTap the link shows: $link', ({ width, onTap, link }) => {
    setWidth(width);
    render(<TitleWidget title="Campaigns" onTap={onTap ? () => {} : undefined} />);
    expect(screen.getByRole('heading', { name: 'Campaigns' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'view_all' }) !== null).toBe(link);
  });

  it('the link runs onTap', async () => {
    setWidth(390);
    const onTap = vi.fn();
    render(<TitleWidget title="Campaigns" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'view_all' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
