/*
 * Shows the account page and carries out its actions: switches, links to other pages, signing out
 * and deleting the account. Whether the customer is logged in is read once on opening and decides
 * which rows appear and whether a profile must be present before they are drawn. The profile and
 * theme come from controllers that the page follows, so their changes redraw it. Deleting runs
 * through a question, a loader and the server's answer, while signing out first leaves the page
 * and then asks.
 */
import { useState } from 'react';
import {
  mdiAccount,
  mdiAccountRemove,
  mdiBell,
  mdiFaceAgent,
  mdiFileDocument,
  mdiLock,
  mdiMapMarker,
  mdiPencil,
  mdiPower,
  mdiWeatherNight,
} from '@mdi/js';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { ThemeController } from '../../../controller/theme_controller';
import { UserController } from '../../../controller/user_controller';
import { imageUrl } from '../../../helper/image_url';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav, type EntryHandle } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoMedium } from '../../../util/styles';
import { ConfirmationDialog } from '../../base/confirmation_dialog';
import { CustomImage } from '../../base/custom_image';
import { CustomLoader } from '../../base/custom_loader';
import { confirmSignOut } from '../../base/sign_out_dialog';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { ProfileBgWidget } from './widget/profile_bg_widget';
import { ProfileButton } from './widget/profile_button';
import { ProfileCard } from './widget/profile_card';
import { ProfileLoadState } from './widget/profile_load_state';
import { useProfileLoad } from './use_profile_load';
import styles from './profile_screen.module.css';

/** The address of a customer picture in the configured folder. */
export function customerImageUrl(image: string | undefined): string {
  // The configuration or its base addresses may be absent; the folder is then passed on as
  // `undefined` instead of throwing here.
  return imageUrl(find(SplashController).configModel?.baseUrls?.customerImageUrl, image);
}

/** The notification row alone follows the account controller. */
function NotificationRow() {
  const auth = useController(AuthController);
  return (
    <ProfileButton
      icon={mdiBell}
      title={tr('notification')}
      switchValue={auth.notification}
      onTap={() => auth.setNotificationActive(!auth.notification)}
    />
  );
}

/** Deletes the account once the server agrees; only then is the device signed out. */
async function deleteAccount(question: EntryHandle): Promise<void> {
  // The question and the loader are closed through their own handles, not by a back step, which
  // would act on whatever lies on top at that moment, such as a message.
  question.close();
  const wait = nav.dialog(<CustomLoader />, { barrierDismissible: false, label: tr('loading') });
  const result = await find(UserController).deleteUser();
  // Closed before the result is looked at, so the loader is gone after a refusal as well as after
  // a success.
  wait.close();
  if (result.isSuccess) {
    // Replaces the whole page stack, so no back step returns to the deleted account's pages. A
    // refusal leaves the stack as it was and shows the server's message as an error.
    void nav.offAllNamed(RouteNames.signInFromSplash);
    showCustomSnackBar(result.message ?? tr('account_deleted'), false);
  } else {
    showCustomSnackBar(result.message);
  }
}

function signOut(): void {
  // Leaves the account page first, so the question appears over the page beneath. Answering "no"
  // therefore leaves the customer there, not on the account page.
  nav.back();
  const auth = find(AuthController);
  // Asked again at the tap, because the page's own answer dates from when it was opened. If the
  // login has gone since, there is nothing to confirm and the sign-in page opens.
  if (!auth.isLoggedIn()) {
    void nav.toNamed(RouteNames.signInFromMain);
    return;
  }
  confirmSignOut();
}

/** The customer's account page, in its guest form for a guest. */
export function ProfileScreen() {
  const user = useController(UserController);
  const theme = useController(ThemeController);
  // The initializer runs on the first render and there is no setter, so the page keeps its guest
  // or customer form for as long as it is mounted.
  const [isLoggedIn] = useState(() => find(AuthController).isLoggedIn());
  // Called for guests too, since hooks must run in the same order on every render; it has to stay
  // above the early return below.
  const load = useProfileLoad(isLoggedIn);
  const profile = user.userInfoModel;

  // A guest never waits here. A held profile is shown even if a load has failed, because the load
  // state appears only while there is no profile.
  if (isLoggedIn && profile === undefined)
    return <ProfileLoadState failed={load.failed} onRetry={load.retry} />;

  // Missing parts become empty text, so 'An' without a last name gives 'An ' and not 'An
  // undefined'.
  const name = isLoggedIn ? `${profile?.fName ?? ''} ${profile?.lName ?? ''}` : tr('guest');
  const rows = (
    <div className={styles.column}>
      <h2 className={`${styles.name} ${robotoMedium.large}`}>{name}</h2>
      {isLoggedIn && (
        <div className={styles.counters}>
          <ProfileCard title={tr('since_joining')} value={`${profile?.memberSinceDays ?? 0} ${tr('days')}`} />
          <ProfileCard title={tr('total_order')} value={String(profile?.orderCount ?? 0)} />
        </div>
      )}
      <ProfileButton
        icon={mdiWeatherNight}
        title={tr('dark_mode')}
        switchValue={theme.darkTheme}
        onTap={() => theme.toggleTheme()}
      />
      {isLoggedIn && <NotificationRow />}
      {isLoggedIn && (
        <ProfileButton
          icon={mdiLock}
          title={tr('change_password')}
          onTap={() => void nav.toNamed(RouteNames.passwordChange)}
        />
      )}
      <ProfileButton
        icon={mdiPencil}
        title={tr('edit_profile')}
        onTap={() => void nav.toNamed(RouteNames.updateProfile)}
      />
      {isLoggedIn && (
        <ProfileButton
          icon={mdiAccountRemove}
          title="Xoá tài khoản"
          color="#F44336"
          onTap={() => {
            // The handler refers to `question` inside the call that produces it. That works
            // because it runs on a later tap, when the constant has been assigned.
            const question = nav.dialog(
              <ConfirmationDialog
                icon="assets/image/warning.png"
                description={tr('are_you_sure_want_to_delete')}
                onYesPressed={() => void deleteAccount(question)}
              />,
              { label: tr('are_you_sure_want_to_delete') },
            );
          }}
        />
      )}
      <ProfileButton
        icon={mdiMapMarker}
        title={tr('address')}
        onTap={() => void nav.toNamed(RouteNames.address)}
      />
      <ProfileButton
        icon={mdiFaceAgent}
        title={tr('help_support')}
        onTap={() => void nav.toNamed(RouteNames.helpAndSupport)}
      />
      <ProfileButton
        icon={mdiFileDocument}
        title={tr('terms_conditions')}
        onTap={() => void nav.toNamed(RouteNames.htmlTermsAndCondition)}
      />
      {isLoggedIn ? (
        <ProfileButton icon={mdiPower} title={tr('logout')} color="var(--error)" onTap={signOut} />
      ) : (
        <ProfileButton
          icon={mdiAccount}
          title={tr('login_to_continue')}
          color="var(--error)"
          onTap={() => void nav.toNamed(RouteNames.signInFromMain)}
        />
      )}
    </div>
  );

  // A guest's avatar gets no picture name even if the controller still holds a profile.
  return (
    <ProfileBgWidget
      picture={
        <span className={styles.avatar}>
          <CustomImage
            image={customerImageUrl(isLoggedIn ? profile?.image : undefined)}
            width={100}
            height={100}
          />
        </span>
      }
      content={<div className={styles.scroll}>{rows}</div>}
    />
  );
}
