/*
 * Tests pull to refresh with hand-made pointer events, along with the keyboard button that does
 * the same. `setUp` renders a scrolling box around one tappable row, and `drag` plays a whole
 * gesture on that row. The refresh promise is either settled at once or held open by `deferred`,
 * so both the wait and its end can be observed through the status element.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTranslations } from '../../helper/state/translation';
import { RefreshIndicator } from './refresh_indicator';

function deferred() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // exclamation mark tells TypeScript so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Defaults describe the primary touch pointer with its main button; `extra` is spread last so a
 * case can override a single field.
 */
const pointer = (clientY: number, extra: Record<string, unknown> = {}) => ({
  pointerId: 1,
  isPrimary: true,
  pointerType: 'touch',
  button: 0,
  clientX: 100,
  clientY,
  ...extra,
});

function setUp(onRefresh = vi.fn(() => Promise.resolve())) {
  const onTap = vi.fn();
  render(
    <RefreshIndicator onRefresh={onRefresh} className="box">
      <button type="button" onClick={onTap}>
        Đơn hàng đã giao
      </button>
    </RefreshIndicator>,
  );
  // The box is found by the class handed to the component, which must therefore end up on a
  // rendered element.
  const box = document.querySelector('.box') as HTMLDivElement;
  return { box, onRefresh, onTap, row: screen.getByRole('button', { name: 'Đơn hàng đã giao' }) };
}

/** A drag from y 100 to `to` in a few steps, ending with `end`. */
function drag(
  target: HTMLElement,
  to: number,
  { end = 'up', ...extra }: { end?: 'up' | 'cancel' } & Record<string, unknown> = {},
) {
  fireEvent.pointerDown(target, pointer(100, extra));
  // Moves in steps of 30 and then exactly to the end: a drag to 300 passes 110, 140 and so on up
  // to 290 before it reaches 300.
  for (let y = 110; y <= to; y += 30) fireEvent.pointerMove(target, pointer(y, extra));
  fireEvent.pointerMove(target, pointer(to, extra));
  if (end === 'up') fireEvent.pointerUp(target, pointer(to, extra));
  else fireEvent.pointerCancel(target, pointer(to, extra));
}

// With an empty table the keys themselves appear as texts, and the checks for `loading` and
// `refresh` depend on that.
beforeEach(() => setTranslations({}));

describe('RefreshIndicator', () => {
  it.each([
    ['a touch', 'touch'],
    ['a mouse', 'mouse'],
  ])(
    'refreshes once when pulled far enough with %s, and shows the wait until it ends',
    async (_, pointerType) => {
      const wait = deferred();
      const { row, onRefresh } = setUp(vi.fn(() => wait.promise));
      drag(row, 300, { pointerType });
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('status')).toHaveTextContent('loading');
      // A second full pull during the wait must not start another refresh, so the count stays at
      // one.
      drag(row, 300, { pointerType });
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // Async act lets the updates that follow the resolved promise finish before the status is
      // read.
      await act(async () => wait.resolve());
      expect(screen.getByRole('status')).toHaveTextContent('');
    },
  );

  it.each([
    ['a short pull', 200, 'up', {}],
    ['a cancelled pull', 300, 'cancel', {}],
    ['a pull with the right mouse button', 300, 'up', { pointerType: 'mouse', button: 2 }],
    ['a pull by a second finger', 300, 'up', { isPrimary: false }],
  ] as const)('does nothing after %s', (_, to, end, extra) => {
    const { row, onRefresh } = setUp();
    // The short pull travels 200 − 100 = 100 pixels, which is not enough, while the 200 pixels of
    // the other cases would refresh if their pointer or ending allowed it.
    drag(row, to, { end, ...extra });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not refresh when the box is scrolled down', () => {
    const { box, row, onRefresh } = setUp();
    box.scrollTop = 120;
    // Assigning `scrollTop` in jsdom sends no event, so the scroll is announced by hand.
    fireEvent.scroll(box);
    drag(row, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull is no tap on the row under it, a plain tap still is', () => {
    const { row, onTap } = setUp();
    drag(row, 300);
    // Fired pointer events do not produce a click by themselves, so the one a browser may send
    // after the release is added here and must be swallowed.
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(row, pointer(100));
    // Two pixels of movement still count as a tap, and the earlier pull must not swallow this
    // click as well.
    fireEvent.pointerUp(row, pointer(102));
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('offers a refresh button to the keyboard', async () => {
    const user = userEvent.setup();
    const { onRefresh } = setUp();
    // The first Tab lands on the refresh button, ahead of the row inside the box.
    await user.tab();
    expect(screen.getByRole('button', { name: 'refresh' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ends the wait when the refresh fails', async () => {
    const { row } = setUp(vi.fn(() => Promise.reject(new Error('offline'))));
    // The drag runs inside async act so that the rejection is handled before the status is
    // checked; an empty status means the wait ended despite the failure.
    await act(async () => drag(row, 300));
    expect(screen.getByRole('status')).toHaveTextContent('');
  });
});
