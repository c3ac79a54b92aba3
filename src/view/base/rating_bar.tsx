import { mdiStar } from '@mdi/js';
import { tr } from '../../helper/state/translation';
import { robotoRegular } from '../../util/styles';
import { Icon } from './icon';
import styles from './rating_bar.module.css';

export interface RatingBarProps {
  /** The average rating, 0 to 5. */
  rating: number;
  /** Width and height of one star. */
  size: number;
  /** The number of ratings, shown after the stars. */
  ratingCount?: number;
}

/**
 * The coloured tenths of each of the five stars: whole stars up to the rating, then the star the
 * rating falls in, rounded up to the next tenth in double precision (4.7 gives 8 tenths, since
 * (4.7 − 4) × 10 is slightly above 7), then empty stars.
 */
export function starTenths(rating: number): number[] {
  const full = Math.floor(rating);
  const tenths = Math.ceil((rating - full) * 10);
  return [0, 1, 2, 3, 4].map((position) => (position < full ? 10 : position === full ? tenths : 0));
}

/** Five stars with a partly coloured one, and the number of ratings when given. */
export function RatingBar({ rating, size, ratingCount }: RatingBarProps) {
  const full = Math.floor(rating);
  return (
    <span className={styles.bar}>
      <span className={styles.stars} role="img" aria-label={`${tr('rating')}: ${+rating.toFixed(1)}/5`}>
        {starTenths(rating).map((tenths, position) =>
          position < full ? (
            <Icon key={position} path={mdiStar} size={size} className={styles.coloured} />
          ) : position > full ? (
            <Icon key={position} path={mdiStar} size={size} className={styles.grey} />
          ) : (
            <span key={position} className={styles.partial} style={{ width: size, height: size }}>
              <Icon path={mdiStar} size={size} className={styles.coloured} />
              {/* Grey over the colour from the filled tenths to the right edge; a share of the
                  star's width, so it follows every size. */}
              <Icon
                path={mdiStar}
                size={size}
                className={`${styles.grey} ${styles.cover}`}
                style={{ clipPath: `inset(0 0 0 ${tenths * 10}%)` }}
              />
            </span>
          ),
        )}
      </span>
      {ratingCount !== undefined && (
        <span className={`${styles.count} ${robotoRegular.face}`} style={{ fontSize: size * 0.8 }}>
          ({ratingCount})
        </span>
      )}
    </span>
  );
}
