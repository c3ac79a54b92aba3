import { useId } from 'react';
import { robotoRegular } from '../../../../util/styles';
import styles from './custom_check_box.module.css';

export interface CustomCheckBoxProps {
  title: string;
  value: boolean;
  /** The controller flips its own flag: the box's new value is not handed over. */
  onClick: () => void;
}

/** A check box with its label; the whole row toggles it. */
export function CustomCheckBox({ title, value, onClick }: CustomCheckBoxProps) {
  const id = useId();
  return (
    <div className={styles.row}>
      <input id={id} className={styles.box} type="checkbox" checked={value} onChange={onClick} />
      <label htmlFor={id} className={`${styles.label} ${robotoRegular.default}`}>
        {title}
      </label>
    </div>
  );
}
