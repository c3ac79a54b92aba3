/*
 * Gives the introduction pages in the shape of a server answer, so a caller can check the status
 * as it does for fetched data. The body holds finished models, with texts in the language at the
 * time of the call.
 */
import { tr } from '../../helper/state/translation';
import { Images } from '../../util/images';
import type { ApiResponse } from '../api/api_client';
import { OnBoardingModel } from '../model/response/onboarding_model';

/** Builds the introduction pages on the device; nothing is fetched. */
export class OnBoardingRepo {
  async getOnBoardingList(): Promise<ApiResponse> {
    // An error while building becomes a 404 answer, so the promise resolves instead of rejecting.
    try {
      const pages = [
        new OnBoardingModel(Images.onboard1, tr('on_boarding_1_title'), tr('on_boarding_1_description')),
        new OnBoardingModel(Images.onboard2, tr('on_boarding_2_title'), tr('on_boarding_2_description')),
        new OnBoardingModel(Images.onboard3, tr('on_boarding_3_title'), tr('on_boarding_3_description')),
      ];
      return { statusCode: 200, statusText: '', body: pages };
    } catch {
      return { statusCode: 404, statusText: 'Onboarding data not found', body: undefined };
    }
  }
}
