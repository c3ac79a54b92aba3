import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import styles from './profile_widgets.module.css';

/** One counter: its value above its caption, taking an equal share of the row. */
export function ProfileCard({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.card}>
      <span className={styles.cardValue} style={{ ...robotoMedium, fontSize: Dimensions.fontSizeExtraLarge }}>
        {value}
      </span>
      <span className={styles.cardTitle} style={{ ...robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {title}
      </span>
    </div>
  );
}
