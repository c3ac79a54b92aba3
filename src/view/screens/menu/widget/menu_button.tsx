/*
 * Draws one menu tile and decides what a tap on it does. The sign-in or sign-out tile closes the
 * sheet and then either goes to sign-in or asks for confirmation; a web address goes to the
 * launcher and leaves the sheet open; any other route replaces the sheet.
 */
import { AuthController } from '../../../../controller/auth_controller';
import { WishListController } from '../../../../controller/wish_list_controller';
import { RouteNames } from '../../../../helper/route_names';
import { find } from '../../../../helper/state/locator';
import { nav } from '../../../../helper/state/navigation';
import { urlLauncher } from '../../../../platform/url_launcher';
import { assetUrl } from '../../../../util/images';
import { robotoMedium } from '../../../../util/styles';
import { confirmSignOut } from '../../../base/sign_out_dialog';
import type { MenuModel } from '../menu_model';
import { ProfileImageWidget } from './profile_image_widget';
import styles from '../menu_screen.module.css';

export interface MenuButtonProps {
  menu: MenuModel;
  /** Width of the tile's picture area. */
  size: number;
  isProfile: boolean;
  isLogout: boolean;
  isLoggedIn: boolean;
  /** Closes the sheet. */
  onClose: () => void;
}

function signOutOrIn(onClose: () => void): void {
  // The sheet goes first, so neither the sign-in page nor the question opens on top of it.
  onClose();
  const auth = find(AuthController);
  // Asks the controller at the time of the tap and does not rely on the state the tile was drawn
  // with.
  if (!auth.isLoggedIn()) {
    find(WishListController).removeWishes();
    void nav.toNamed(RouteNames.signInFromMain);
    return;
  }
  confirmSignOut();
}

/** One tile of the menu sheet. */
export function MenuButton({ menu, size, isProfile, isLogout, isLoggedIn, onClose }: MenuButtonProps) {
  const onTap = () => {
    // Checked before the route, because this tile's route is empty and would otherwise reach
    // offNamed.
    if (isLogout) signOutOrIn(onClose);
    else if (menu.route.startsWith('http')) {
      if (urlLauncher.canLaunch(menu.route)) void urlLauncher.launch(menu.route);
    } else void nav.offNamed(menu.route);
  };
  const tone = isLogout ? (isLoggedIn ? styles.signOut : styles.signIn) : '';

  // All heights follow from size: 82.5 gives a box of 66, a profile photo of 56 and an icon at
  // most 41.25 high.
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={`${styles.box} ${tone}`} style={{ height: size * 0.8 }}>
        {isProfile ? (
          <ProfileImageWidget size={size * 0.8 - 10} />
        ) : (
          <img className={styles.icon} src={assetUrl(menu.icon)} alt="" style={{ maxHeight: size * 0.5 }} />
        )}
      </span>
      <span className={`${styles.title} ${robotoMedium.face} ${robotoMedium.small}`}>{menu.title}</span>
    </button>
  );
}
