/*
 * Checks both outcomes of building the introduction pages: three translated pages with status 200,
 * or a 404 answer when a text cannot be looked up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnBoardingModel } from '../model/response/onboarding_model';
import { tr } from '../../helper/state/translation';
import { Images } from '../../util/images';
import { OnBoardingRepo } from './onboarding_repo';

// The double returns the key in marks, so the expected texts show which key each page asked for,
// without a language table.
vi.mock('../../helper/state/translation', () => ({ tr: vi.fn((key: string) => `«${key}»`) }));

// Clears the recorded calls but keeps the double's implementation.
afterEach(() => vi.clearAllMocks());

describe('OnBoardingRepo.getOnBoardingList', () => {
  it('builds the three pages in the current language', async () => {
    const response = await new OnBoardingRepo().getOnBoardingList();
    expect(response).toMatchObject({ statusCode: 200, statusText: '' });
    expect(response.body).toEqual(
      [1, 2, 3].map(
        (n) =>
          new OnBoardingModel(
            [Images.onboard1, Images.onboard2, Images.onboard3][n - 1],
            `«on_boarding_${n}_title»`,
            `«on_boarding_${n}_description»`,
          ),
      ),
    );
  });

  it('answers 404 "Onboarding data not found" when the pages cannot be built', async () => {
    // Only the first lookup throws; that one failure is enough to lose all three pages.
    vi.mocked(tr).mockImplementationOnce(() => {
      throw new Error('no tables');
    });
    expect(await new OnBoardingRepo().getOnBoardingList()).toEqual({
      statusCode: 404,
      statusText: 'Onboarding data not found',
      body: undefined,
    });
  });
});
