import type { FormEvent } from 'react';
import { Icon } from '../../../base/icon';
import { robotoRegular } from '../../../../util/styles';
import styles from './search_field.module.css';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** An @mdi/js path for the button at the field's end. */
  suffixIcon: string;
  /** The end button's accessible name. */
  suffixLabel: string;
  iconPressed: () => void;
  /** The keyboard's search key. */
  onSubmit: (text: string) => void;
}

/** The filled search field with its end button; the keyboard offers its search key. */
export function SearchField({
  value,
  onChange,
  hint,
  suffixIcon,
  suffixLabel,
  iconPressed,
  onSubmit,
}: SearchFieldProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(value);
  };
  return (
    <form className={styles.field} role="search" onSubmit={submit}>
      <input
        className={`${styles.input} ${robotoRegular.default}`}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => onChange(event.target.value)}
      />
      <button type="button" className={styles.end} aria-label={suffixLabel} onClick={iconPressed}>
        <Icon path={suffixIcon} size={24} />
      </button>
    </form>
  );
}
