import { tr } from '../../../../helper/state/translation';
import { robotoMedium } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { AuthProgress } from '../../auth/widget/auth_page';
import styles from '../profile_screen.module.css';

/**
 * What a profile page shows while the profile has not arrived: a spinner, or after a failed load
 * the failure with a way to ask again.
 */
export function ProfileLoadState({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <div className={styles.state}>
      <h1 className="visually-hidden">{tr('profile')}</h1>
      {failed ? (
        <>
          <p className={`${styles.stateText} ${robotoMedium.default}`}>{tr('profile_could_not_be_loaded')}</p>
          <div className={styles.stateButton}>
            <CustomButton buttonText={tr('retry')} onPressed={onRetry} />
          </div>
        </>
      ) : (
        <AuthProgress />
      )}
    </div>
  );
}
