import type { ReactNode } from 'react';
import { mdiArrowLeft } from '@mdi/js';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { assetUrl } from '../../../../util/images';
import { robotoMedium } from '../../../../util/styles';
import { useResponsive } from '../../../../helper/responsive_helper';
import { RoundIconButton } from '../../../base/round_icon_button';
import { WebMenuBar } from '../../../base/web_menu_bar';
import styles from './profile_widgets.module.css';

export interface ProfileBgWidgetProps {
  /** Drawn in the middle, over the header's lower edge. */
  picture: ReactNode;
  /** Fills the space below the header. */
  content: ReactNode;
}

/** The profile pages' header: the picture band with the title and a back arrow, the content below. */
export function ProfileBgWidget({ picture, content }: ProfileBgWidgetProps) {
  const { isDesktop } = useResponsive();
  return (
    <div className={styles.frame}>
      {isDesktop && <WebMenuBar />}
      <header className={styles.header}>
        <div
          className={styles.band}
          style={{ backgroundImage: `url("${assetUrl('assets/image/profile_bg.png')}")` }}
        >
          <h1 className={`${styles.title} ${robotoMedium.large}`}>{tr('profile')}</h1>
          <RoundIconButton
            className={styles.back}
            icon={mdiArrowLeft}
            label={tr('back')}
            mirrored
            onClick={() => nav.back()}
          />
        </div>
        <div className={styles.sheet} />
        <div className={styles.picture}>{picture}</div>
      </header>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
