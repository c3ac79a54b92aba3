import { tr } from '../../../helper/state/translation';
import { telUrl, urlLauncher } from '../../../platform/url_launcher';
import { AppConstants } from '../../../util/app_constants';
import { robotoBold, robotoRegular } from '../../../util/styles';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import styles from './add_store_screen.module.css';

/** The web has no app store: the store-owner application's own address opens in a new tab. */
function openStoreOwnerApp(): void {
  const url = AppConstants.storeOwnerAppFallbackUrl;
  if (urlLauncher.canLaunch(url)) {
    void urlLauncher.launch(url);
  } else {
    showCustomSnackBar(`${tr('can_not_launch')} ${url}`);
  }
}

/** The dashboard page that invites store owners to sell through the store-owner application. */
export function AddStoreScreen() {
  const hotline = AppConstants.supportHotline;
  return (
    <div className={styles.page}>
      <div className={styles.column}>
        <h2 className={`${styles.title} ${robotoBold.face}`}>Tải ứng dụng dành riêng cho chủ cửa hàng</h2>
        <p className={`${styles.text} ${styles.invite} ${robotoRegular.face}`}>
          Vui lòng tải ứng dụng để đăng bán miễn phí.
        </p>
        <div className={styles.action}>
          <CustomButton
            buttonText="Tải ứng dụng tại đây"
            width={300}
            height={40}
            radius={20}
            onPressed={openStoreOwnerApp}
          />
        </div>
        <p className={`${styles.text} ${styles.hotline} ${robotoRegular.face}`}>
          {'Tổng đài hỗ trợ: '}
          {/* A link, so that a phone can call the number. */}
          <a className={styles.phone} href={telUrl(hotline)}>
            {hotline}
          </a>
        </p>
      </div>
    </div>
  );
}
