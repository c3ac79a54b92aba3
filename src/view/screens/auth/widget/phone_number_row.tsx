import type { RefObject } from 'react';
import { tr } from '../../../../helper/state/translation';
import { robotoRegular } from '../../../../util/styles';
import { CustomTextField, type TextInputAction } from '../../../base/custom_text_field';
import { FormField } from '../../../base/form_field';
import type { FocusNode, TextEditingController } from '../../../base/text_editing';
import { authStyles } from './auth_page';
import { CodePickerWidget } from './code_picker_widget';

export interface PhoneNumberRowProps {
  /** The chosen dial code, kept without a rebuild: the picker shows the choice itself. */
  dialCode: RefObject<string | undefined>;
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
        onChanged={(country) => {
          dialCode.current = country.dialCode;
        }}
        initialSelection={dialCode.current}
        favorite={dialCode.current === undefined ? [] : [dialCode.current]}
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
