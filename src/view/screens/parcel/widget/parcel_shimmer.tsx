/*
 * Draws grey tiles with a circle, two bars and an arrow; `isEnabled` adds the moving sheen and
 * marks the block as busy, while the grey shapes stay either way.
 */
import { mdiChevronRight } from '@mdi/js';
import { useResponsive } from '../../../../helper/responsive_helper';
import { tr } from '../../../../helper/state/translation';
import { Icon } from '../../../base/icon';
import { cells } from '../../home/widget/category_parts';
import sheen from '../../home/widget/sheen.module.css';
import styles from './parcel_widgets.module.css';

/** The categories' placeholder: ten tiles, in 3, 2 or 1 columns by width class. */
export function ParcelShimmer({ isEnabled }: { isEnabled: boolean }) {
  const { isDesktop, isTab } = useResponsive();
  // Desktop is tested first, so it wins if both flags are set, and a window that is neither gets
  // one column. Two columns put the ten tiles in five rows.
  const columns = isDesktop ? 3 : isTab ? 2 : 1;
  return (
    <div
      className={styles.shimmerGrid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      role="status"
      aria-label={tr('loading')}
      aria-busy={isEnabled}
    >
      {cells(10).map((index) => (
        <div key={index} className={`${styles.shimmerTile} ${isEnabled ? sheen.sheen : ''}`}>
          <span className={`${styles.shimmerCircle} ${sheen.grey}`} />
          <span className={styles.shimmerBars}>
            <span className={sheen.grey} style={{ width: 200, maxWidth: '100%', height: 15 }} />
            <span className={sheen.grey} style={{ width: 100, height: 15 }} />
          </span>
          <Icon path={mdiChevronRight} size={24} className={styles.shimmerArrow} />
        </div>
      ))}
    </div>
  );
}
