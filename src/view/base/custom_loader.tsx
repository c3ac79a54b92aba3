import { tr } from '../../helper/state/translation';
import { LoadingSpinner } from './loading_spinner';
import styles from './custom_loader.module.css';

/** The blocking "please wait" card; callers show it as a dialog that a tap outside does not close. */
export function CustomLoader() {
  return (
    <div className={styles.card} role="status" aria-label={tr('loading')}>
      <LoadingSpinner size={40} />
    </div>
  );
}
