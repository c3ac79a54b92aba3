import { createContext, useContext, useId, useMemo, type ReactNode } from 'react';
import { robotoRegular } from '../../util/styles';
import styles from './form_field.module.css';

interface FieldNames {
  id: string;
  describedBy?: string;
}

const FieldContext = createContext<FieldNames | undefined>(undefined);

/** The id and description that the field inside a `FormField` takes. */
export function useFormField(): FieldNames | undefined {
  return useContext(FieldContext);
}

export interface FormFieldProps {
  label: string;
  /** A remark after the label in the error colour, such as "(non_changeable)"; it describes the field. */
  note?: string;
  /** The label names the field for assistive technology only: on screen its hint says the same. */
  labelHidden?: boolean;
  /** A faint edge round the field, for fields on the card colour. */
  outlined?: boolean;
  /** The field's id; one is made when absent. */
  id?: string;
  className?: string;
  /** One text field (`CustomTextField`, `MyTextField`), which takes the label's id. */
  children: ReactNode;
}

/** A form's text field under its label. */
export function FormField({
  label,
  note,
  labelHidden = false,
  outlined = false,
  id,
  className,
  children,
}: FormFieldProps) {
  const made = useId();
  const fieldId = id ?? `${made}field`;
  const noteId = `${made}note`;
  const names = useMemo(
    () => ({ id: fieldId, describedBy: note ? noteId : undefined }),
    [fieldId, note, noteId],
  );
  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      <div className={labelHidden ? 'visually-hidden' : styles.labelRow}>
        <label className={robotoRegular.small} htmlFor={fieldId}>
          {label}
        </label>
        {note && (
          <span id={noteId} className={`${styles.note} ${robotoRegular.extraSmall}`}>
            {note}
          </span>
        )}
      </div>
      <FieldContext.Provider value={names}>
        {outlined ? <div className={styles.outlined}>{children}</div> : children}
      </FieldContext.Provider>
    </div>
  );
}
