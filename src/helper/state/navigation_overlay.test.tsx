/*
 * Follows a dialog through failed loads of its code, using a mocked module that throws on its
 * first two requests and then hands over the real one. The first failure is closed, the second is
 * retried, and the shared counter shows which request each step made. The steps depend on this
 * order, since the counter is not reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryNavigation, nav, NavigationHost } from './navigation';

// The dialog code fails to come the first two times it is asked for, as on a dropped connection.
const loads = vi.hoisted(() => {
  // Hoisted with the mock factory, which runs before ordinary module variables are set. The
  // promise executor runs at once, so `arrived` already holds the resolver when the factory calls
  // it.
  let arrived = () => undefined as void;
  return {
    count: 0,
    /** Settles once the third try has brought the code, however long that takes. */
    third: new Promise<void>((resolve) => (arrived = resolve)),
    arrived: () => arrived(),
  };
});
vi.mock('./navigation_overlay', async (importOriginal) => {
  loads.count++;
  if (loads.count <= 2) throw new TypeError('Failed to fetch dynamically imported module');
  const code = await importOriginal();
  loads.arrived();
  return code;
});

/**
 * The timer lets promise callbacks run, and `act` flushes the React updates they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('dialog code that fails to load', () => {
  it('says so in a named dialog with a way out; the next dialog and the retry load it afresh', async () => {
    createMemoryNavigation();
    nav.configure([{ path: '/', page: () => <p>home</p> }], () => null);
    render(<NavigationHost />);
    const first = nav.dialog(<p>first</p>, { label: 'Đầu tiên', barrierDismissible: false });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Đầu tiên' })).toHaveTextContent('could_not_be_shown');
    expect(screen.getByRole('button', { name: 'retry' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await expect(first.result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // A new boundary brings a new attempt number, so the lazy component that failed is replaced
    // and request 2 is made.
    act(() => void nav.dialog(<p>second</p>, { label: 'Thứ hai' }));
    await vi.waitFor(() => expect(loads.count).toBe(2));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Thứ hai' })).toHaveTextContent('could_not_be_shown');
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    // Request 3 imports the real module, which takes an unknown time, so the test waits for its
    // signal.
    await act(() => loads.third);
    await settle();
    expect(screen.getByText('second')).toBeVisible();
    expect(screen.getByRole('dialog', { name: 'Thứ hai' })).toHaveAttribute('aria-modal', 'true');
    expect(loads.count).toBe(3);
  });
});
