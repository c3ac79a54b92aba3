import { Controller } from '../helper/state/controller';
import { find } from '../helper/state/locator';
import type { AuthRepo } from '../data/repository/auth_repo';
import { SplashController } from './splash_controller';

export class AuthController extends Controller {
  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  clearSharedData(): boolean {
    void find(SplashController).setModule(undefined);
    return this.authRepo.clearSharedData();
  }
}
