import {
  useCallback,
  useRef,
  useState,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { mdiEye, mdiEyeOff } from '@mdi/js';
import { isDesktopOs } from '../../helper/responsive_helper';
import { tr } from '../../helper/state/translation';
import { assetUrl } from '../../util/images';
import { robotoRegular } from '../../util/styles';
import { useFormField } from './form_field';
import { RoundIconButton } from './round_icon_button';
import { useControllerText, type FocusNode, type TextEditingController } from './text_editing';
import styles from './custom_text_field.module.css';

/** The keyboard a field asks for. */
export type TextInputType =
  'text' | 'multiline' | 'name' | 'streetAddress' | 'email' | 'phone' | 'number' | 'password';

/** The keyboard's action button. */
export type TextInputAction = 'next' | 'done' | 'search' | 'go' | 'send' | 'newline';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

interface Keyboard {
  type: 'text' | 'email' | 'tel' | 'password';
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  spellCheck?: boolean;
}

const keyboards: Record<TextInputType, Keyboard> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  streetAddress: { type: 'text', inputMode: 'text', autoComplete: 'street-address' },
  email: { type: 'email', inputMode: 'email', autoComplete: 'email', spellCheck: false },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel', spellCheck: false },
  // Not type=number: that one rewrites and drops what it cannot read as a number.
  number: { type: 'text', inputMode: 'numeric', spellCheck: false },
  password: { type: 'password', inputMode: 'text', autoComplete: 'current-password', spellCheck: false },
};

const enterKeyHints: Record<TextInputAction, HTMLAttributes<HTMLInputElement>['enterKeyHint']> = {
  next: 'next',
  done: 'done',
  search: 'search',
  go: 'go',
  send: 'send',
  newline: 'enter',
};

/** Actions after which a phone keyboard goes away. */
const closingActions = new Set<TextInputAction>(['done', 'search', 'go', 'send']);

/** Keeps only the ASCII digits (and "+" when asked) of a typed or pasted text. */
export function phoneDigits(text: string, allowPlus: boolean): string {
  return text.replace(allowPlus ? /[^0-9+]/g : /[^0-9]/g, '');
}

export interface TextFieldBoxProps {
  hintText: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  nextFocus?: FocusNode;
  inputType: TextInputType;
  inputAction: TextInputAction;
  maxLines: number;
  capitalization: TextCapitalization;
  /** Accessible name; the hint when absent. */
  label?: string;
  autoComplete?: string;
  id?: string;
  /** Shows every character as a dot. */
  obscure?: boolean;
  /** Rewrites a new text before it is taken (drops characters the keyboard must not give). */
  accept?: (text: string) => string;
  /** Runs from the action button when there is no next focus. */
  onAction?: (text: string) => void;
  onChanged?: (text: string) => void;
  disabled?: boolean;
  fillColor?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  divider?: boolean;
}

/** The filled box both shared fields draw; not for direct use by screens. */
export function TextFieldBox({
  hintText,
  controller,
  focusNode,
  nextFocus,
  inputType,
  inputAction,
  maxLines,
  capitalization,
  label,
  autoComplete,
  id,
  obscure = false,
  accept,
  onAction,
  onChanged,
  disabled = false,
  fillColor,
  prefix,
  suffix,
  divider = false,
}: TextFieldBoxProps) {
  const text = useControllerText(controller);
  // Inside a FormField the label element names the field; the hint stays a hint.
  const field = useFormField();
  const keyboard = keyboards[inputType];
  const multiline = maxLines > 1;
  const closeOnKeyUp = useRef(false);

  const bind = useCallback(
    (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (!focusNode || !element) return;
      return focusNode.attach(element);
    },
    [focusNode],
  );

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    const raw = element.value;
    let next = raw;
    if (accept) {
      next = accept(raw);
      if (next !== raw) {
        // Keep the caret where the typing happened rather than letting it jump to the end.
        const caret = element.selectionStart ?? raw.length;
        const at = accept(raw.slice(0, caret)).length;
        element.value = next;
        element.setSelectionRange(at, at);
      }
    }
    if (next === controller.text) return;
    controller.setText(next);
    onChanged?.(next);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter that confirms an input method's composition (Vietnamese typing) is not the action key.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.keyCode === 229) return;
    if (multiline && inputAction === 'newline') return;
    const element = event.currentTarget;
    if (nextFocus) {
      event.preventDefault();
      nextFocus.requestFocus();
      return;
    }
    if (onAction) {
      event.preventDefault();
      onAction(element.value);
    }
    // The keyboard closes once the key is released: the Enter itself still submits the field's form.
    closeOnKeyUp.current = closingActions.has(inputAction) && !isDesktopOs();
  };

  const keyUp = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || !closeOnKeyUp.current) return;
    closeOnKeyUp.current = false;
    event.currentTarget.blur();
  };

  const common = {
    id: field?.id ?? id,
    ref: bind,
    className: `${styles.input} ${robotoRegular.default}`,
    value: text,
    placeholder: hintText,
    'aria-label': label ?? (field ? undefined : hintText),
    'aria-describedby': field?.describedBy,
    disabled,
    enterKeyHint: enterKeyHints[inputAction],
    inputMode: keyboard.inputMode,
    autoCapitalize: capitalization === 'none' ? 'none' : capitalization,
    autoComplete: autoComplete ?? keyboard.autoComplete,
    spellCheck: keyboard.spellCheck,
    onChange: change,
    onKeyDown: keyDown,
    onKeyUp: keyUp,
  };

  return (
    <div className={styles.field}>
      <div
        className={`${styles.box}${disabled ? ` ${styles.disabled}` : ''}`}
        style={{ backgroundColor: fillColor ?? 'var(--card)' }}
      >
        {prefix}
        {multiline ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input
            {...common}
            type={obscure ? 'password' : keyboard.type === 'password' ? 'text' : keyboard.type}
          />
        )}
        {suffix}
      </div>
      {divider && <div className={styles.divider} aria-hidden="true" />}
    </div>
  );
}

export interface CustomTextFieldProps {
  hintText: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Receives the focus from the action button; then `onSubmit` does not run. */
  nextFocus?: FocusNode;
  inputType: TextInputType;
  inputAction?: TextInputAction;
  /** Hides the text behind dots, with an eye button that shows it. */
  isPassword?: boolean;
  /** Runs with the text from the action button when there is no `nextFocus`. */
  onSubmit?: (text: string) => void;
  maxLines?: number;
  capitalization?: TextCapitalization;
  /** Asset path of a 20 by 20 picture before the text. */
  prefixIcon?: string;
  /** A thin line under the field. */
  divider?: boolean;
  /** Accessible name; the hint when absent. */
  label?: string;
  /** Overrides the browser fill hint that the keyboard kind implies (e.g. "new-password"). */
  autoComplete?: string;
  id?: string;
}

/** The field of the checkout, parcel and account forms; the phone keyboard takes digits only. */
export function CustomTextField({
  hintText,
  controller,
  focusNode,
  nextFocus,
  inputType,
  inputAction = 'next',
  isPassword = false,
  onSubmit,
  maxLines = 1,
  capitalization = 'none',
  prefixIcon,
  divider = false,
  label,
  autoComplete,
  id,
}: CustomTextFieldProps) {
  const [obscureText, setObscureText] = useState(true);
  const hidden = isPassword && obscureText;
  return (
    <TextFieldBox
      hintText={hintText}
      controller={controller}
      focusNode={focusNode}
      nextFocus={nextFocus}
      inputType={inputType}
      inputAction={inputAction}
      maxLines={isPassword ? 1 : maxLines}
      capitalization={capitalization}
      label={label}
      autoComplete={autoComplete ?? (isPassword ? 'current-password' : undefined)}
      id={id}
      obscure={hidden}
      accept={inputType === 'phone' ? (text) => phoneDigits(text, false) : undefined}
      onAction={onSubmit}
      divider={divider}
      prefix={
        prefixIcon && (
          <img className={styles.prefix} src={assetUrl(prefixIcon)} alt="" width={20} height={20} />
        )
      }
      suffix={
        isPassword && (
          <RoundIconButton
            className={styles.eye}
            icon={hidden ? mdiEyeOff : mdiEye}
            iconSize={22}
            label={hidden ? tr('show_password') : tr('hide_password')}
            onClick={() => setObscureText((value) => !value)}
          />
        )
      }
    />
  );
}
