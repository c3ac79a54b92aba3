import { AuthController } from '../../controller/auth_controller';
import { RouteNames } from '../../helper/route_names';
import { find } from '../../helper/state/locator';
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { ConfirmationDialog } from './confirmation_dialog';

/**
 * Asks before signing out; "yes" runs the one sign-out (which also empties the cart and forgets
 * what was loaded for the account) and starts again at the sign-in page.
 */
export function confirmSignOut(): void {
  nav.dialog(
    <ConfirmationDialog
      icon="assets/image/support.png"
      description={tr('are_you_sure_to_logout')}
      isLogOut
      onYesPressed={() => {
        find(AuthController).clearSharedData();
        void nav.offAllNamed(RouteNames.signInFromSplash);
      }}
    />,
    { label: tr('logout') },
  );
}
