import { useEffect, useRef, type FormEvent } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { UserController } from '../../../controller/user_controller';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { FormField } from '../../base/form_field';
import { useFocusNode, useTextEditingController } from '../../base/text_editing';
import { internationalNumber, newPassError } from '../auth/auth_rules';
import { AuthPage, AuthProgress, authStyles } from '../auth/widget/auth_page';
import styles from './forget_pass_screen.module.css';

export interface NewPassScreenProps {
  /**
   * The reset code the verification page accepted, held by the account controller; "" in change
   * mode, undefined when nothing is held any more (the page was reloaded).
   */
  resetToken?: string;
  /** The phone number the route carried; empty in change mode. */
  number?: string;
  /** Changes the signed-in customer's password (else resets a forgotten one). */
  fromPasswordChange: boolean;
}

/** Takes a new password twice: to reset a forgotten one, or to change the signed-in customer's. */
export function NewPassScreen({ resetToken, number, fromPasswordChange }: NewPassScreenProps) {
  const auth = useController(AuthController);
  const user = useController(UserController);
  const newPasswordController = useTextEditingController();
  const confirmPasswordController = useTextEditingController();
  const newPasswordFocus = useFocusNode();
  const confirmPasswordFocus = useFocusNode();
  const lost = !fromPasswordChange && resetToken === undefined;

  // Kept across a repeated start (strict mode), which must not replace the page a second time.
  const sentBack = useRef(false);
  useEffect(() => {
    // Nothing survives a reload on this road: the customer asks for a new code.
    if (!lost || sentBack.current) return;
    sentBack.current = true;
    void nav.offNamed(RouteNames.forgotPassword);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- page start, once
  }, []);

  const resetPassword = async () => {
    const password = newPasswordController.text.trim();
    const confirmPassword = confirmPasswordController.text.trim();
    const error = newPassError(password, confirmPassword);
    if (error) {
      showCustomSnackBar(tr(error));
      return;
    }
    if (fromPasswordChange) {
      const status = await user.changePassword(password);
      if (status.isSuccess) showCustomSnackBar(tr('password_updated_successfully'), false);
      else showCustomSnackBar(status.message);
      return;
    }
    const phone = internationalNumber(number);
    const status = await auth.resetPassword(resetToken ?? '', phone, password, confirmPassword);
    if (!status.isSuccess) {
      showCustomSnackBar(status.message);
      return;
    }
    // Whether or not the sign-in works, the road ends on the delivery point: a guest then signs in anew.
    await auth.login(phone, password);
    void nav.offAllNamed(RouteNames.accessLocationFromResetPassword);
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (!auth.isLoading && !user.isLoading) void resetPassword();
  };

  if (lost) return null;

  return (
    <AuthPage
      appBar={<CustomAppBar title={fromPasswordChange ? tr('change_password') : tr('reset_password')} />}
    >
      <p className={`${styles.explain} ${robotoRegular.default}`}>{tr('enter_new_password')}</p>
      <form className={authStyles.form} noValidate onSubmit={submit} aria-label={tr('enter_new_password')}>
        <div className={authStyles.group}>
          {/* Lets the browser's password manager file the new password under the account. */}
          {!fromPasswordChange && (
            <input
              type="hidden"
              name="username"
              autoComplete="username"
              value={internationalNumber(number)}
            />
          )}
          <FormField label={tr('new_password')} labelHidden>
            <CustomTextField
              hintText={tr('new_password')}
              controller={newPasswordController}
              focusNode={newPasswordFocus}
              nextFocus={confirmPasswordFocus}
              inputType="password"
              prefixIcon="assets/image/lock.png"
              isPassword
              divider
              autoComplete="new-password"
            />
          </FormField>
          <FormField label={tr('confirm_password')} labelHidden>
            <CustomTextField
              hintText={tr('confirm_password')}
              controller={confirmPasswordController}
              focusNode={confirmPasswordFocus}
              inputType="password"
              inputAction="done"
              prefixIcon="assets/image/lock.png"
              isPassword
              autoComplete="new-password"
            />
          </FormField>
        </div>
        <div className={styles.actions}>
          {auth.isLoading || user.isLoading ? (
            <AuthProgress />
          ) : (
            <CustomButton buttonText={tr('done')} submit onPressed={() => submit()} />
          )}
        </div>
      </form>
    </AuthPage>
  );
}
