/*
 * Loads the onboarding pages from the repository and holds them with the selected index, notifying
 * listeners after a load or an index change.
 */
import { Controller } from '../helper/state/controller';
import { ApiChecker } from '../data/api/api_checker';
import type { OnBoardingModel } from '../data/model/response/onboarding_model';
import type { OnBoardingRepo } from '../data/repository/onboarding_repo';

export class OnBoardingController extends Controller {
  readonly holdsAccountData = false;
  onBoardingList: OnBoardingModel[] = [];
  selectedIndex = 0;

  constructor(readonly onBoardingRepo: OnBoardingRepo) {
    super();
  }

  async getOnBoardingList(): Promise<void> {
    const response = await this.onBoardingRepo.getOnBoardingList();
    if (response.statusCode === 200) {
      this.onBoardingList = [...(response.body as OnBoardingModel[])];
    } else {
      ApiChecker.checkApi(response);
    }
    // Runs after both branches, so listeners also hear of a refused load, which leaves the earlier
    // list in place.
    this.update();
  }

  changeSelectIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
