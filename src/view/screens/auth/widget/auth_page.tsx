import type { ReactNode } from 'react';
import { mdiArrowLeft } from '@mdi/js';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { CustomButton } from '../../../base/custom_button';
import { LoadingSpinner } from '../../../base/loading_spinner';
import { RoundIconButton } from '../../../base/round_icon_button';
import styles from './auth_page.module.css';

export { styles as authStyles };

/**
 * The frame every account page shares: an optional top bar, then a scrolling, centred body that is
 * a card 700 wide on screens wider than 700 and the full width below that.
 */
export function AuthPage({ appBar, children }: { appBar?: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.page}>
      {appBar}
      <main className={styles.scroll}>
        <div className={styles.content}>
          <div className={styles.column}>{children}</div>
        </div>
      </main>
    </div>
  );
}

/** A transparent bar whose only control goes back one page. */
export function BackBar() {
  return (
    <div className={styles.backBar}>
      <RoundIconButton
        className={styles.backButton}
        icon={mdiArrowLeft}
        label={tr('back')}
        mirrored
        onClick={() => nav.back()}
      />
    </div>
  );
}

/** The progress indicator that stands in place of a page's buttons while its call runs. */
export function AuthProgress() {
  return (
    <div className={styles.wait}>
      <LoadingSpinner size={34} label={tr('loading')} />
    </div>
  );
}

/**
 * The foot of the sign-in and sign-up forms: the way to the other page, then the form's submit
 * button, which stays disabled until the terms are accepted and shows the wait while the call runs.
 */
export function AuthButtons(props: {
  loading: boolean;
  otherText: string;
  otherRoute: string;
  submitText: string;
  onSubmit?: () => void;
}) {
  return (
    <div className={styles.buttons}>
      <CustomButton
        buttonText={props.otherText}
        transparent
        onPressed={() => void nav.toNamed(props.otherRoute)}
      />
      <CustomButton buttonText={props.submitText} submit waiting={props.loading} onPressed={props.onSubmit} />
    </div>
  );
}
