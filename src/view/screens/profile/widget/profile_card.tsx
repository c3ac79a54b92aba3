import { robotoMedium, robotoRegular } from '../../../../util/styles';
import styles from './profile_widgets.module.css';

/** One counter: its value above its caption, taking an equal share of the row. */
export function ProfileCard({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.card}>
      <span className={`${styles.cardValue} ${robotoMedium.extraLarge}`}>{value}</span>
      <span className={`${styles.cardTitle} ${robotoRegular.small}`}>{title}</span>
    </div>
  );
}
