/*
 * Opens the paste question of the code field by a long press and checks that either button closes
 * that dialog alone while a message is showing. Fake timers drive the press and a stubbed
 * clipboard supplies its text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../helper/state/navigation';
import { DEFAULT_BARRIER_COLOR } from '../../../../helper/state/navigation_stack';
import { preloadDialogs, startMemoryNavigation } from '../../../../test/memory_nav';
import { PinCodeField } from './pin_code_field';

beforeAll(() => preloadDialogs());

describe('PinCodeField paste question', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `configurable` lets the property be defined again for the next test. The blanks are trimmed
    // and the rest cut to four characters, so 987654 is offered as 9876.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { readText: vi.fn(async () => ' 987654 ') },
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['Paste', '9876'],
    ['Cancel', undefined],
  ])('%s closes its own dialog, even while a message shows', async (button, pasted) => {
    const onChanged = vi.fn();
    const { overlays, message } = startMemoryNavigation({
      routes: [{ path: '/', page: () => <PinCodeField onChanged={onChanged} label="code" /> }],
    });
    const back = vi.spyOn(nav, 'back');
    act(() => nav.showMessage('Mã không đúng'));
    fireEvent.pointerDown(screen.getByRole('textbox', { name: 'code' }), { clientX: 5, clientY: 5 });
    // Runs the full press time; the async form also lets the clipboard promise resolve, after
    // which the dialog opens.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0]).toMatchObject({
      kind: 'dialog',
      overlay: {
        label: 'paste_code',
        dismissible: true,
        animated: false,
        barrierColor: DEFAULT_BARRIER_COLOR,
      },
    });
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'paste_code' })).getByRole('button', { name: button }),
    );
    expect(overlays()).toHaveLength(0);
    expect(message()).toBe('Mã không đúng');
    // The dialog must close through its own entry, not through a general step back.
    expect(back).not.toHaveBeenCalled();
    if (pasted) expect(onChanged).toHaveBeenCalledWith(pasted);
    else expect(onChanged).not.toHaveBeenCalled();
  });
});
