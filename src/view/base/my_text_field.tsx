import {
  TextFieldBox,
  phoneDigits,
  type TextCapitalization,
  type TextInputAction,
  type TextInputType,
} from './custom_text_field';
import { useTextEditingController, type FocusNode, type TextEditingController } from './text_editing';

export interface MyTextFieldProps {
  hintText: string;
  /** Without one the field keeps its own text; `onChanged` still reports it. */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  nextFocus?: FocusNode;
  inputType?: TextInputType;
  inputAction?: TextInputAction;
  maxLines?: number;
  onChanged?: (text: string) => void;
  /** False shows the text but allows no focus or editing. */
  isEnabled?: boolean;
  capitalization?: TextCapitalization;
  /** CSS colour of the box; the card colour when absent. */
  fillColor?: string;
  /** Accessible name; the hint when absent. */
  label?: string;
  autoComplete?: string;
  id?: string;
}

/** The field of the profile, review and receiver forms; the phone keyboard takes digits and "+". */
export function MyTextField({
  hintText,
  controller,
  focusNode,
  nextFocus,
  inputType = 'text',
  inputAction = 'next',
  maxLines = 1,
  onChanged,
  isEnabled = true,
  capitalization = 'none',
  fillColor,
  label,
  autoComplete,
  id,
}: MyTextFieldProps) {
  const own = useTextEditingController();
  return (
    <TextFieldBox
      hintText={hintText}
      controller={controller ?? own}
      focusNode={focusNode}
      nextFocus={nextFocus}
      // The text is never hidden here, even on the password keyboard.
      inputType={inputType}
      inputAction={inputAction}
      maxLines={maxLines}
      capitalization={capitalization}
      label={label}
      autoComplete={autoComplete}
      id={id}
      accept={inputType === 'phone' ? (text) => phoneDigits(text, true) : undefined}
      onChanged={onChanged}
      disabled={!isEnabled}
      fillColor={fillColor}
    />
  );
}
