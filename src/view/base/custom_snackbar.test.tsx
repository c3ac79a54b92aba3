/*
 * Checks the two feedback helpers against an in-memory navigation: which messages reach the
 * snackbar state, with which colour and for how long, and with which options a dialog opens. Each
 * test starts its own navigation and reads back what was recorded there. Calls that change
 * navigation state are wrapped in act, so updates are applied before the expectations run.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nav } from '../../helper/state/navigation';
import { preloadDialogs, startMemoryNavigation } from '../../test/memory_nav';
import { showAnimatedDialog } from './animated_dialog';
import { showCustomSnackBar } from './custom_snackbar';

beforeAll(() => preloadDialogs());
// The duration test installs a fake clock; restoring the real one here keeps it out of later
// tests, even when that test fails halfway.
afterEach(() => vi.useRealTimers());

describe('showCustomSnackBar', () => {
  it.each([undefined, null, ''])('shows and queues nothing for %j', (message) => {
    const { shown } = startMemoryNavigation();
    act(() => {
      showCustomSnackBar(message);
      showCustomSnackBar(message, false);
    });
    expect(shown()).toEqual([]);
    expect(nav.snapshot.snackbar).toBeUndefined();
  });

  it.each([
    ['an error by default', [] as boolean[], '#F44336'],
    ['an error when asked', [true], '#F44336'],
    ['a success', [false], '#4CAF50'],
  ])('shows %s for 3 seconds', (_name, flag, background) => {
    vi.useFakeTimers();
    const { snackbar, shown } = startMemoryNavigation();
    act(() => showCustomSnackBar('Saved', ...flag));
    expect(shown()).toEqual([{ content: 'Saved', background, durationMs: 3000 }]);
    // 2999 ms is still inside the 3000 ms life and one more millisecond ends it, so the two steps
    // pin the exact moment.
    act(() => vi.advanceTimersByTime(2999));
    expect(snackbar()).toBeDefined();
    act(() => vi.advanceTimersByTime(1));
    expect(snackbar()).toBeUndefined();
  });
});

describe('showAnimatedDialog', () => {
  it('opens the dialog animated and named, not dismissed by the barrier, and settles when it closes', async () => {
    const { overlays } = startMemoryNavigation();
    const dialog = <p>verified</p>;
    let opened!: ReturnType<typeof showAnimatedDialog>;
    act(() => {
      opened = showAnimatedDialog(dialog, 'Đã xác minh');
    });
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0]).toMatchObject({
      kind: 'dialog',
      element: dialog,
      overlay: { animated: true, dismissible: false, label: 'Đã xác minh' },
    });
    act(() => opened.close('closed'));
    await expect(opened.result).resolves.toBe('closed');
    expect(overlays()).toHaveLength(0);
  });
});
