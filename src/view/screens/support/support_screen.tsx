/*
 * Shows the configured address, phone number and e-mail address as three entries, and opens the
 * last two through the URL launcher. A tap goes from SupportButton to call or write, which either
 * launches a tel or mailto address or shows a snackbar. The address entry is for reading only, so
 * its tap handler is empty.
 */
import { mdiEmailOutline, mdiMapMarker, mdiPhone } from '@mdi/js';
import { SplashController } from '../../../controller/splash_controller';
import { useController } from '../../../helper/state/controller';
import { tr } from '../../../helper/state/translation';
import { mailtoUrl, telUrl, urlLauncher } from '../../../platform/url_launcher';
import { assetUrl, Images } from '../../../util/images';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { SupportButton } from './widget/support_button';
import styles from './support_screen.module.css';

// Darker than the usual blue so that the title reads on the light card and the dark one.
const BLUE = '#1976D2';
const RED = '#F44336';
const GREEN = '#4CAF50';

/**
 * Without a number, url stays undefined and the launcher is not asked; trim then removes the space
 * left before the missing number. When the launcher refuses a number, the message ends with it, as
 * in "can_not_launch +842838220000".
 */
function call(phone: string | undefined): void {
  const url = phone ? telUrl(phone) : undefined;
  if (url && urlLauncher.canLaunch(url)) void urlLauncher.launch(url);
  else showCustomSnackBar(`${tr('can_not_launch')} ${phone ?? ''}`.trim());
}

/**
 * Launches without asking canLaunch first, so the snackbar here means that no address is
 * configured.
 */
function write(email: string | undefined): void {
  if (email) void urlLauncher.launch(mailtoUrl(email));
  else showCustomSnackBar(tr('can_not_launch'));
}

export function SupportScreen() {
  // Subscribes to the controller, so a configuration that arrives while the screen is open is
  // drawn at its next update.
  const config = useController(SplashController).configModel;
  // Turns an empty string into undefined as well, so href is left out and SupportButton draws a
  // plain button instead of a link to nowhere.
  const phone = config?.phone || undefined;
  const email = config?.email || undefined;

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('help_support')} />
      <main className={styles.scroll}>
        <div className={styles.content}>
          <img
            className={styles.support}
            src={assetUrl('assets/image/support_image.png')}
            height={120}
            alt=""
          />
          <img className={styles.logo} src={Images.logo} width={200} alt="" />
          <div className={styles.entries}>
            <SupportButton
              icon={mdiMapMarker}
              title={tr('address')}
              info={config?.address ?? ''}
              color={BLUE}
              onTap={() => {}}
            />
            <SupportButton
              icon={mdiPhone}
              title={tr('call')}
              info={config?.phone ?? ''}
              color={RED}
              onTap={() => call(phone)}
              href={phone && telUrl(phone)}
            />
            <SupportButton
              icon={mdiEmailOutline}
              title={tr('email_us')}
              info={config?.email ?? ''}
              color={GREEN}
              onTap={() => write(email)}
              href={email && mailtoUrl(email)}
            />
          </div>
        </div>
      </main>
    </div>
  );
}
