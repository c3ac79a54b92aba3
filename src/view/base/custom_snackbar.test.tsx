import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../helper/state/navigation';
import { navState } from '../../test/nav_double';
import { showAnimatedDialog } from './animated_dialog';
import { showCustomSnackBar } from './custom_snackbar';

vi.mock('../../helper/state/navigation', async () => (await import('../../test/nav_double')).navModule);

beforeEach(() => navState.reset());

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
  it('opens the dialog animated and named, not dismissed by the barrier, and settles when it closes', async () => {
    const dialog = <p>verified</p>;
    const opened = showAnimatedDialog(dialog, 'Đã xác minh');
    opened.close('closed');
    await expect(opened.result).resolves.toBe('closed');
    expect(nav.dialog).toHaveBeenCalledWith(dialog, {
      animated: true,
      barrierDismissible: false,
      label: 'Đã xác minh',
    });
  });
});
