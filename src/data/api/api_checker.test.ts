/*
 * Checks the two ways ApiChecker answers a failed call: 401 runs the sign-out hook and restarts
 * the stack at sign-in, while the other codes tried here only show their status text. The tests
 * open a page over home, call checkApi inside act, then read pages and messages back from the
 * memory navigation.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../helper/state/navigation';
import { startMemoryNavigation } from '../../test/memory_nav';
import { ApiChecker } from './api_checker';

/** Where the stack stood when the local sign-out ran. */
let routeAtSignOut: string | undefined;
const clearSharedData = vi.fn(() => {
  // Read while the hook runs: '/profile' proves the stack had not moved yet, which the final page
  // list alone could not show.
  routeAtSignOut = nav.currentRoute;
  return true;
});

beforeEach(() => {
  vi.clearAllMocks();
  routeAtSignOut = undefined;
  // The hook is a static field shared by all tests, so it is set anew before each one.
  ApiChecker.onUnauthorized = clearSharedData;
});

/** A page open over home, so that clearing the stack shows. */
function start() {
  const started = startMemoryNavigation();
  act(() => void nav.toNamed('/profile'));
  return started;
}

describe('ApiChecker.checkApi', () => {
  it('signs out locally on 401 and starts again from the sign-in page, showing nothing', () => {
    const { pages, messages } = start();
    act(() => ApiChecker.checkApi({ statusCode: 401, statusText: 'Unauthenticated.', body: {} }));
    expect(clearSharedData).toHaveBeenCalledOnce();
    expect(pages()).toEqual(['/sign-in?page=/splash']);
    // Signed out before the stack moved.
    expect(routeAtSignOut).toBe('/profile');
    expect(messages()).toEqual([]);
  });

  it.each([
    [500, 'Internal Server Error'],
    [403, 'Tài khoản bị khoá'],
    [1, 'Không thể kết nối tới máy chủ'],
    [404, undefined],
  ])('shows the status text of %i as an error and signs nobody out', (statusCode, statusText) => {
    const { pages, shown } = start();
    act(() => ApiChecker.checkApi({ statusCode, statusText, body: undefined }));
    // Without a text there is nothing to show.
    expect(shown()).toEqual(
      statusText ? [{ content: statusText, background: '#F44336', durationMs: 3000 }] : [],
    );
    expect(clearSharedData).not.toHaveBeenCalled();
    expect(pages()).toEqual(['/', '/profile']);
  });
});
