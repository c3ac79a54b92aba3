/*
 * Takes a phone number, checks it against the rules of the chosen dial code and sends it down one
 * of two roads. With a social sign-in body it completes that registration; otherwise it requests a
 * reset code and opens the verification page. Both roads use the number as checkPhoneNumber
 * returns it, not as typed.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { SocialLogInBody } from '../../../data/model/body/social_log_in_body';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { checkPhoneNumber, preloadPhoneRules } from '../../../util/country_codes';
import { assetUrl } from '../../../util/images';
import { robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { useTextEditingController } from '../../base/text_editing';
import { forgetPassError } from '../auth/auth_rules';
import { AuthPage, AuthProgress, authStyles } from '../auth/widget/auth_page';
import { PhoneNumberRow } from '../auth/widget/phone_number_row';
import { startDialCode } from '../auth/widget/start_dial_code';
import styles from './forget_pass_screen.module.css';

export interface ForgetPassScreenProps {
  /** Completes a social sign-in with the phone number instead of asking for a reset code. */
  fromSocialLogin: boolean;
  /**
   * Needed together with fromSocialLogin: if it is missing, the form takes the reset code road
   * even when that flag is true.
   */
  socialLogInBody?: SocialLogInBody;
}

/** Asks for the account's phone number: for a reset code, or to complete a social sign-in. */
export function ForgetPassScreen({ fromSocialLogin, socialLogInBody }: ForgetPassScreenProps) {
  const auth = useController(AuthController);
  const phoneController = useTextEditingController();
  // Worked out once, on the first draw, so a configuration that changes later does not move the
  // dial code under the customer.
  const [startCode] = useState(() => startDialCode(find(SplashController).configModel?.country));
  // Kept without a rebuild: the picker shows the choice itself.
  const countryDialCode = useRef(startCode);
  const pickDialCode = (dialCode: string) => {
    countryDialCode.current = dialCode;
  };

  // Asks for the phone rules when the page opens, ahead of the check that submitting makes.
  useEffect(() => {
    preloadPhoneRules();
  }, []);

  const forgetPass = async () => {
    const phone = phoneController.text.trim();
    // Reads the ref at submit time, so the latest picked dial code counts although picking caused
    // no redraw.
    const check = await checkPhoneNumber(countryDialCode.current, phone);
    // Rules that did not load say nothing of the number: the other checks first, then the failure.
    const error =
      forgetPassError(phone, check.isValid || check.unchecked === true) ??
      (check.unchecked ? 'something_went_wrong' : undefined);
    // With unchecked rules and a number that passes the other checks, error is
    // 'something_went_wrong' and nothing is sent.
    if (error) {
      showCustomSnackBar(tr(error));
      return;
    }
    if (fromSocialLogin && socialLogInBody) {
      // Sends a copy of the body with the checked number in place of its phone; the object
      // received as a prop stays unchanged.
      await auth.registerWithSocialMedia(new SocialLogInBody({ ...socialLogInBody, phone: check.phone }));
      return;
    }
    const status = await auth.forgetPassword(check.phone);
    if (status.isSuccess) {
      // The route carries the same checked number the code was requested for.
      void nav.toNamed(RouteNames.getVerificationRoute(check.phone, '/forgot-password'));
    } else {
      showCustomSnackBar(status.message);
    }
  };

  // Serves both the form's submit event and the button, which passes no event. preventDefault
  // keeps the browser from sending the form and reloading the page, and a submit while the account
  // controller is loading is ignored.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (!auth.isLoading) void forgetPass();
  };

  return (
    <AuthPage appBar={<CustomAppBar title={fromSocialLogin ? tr('phone') : tr('forgot_password')} />}>
      <img className={styles.picture} src={assetUrl('assets/image/forgot.png')} height={220} alt="" />
      <p className={`${styles.explain} ${robotoRegular.default}`}>{tr('please_enter_mobile')}</p>
      <form className={authStyles.form} noValidate onSubmit={submit} aria-label={tr('forgot_password')}>
        <div className={authStyles.group}>
          <PhoneNumberRow
            dialCode={startCode}
            onDialCodeChanged={pickDialCode}
            controller={phoneController}
            inputAction="done"
          />
        </div>
        <div className={styles.actions}>
          {auth.isLoading ? (
            <AuthProgress />
          ) : (
            <CustomButton buttonText={tr('next')} submit onPressed={() => submit()} />
          )}
        </div>
      </form>
    </AuthPage>
  );
}
