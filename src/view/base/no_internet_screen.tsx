import type { ReactNode } from 'react';
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { connectivity } from '../../platform/connectivity';
import { Images } from '../../util/images';
import { robotoBold, robotoRegular } from '../../util/styles';
import { CustomButton } from './custom_button';
import styles from './no_internet_screen.module.css';

export interface NoInternetScreenProps {
  /** The page that a successful retry puts in place of the current one. */
  child: ReactNode;
}

export function NoInternetScreen({ child }: NoInternetScreenProps) {
  const retry = async () => {
    // Any link counts here; whether the server answers is for the new page to find out.
    if ((await connectivity.check()) !== 'none') nav.offPage(child);
  };

  return (
    <div className={styles.screen}>
      <div className={styles.content}>
        <img className={styles.picture} src={Images.noInternet} width={150} height={150} alt="" />
        <h1 className={`${styles.title} ${robotoBold.face}`}>{tr('oops')}</h1>
        <p className={`${styles.message} ${robotoRegular.default}`}>{tr('no_internet_connection')}</p>
        <div className={styles.action}>
          <CustomButton buttonText={tr('retry')} height={45} onPressed={() => void retry()} />
        </div>
      </div>
    </div>
  );
}
