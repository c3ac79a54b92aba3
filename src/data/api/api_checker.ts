import { nav } from '../../helper/state/navigation';
import { RouteNames } from '../../helper/route_names';
import type { ApiResponse } from './api_client';

/** Where background calls hand every answer other than 200. */
export class ApiChecker {
  /**
   * The local sign-out of a refused token. The wiring sets it: signing out is the account
   * controller's, which sits above this layer.
   */
  static onUnauthorized: () => void = () => {};

  static checkApi(response: ApiResponse): void {
    if (response.statusCode === 401) {
      // The token was refused: sign out here, and start again from the sign-in page.
      ApiChecker.onUnauthorized();
      void nav.offAllNamed(RouteNames.signInFromSplash);
    } else {
      nav.showMessage(response.statusText, 'error');
    }
  }
}
