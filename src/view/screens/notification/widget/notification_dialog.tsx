/*
 * Shows one notification in full, with its picture, title and description, in a dialog that closes
 * itself. The picture address comes from a helper that the list rows use as well, so a row and its
 * dialog ask for the same picture.
 */
import { mdiClose } from '@mdi/js';
import { SplashController } from '../../../../controller/splash_controller';
import type { NotificationModel } from '../../../../data/model/response/notification_model';
import { imageUrl } from '../../../../helper/image_url';
import { find } from '../../../../helper/state/locator';
import { useEntryHandle } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { RoundIconButton } from '../../../base/round_icon_button';
import styles from './notification_dialog.module.css';

/** Where a notification's picture is served: the configured folder and the file name. */
export function notificationImage(notification: NotificationModel): string {
  // Either part may be undefined, the folder while no configuration is loaded and the file name
  // when the notification has no data; both are passed on to `imageUrl` as they are.
  return imageUrl(
    find(SplashController).configModel?.baseUrls?.notificationImageUrl,
    notification.data?.image,
  );
}

/** One notification in full; open it with `nav.dialog`. */
export function NotificationDialog({ notificationModel }: { notificationModel: NotificationModel }) {
  // May be undefined; the title and description are then blank.
  const data = notificationModel.data;
  // The opener passes no close callback: the close button works through this handle of the
  // dialog's own navigation entry.
  const entry = useEntryHandle();
  return (
    <div className={styles.dialog}>
      <div className={styles.bar}>
        <RoundIconButton
          className={styles.close}
          icon={mdiClose}
          iconSize={22}
          label={tr('close')}
          onClick={() => entry.close()}
        />
      </div>
      <div className={styles.content}>
        <CustomImage
          image={notificationImage(notificationModel)}
          height={150}
          width="100%"
          className={styles.picture}
        />
        <h2 className={`${styles.title} ${robotoMedium.large}`}>{data?.title ?? ''}</h2>
        <p className={`${styles.description} ${robotoRegular.default}`}>{data?.description ?? ''}</p>
      </div>
    </div>
  );
}
