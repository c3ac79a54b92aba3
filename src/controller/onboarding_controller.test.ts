/*
 * Tests the onboarding controller with a repository that gives one fixed answer and with the API
 * checker replaced by a mock. Each case builds its own controller and counts the notifications
 * that one call causes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import { OnBoardingModel } from '../data/model/response/onboarding_model';
import type { OnBoardingRepo } from '../data/repository/onboarding_repo';
import { OnBoardingController } from './onboarding_controller';

// Vitest hoists this call above the imports, so the controller gets the mocked checker too and no
// real error handling runs.
vi.mock('../data/api/api_checker', () => ({ ApiChecker: { checkApi: vi.fn() } }));

// The checkApi mock is shared by the cases; without clearing, calls from one would count in the
// next.
afterEach(() => vi.clearAllMocks());

describe('OnBoardingController', () => {
  const page = new OnBoardingModel('/p.svg', 't', 'd');
  const withAnswer = (response: ApiResponse) => {
    const controller = new OnBoardingController({
      getOnBoardingList: async () => response,
    } as OnBoardingRepo);
    const notified = vi.fn();
    controller.subscribe(notified);
    return { controller, notified };
  };

  it('takes the pages of a 200 answer as a new list and notifies', async () => {
    const pages = [page, page];
    const { controller, notified } = withAnswer({ statusCode: 200, statusText: '', body: pages });
    await controller.getOnBoardingList();
    expect(controller.onBoardingList).toEqual(pages);
    // Equal but not the same array: the controller copies the pages, so changing its list leaves
    // the answer's array alone.
    expect(controller.onBoardingList).not.toBe(pages);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(ApiChecker.checkApi).not.toHaveBeenCalled();
  });

  it('hands any other answer to the checker, keeps the list and still notifies', async () => {
    const failure = { statusCode: 404, statusText: 'Onboarding data not found', body: undefined };
    const { controller, notified } = withAnswer(failure);
    await controller.getOnBoardingList();
    expect(ApiChecker.checkApi).toHaveBeenCalledExactlyOnceWith(failure);
    // Nothing was loaded before, so the list kept is the initial empty one.
    expect(controller.onBoardingList).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('changeSelectIndex sets the index and notifies', () => {
    const { controller, notified } = withAnswer({ statusCode: 200, body: [] });
    expect(controller.selectedIndex).toBe(0);
    controller.changeSelectIndex(2);
    expect(controller.selectedIndex).toBe(2);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
