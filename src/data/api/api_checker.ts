import { AuthController } from '../../controller/auth_controller';
import { find } from '../../helper/state/locator';
import { nav } from '../../helper/state/navigation';
import { showCustomSnackBar } from '../../view/base/custom_snackbar';
import type { ApiResponse } from './api_client';

/** Where background calls hand every answer other than 200. */
export class ApiChecker {
  static checkApi(response: ApiResponse): void {
    if (response.statusCode === 401) {
      // The token was refused: sign out here, and start again from the sign-in page.
      find(AuthController).clearSharedData();
      void nav.offAllNamed('/sign-in?page=/splash');
    } else {
      showCustomSnackBar(response.statusText, true);
    }
  }
}
