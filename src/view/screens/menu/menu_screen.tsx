/*
 * Builds the menu sheet: a list of tile descriptions made from configuration, width and sign-in
 * state, laid out as a grid of buttons. MenuScreen takes the state from hooks and hands it to
 * menuEntries on each render, so the list follows every change. The order of the list carries
 * meaning: the first entry is drawn as the profile tile and the last one acts as sign-in or
 * sign-out. The sheet closes through its own navigation entry, from the chevron or from a tile.
 */
import { mdiChevronDown } from '@mdi/js';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { ResponsiveHelper, useResponsive } from '../../../helper/responsive_helper';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { tr } from '../../../helper/state/translation';
import { RoundIconButton } from '../../base/round_icon_button';
import { storeJoinTitle } from '../../base/web_menu_bar';
import { useEntryHandle } from '../../../helper/state/navigation';
import type { MenuModel } from './menu_model';
import { MenuButton } from './widget/menu_button';
import styles from './menu_screen.module.css';

/** The server's registration page at `path`; the server shares our origin. */
const serverPage = (path: string) => `${window.location.origin}${path}`;

/** The tiles in their order, as the configuration and the width have them now. */
export function menuEntries(isDesktop: boolean, isLoggedIn: boolean): MenuModel[] {
  // May be undefined before the configuration is loaded; the comparisons with true below then
  // leave both sign-up tiles out.
  const config = find(SplashController).configModel;
  // The profile tile must stay first, because MenuScreen knows it by index 0 and not by its title.
  const list: MenuModel[] = [
    { icon: '', title: tr('profile'), route: RouteNames.profile },
    { icon: 'assets/image/location.png', title: tr('my_address'), route: RouteNames.address },
    { icon: 'assets/image/language.png', title: tr('language'), route: RouteNames.languageFromMenu },
    { icon: 'assets/image/coupon.png', title: tr('coupon'), route: RouteNames.coupon },
    { icon: 'assets/image/support.png', title: tr('help_support'), route: RouteNames.helpAndSupport },
    { icon: 'assets/image/policy.png', title: tr('privacy_policy'), route: RouteNames.htmlPrivacyPolicy },
    { icon: 'assets/image/about_us.png', title: tr('about_us'), route: RouteNames.htmlAboutUs },
    {
      icon: 'assets/image/terms.png',
      title: tr('terms_conditions'),
      route: RouteNames.htmlTermsAndCondition,
    },
  ];
  if (config?.toggleDmRegistration === true && !isDesktop) {
    list.push({
      icon: 'assets/image/delivery_man_join.png',
      title: tr('join_as_a_delivery_man'),
      route: serverPage('/deliveryman/apply'),
    });
  }
  if (config?.toggleStoreRegistration === true && !isDesktop) {
    list.push({
      icon: 'assets/image/restaurant_join.png',
      title: storeJoinTitle(),
      route: serverPage('/store/apply'),
    });
  }
  // Must be pushed last: MenuScreen treats the final entry as the sign-in or sign-out tile. Its
  // empty route is never opened, since the button handles that tile before looking at routes.
  list.push({ icon: 'assets/image/log_out.png', title: tr(isLoggedIn ? 'logout' : 'sign_in'), route: '' });
  return list;
}

/** The menu sheet: the account and information pages as a grid of tiles. */
export function MenuScreen() {
  // The value is dropped because menuEntries looks the controller up itself; the hook is here so
  // that a change of the configuration renders the sheet again.
  useController(SplashController);
  const isLoggedIn = useController(AuthController).isLoggedIn();
  const { isDesktop, isTab, width } = useResponsive();
  const entry = useEntryHandle();
  const columns = isDesktop ? 8 : isTab ? 6 : 4;
  // Height over width of a tile: 1.2 makes a tile 100 wide 120 high.
  const ratio = isDesktop || isTab ? 1.1 : 1.2;
  // Column width less 15, with the sheet counted as at most 1170 wide. A width of 390 with 4
  // columns gives 390 / 4 - 15 = 82.5; a width of 1440 with 8 columns gives 1170 / 8 - 15 =
  // 131.25.
  const size = Math.min(width, 1170) / columns - 15;
  const menuList = menuEntries(isDesktop, isLoggedIn);

  return (
    <div className={styles.panel}>
      <RoundIconButton
        className={styles.close}
        icon={mdiChevronDown}
        iconSize={30}
        label={tr('close_menu')}
        onClick={() => entry.close()}
      />
      <ul
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: 'auto' }}
      >
        {menuList.map((menu, index) => (
          <li key={menu.title} style={{ aspectRatio: `1 / ${ratio}` }}>
            <MenuButton
              menu={menu}
              size={size}
              isProfile={index === 0}
              isLogout={index === menuList.length - 1}
              isLoggedIn={isLoggedIn}
              onClose={() => entry.close()}
            />
          </li>
        ))}
      </ul>
      {ResponsiveHelper.isMobile() && <div className={styles.bottomGap} />}
    </div>
  );
}
