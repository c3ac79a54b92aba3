import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../helper/state/navigation';
import { CustomAppBar } from './custom_app_bar';

vi.mock('../../helper/state/navigation', () => ({ nav: { back: vi.fn() } }));

beforeEach(() => vi.clearAllMocks());

describe('CustomAppBar', () => {
  it('is a header with the title as its heading', () => {
    render(<CustomAppBar title="Favourite" />);
    expect(screen.getByRole('banner')).toContainElement(
      screen.getByRole('heading', { level: 1, name: 'Favourite' }),
    );
  });

  it.each([
    { given: false, backs: 1 },
    { given: true, backs: 0 },
  ])('the back arrow closes the page unless onBackPressed is given ($given)', async ({ given, backs }) => {
    const onBack = vi.fn();
    render(<CustomAppBar title="T" onBackPressed={given ? onBack : undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.back).toHaveBeenCalledTimes(backs);
    expect(onBack).toHaveBeenCalledTimes(given ? 1 : 0);
  });

  it('has no leading control without the back button', () => {
    render(<CustomAppBar title="T" showBackButton={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
