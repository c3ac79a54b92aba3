/*
 * Draws a full page notice, for a required update or for maintenance, chosen by the isUpdate prop.
 * Only the update notice has a button; its tap runs openUpdate, which takes the address from
 * updateUrl and passes it to the launcher, or shows the address in a snackbar when the launcher
 * refuses it.
 */
import { SplashController } from '../../../controller/splash_controller';
import { find } from '../../../helper/state/locator';
import { tr } from '../../../helper/state/translation';
import { platformKind } from '../../../platform/platform';
import { urlLauncher } from '../../../platform/url_launcher';
import { AppConstants } from '../../../util/app_constants';
import { Images } from '../../../util/images';
import { robotoBold, robotoRegular } from '../../../util/styles';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import styles from './update_screen.module.css';

/** Where the update button sends the customer: the store listing of the platform, else our page. */
function updateUrl(): string {
  const config = find(SplashController).configModel;
  switch (platformKind()) {
    case 'android':
      // The || operator lets an empty listing fall back just as a missing one does; with ?? an
      // empty address would go to the launcher.
      return config?.appUrlAndroid || AppConstants.updateFallbackUrl;
    case 'ios':
      return config?.appUrlIos || AppConstants.updateFallbackUrl;
    default:
      return AppConstants.updateFallbackUrl;
  }
}

function openUpdate(): void {
  // Worked out at the tap, not during render, so it uses the configuration held at that moment.
  const url = updateUrl();
  if (urlLauncher.canLaunch(url)) {
    void urlLauncher.launch(url);
  } else {
    showCustomSnackBar(`${tr('can_not_launch')} ${url}`);
  }
}

/** Stands in for every page while an update is required (`isUpdate`) or the server is in maintenance. */
export function UpdateScreen({ isUpdate }: { isUpdate: boolean }) {
  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <img className={styles.picture} src={isUpdate ? Images.update : Images.maintenance} alt="" />
        <h1 className={`${styles.title} ${robotoBold.face}`}>
          {tr(isUpdate ? 'update' : 'we_are_under_maintenance')}
        </h1>
        <p className={`${styles.text} ${robotoRegular.face}`}>
          {tr(isUpdate ? 'your_app_is_deprecated' : 'we_will_be_right_back')}
        </p>
        {isUpdate && (
          <div className={styles.action}>
            <CustomButton buttonText={tr('update_now')} onPressed={openUpdate} />
          </div>
        )}
      </div>
    </div>
  );
}
