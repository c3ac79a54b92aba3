import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../../helper/state/navigation', async () => (await import('../../../../test/nav_double')).navModule);

import { nav, navState } from '../../../../test/nav_double';
import { PinCodeField } from './pin_code_field';

describe('PinCodeField paste question', () => {
  beforeEach(() => {
    navState.reset();
    vi.useFakeTimers();
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { readText: vi.fn(async () => ' 987654 ') },
    });
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['Paste', '9876'],
    ['Cancel', undefined],
  ])('%s closes its own dialog, even while a message shows', async (button, pasted) => {
    const onChanged = vi.fn();
    render(<PinCodeField onChanged={onChanged} label="code" />);
    nav.showMessage('Mã không đúng');
    fireEvent.pointerDown(screen.getByRole('textbox', { name: 'code' }), { clientX: 5, clientY: 5 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(nav.dialog).toHaveBeenCalledWith(expect.anything(), { label: 'paste_code' });
    const question = render(navState.top!);
    fireEvent.click(question.getByRole('button', { name: button }));
    expect(navState.overlays).toHaveLength(0);
    expect(nav.back).not.toHaveBeenCalled();
    if (pasted) expect(onChanged).toHaveBeenCalledWith(pasted);
    else expect(onChanged).not.toHaveBeenCalled();
  });
});
