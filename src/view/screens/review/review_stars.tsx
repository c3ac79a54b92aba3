import { mdiStar, mdiStarOutline } from '@mdi/js';
import { Icon } from '../../base/icon';
import styles from './rate_review.module.css';

export interface ReviewStarsProps {
  rating: number;
  /** Star n was tapped; without it the stars are shown locked. */
  onRate?: (stars: number) => void;
  /** Names the group for screen readers. */
  label: string;
}

/** Five stars 25 in size, filled up to the rating; each one a button that gives its number. */
export function ReviewStars({ rating, onRate, label }: ReviewStarsProps) {
  return (
    <div role="group" aria-label={label} className={styles.stars}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          className={styles.star}
          aria-label={`${n}/5`}
          aria-pressed={rating >= n}
          aria-disabled={!onRate}
          onClick={() => onRate?.(n)}
        >
          <Icon path={rating >= n ? mdiStar : mdiStarOutline} size={25} />
        </button>
      ))}
    </div>
  );
}

/** Puts the on-screen keyboard away before a review goes. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
