import { useResponsive } from '../../helper/responsive_helper';
import { tr } from '../../helper/state/translation';
import { robotoMedium } from '../../util/styles';
import styles from './title_widget.module.css';

export interface TitleWidgetProps {
  title: string;
  /** Runs from the "view all" link; without it the link is not shown. */
  onTap?: () => void;
}

/** A section title; wide layouts never show the link. */
export function TitleWidget({ title, onTap }: TitleWidgetProps) {
  const { isDesktop } = useResponsive();
  return (
    <div className={styles.row}>
      <h2 className={`${styles.title} ${robotoMedium.large}`}>{title}</h2>
      {onTap && !isDesktop && (
        <button type="button" className={`${styles.link} ${robotoMedium.small}`} onClick={onTap}>
          {tr('view_all')}
        </button>
      )}
    </div>
  );
}
