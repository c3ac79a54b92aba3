import { tr } from '../../../../helper/state/translation';
import { robotoRegular } from '../../../../util/styles';
import { CustomTextField, type TextInputAction } from '../../../base/custom_text_field';
import { FormField } from '../../../base/form_field';
import type { FocusNode, TextEditingController } from '../../../base/text_editing';
import { authStyles } from './auth_page';
import { CodePickerWidget } from './code_picker_widget';

export interface PhoneNumberRowProps {
  /** The dial code the picker starts on. */
  dialCode: string;
  /** Runs with each picked dial code; the page needs no rebuild, as the picker shows the choice itself. */
  onDialCodeChanged: (dialCode: string) => void;
  controller: TextEditingController;
  focusNode?: FocusNode;
  nextFocus?: FocusNode;
  inputAction?: TextInputAction;
  flagWidth?: number;
  id?: string;
}

/** The dial-code picker and the number, as every account form asks for a phone. */
export function PhoneNumberRow({
  dialCode,
  onDialCodeChanged,
  controller,
  focusNode,
  nextFocus,
  inputAction,
  flagWidth,
  id,
}: PhoneNumberRowProps) {
  return (
    <div className={authStyles.phoneRow}>
      <CodePickerWidget
        onChanged={(country) => onDialCodeChanged(country.dialCode)}
        initialSelection={dialCode}
        favorite={[dialCode]}
        flagWidth={flagWidth}
        textClassName={robotoRegular.large}
      />
      <FormField label={tr('phone')} labelHidden id={id}>
        <CustomTextField
          hintText={tr('phone')}
          controller={controller}
          focusNode={focusNode}
          nextFocus={nextFocus}
          inputType="phone"
          inputAction={inputAction}
          autoComplete="username"
        />
      </FormField>
    </div>
  );
}
