import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../helper/state/navigation';
import { showAnimatedDialog } from './animated_dialog';
import { showCustomSnackBar } from './custom_snackbar';

vi.mock('../../helper/state/navigation', () => ({
  nav: { showSnackbar: vi.fn(), dialog: vi.fn(async () => 'closed') },
}));

beforeEach(() => vi.clearAllMocks());

describe('showCustomSnackBar', () => {
  it.each([undefined, null, ''])('shows and queues nothing for %j', (message) => {
    showCustomSnackBar(message);
    showCustomSnackBar(message, false);
    expect(nav.showSnackbar).not.toHaveBeenCalled();
  });

  it.each([
    ['an error by default', [] as boolean[], '#F44336'],
    ['an error when asked', [true], '#F44336'],
    ['a success', [false], '#4CAF50'],
  ])('shows %s for 3 seconds', (_name, flag, background) => {
    showCustomSnackBar('Saved', ...flag);
    expect(nav.showSnackbar).toHaveBeenCalledExactlyOnceWith({
      content: 'Saved',
      background,
      durationMs: 3000,
    });
  });
});

describe('showAnimatedDialog', () => {
  it('opens the dialog animated, not dismissed by the barrier, and resolves when it closes', async () => {
    const dialog = <p>verified</p>;
    await expect(showAnimatedDialog(dialog)).resolves.toBe('closed');
    expect(nav.dialog).toHaveBeenCalledWith(dialog, { animated: true, barrierDismissible: false });
  });
});
