import { mdiArrowLeft } from '@mdi/js';
import { isDesktopOs } from '../../helper/responsive_helper';
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { robotoRegular } from '../../util/styles';
import { RoundIconButton } from './round_icon_button';
import styles from './custom_app_bar.module.css';

export interface CustomAppBarProps {
  title: string;
  showBackButton?: boolean;
  /** Runs in place of closing the current page. */
  onBackPressed?: () => void;
  /** Reserved for the cart icon, which is not drawn yet. */
  showCart?: boolean;
}

/** The page's top bar, in its phone form at every width. */
export function CustomAppBar({ title, showBackButton = true, onBackPressed }: CustomAppBarProps) {
  return (
    <header className={isDesktopOs() ? `${styles.bar} ${styles.tall}` : styles.bar}>
      <div className={styles.inner}>
        {showBackButton && (
          <RoundIconButton
            className={styles.back}
            icon={mdiArrowLeft}
            label={tr('back')}
            mirrored
            onClick={() => (onBackPressed ? onBackPressed() : nav.back())}
          />
        )}
        <h1 className={`${styles.title} ${robotoRegular.large}`}>{title}</h1>
      </div>
    </header>
  );
}
