import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../helper/state/navigation';
import { ApiChecker } from './api_checker';

vi.mock('../../helper/state/navigation', () => ({
  nav: { offAllNamed: vi.fn(() => Promise.resolve()), showMessage: vi.fn() },
}));

const clearSharedData = vi.fn(() => true);

beforeEach(() => {
  vi.clearAllMocks();
  ApiChecker.onUnauthorized = clearSharedData;
});

describe('ApiChecker.checkApi', () => {
  it('signs out locally on 401 and starts again from the sign-in page, showing nothing', () => {
    ApiChecker.checkApi({ statusCode: 401, statusText: 'Unauthenticated.', body: {} });
    expect(clearSharedData).toHaveBeenCalledOnce();
    expect(nav.offAllNamed).toHaveBeenCalledExactlyOnceWith('/sign-in?page=/splash');
    expect(clearSharedData.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(nav.offAllNamed).mock.invocationCallOrder[0],
    );
    expect(nav.showMessage).not.toHaveBeenCalled();
  });

  it.each([
    [500, 'Internal Server Error'],
    [403, 'Tài khoản bị khoá'],
    [1, 'Không thể kết nối tới máy chủ'],
    [404, undefined],
  ])('shows the status text of %i as an error and signs nobody out', (statusCode, statusText) => {
    ApiChecker.checkApi({ statusCode, statusText, body: undefined });
    expect(nav.showMessage).toHaveBeenCalledExactlyOnceWith(statusText, 'error');
    expect(clearSharedData).not.toHaveBeenCalled();
    expect(nav.offAllNamed).not.toHaveBeenCalled();
  });
});
