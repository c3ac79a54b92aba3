/*
 * Collects two names, a phone number and a password and turns them into a registration call. Typed
 * text sits in the text controllers and the dial code in a ref, and both are read here when the
 * form is submitted. Submission runs through a guard on the auth controller's state, then an
 * awaited phone check, then validation, and only then the network call. A failure at either stage
 * shows a message and leaves the customer on the form; success leads to phone verification or to
 * the location page, depending on the configuration.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { SignUpBody } from '../../../data/model/body/sign_up_body';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { AppConstants } from '../../../util/app_constants';
import { checkPhoneNumber, preloadPhoneRules } from '../../../util/country_codes';
import { Images } from '../../../util/images';
import { robotoBlack } from '../../../util/styles';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { FormField } from '../../base/form_field';
import { useFocusNode, useTextEditingController } from '../../base/text_editing';
import { signUpError } from './auth_rules';
import { AuthButtons, AuthPage, authStyles as styles } from './widget/auth_page';
import { PhoneNumberRow } from './widget/phone_number_row';
import { ConditionCheckBox } from './widget/condition_check_box';
import { GuestButton } from './widget/guest_button';
import { startDialCode } from './widget/start_dial_code';
import { useResponsive } from '../../../helper/responsive_helper';
import { WebMenuBar } from '../../base/web_menu_bar';

/** The mail domain an account's e-mail is made with; the form has no e-mail field. */
const signUpEmailSuffix: string = __ORVESSA_SIGN_UP_EMAIL_SUFFIX__;

/** Registers a new account, then verifies its phone or goes on to the delivery point. */
export function SignUpScreen() {
  const { isDesktop } = useResponsive();
  // Subscribing to the controller redraws the page when the terms are toggled or loading changes;
  // the check box and the buttons below take both values from it.
  const auth = useController(AuthController);
  const firstNameController = useTextEditingController();
  const lastNameController = useTextEditingController();
  const phoneController = useTextEditingController();
  const passwordController = useTextEditingController();
  const firstNameFocus = useFocusNode();
  const lastNameFocus = useFocusNode();
  const phoneFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  // Computed once per mount and never set again, because the picker chooses its country anew
  // whenever its selection prop changes. Feeding a picked "+1" back would turn a chosen United
  // States into Canada, the first country with that code.
  const [startCode] = useState(() => startDialCode(find(SplashController).configModel?.country));
  // Kept without a rebuild: the picker shows the choice itself.
  const countryDialCode = useRef(startCode);
  const pickDialCode = (dialCode: string) => {
    countryDialCode.current = dialCode;
  };

  // Starts loading the phone rules on mount, ahead of the check that register awaits.
  useEffect(() => {
    preloadPhoneRules();
  }, []);

  const register = async () => {
    // Trimming covers the password too, so spaces around it are not part of what is registered or
    // held for verification.
    const firstName = firstNameController.text.trim();
    const lastName = lastNameController.text.trim();
    const phone = phoneController.text.trim();
    const password = passwordController.text.trim();
    // Built from the phone as typed and trimmed, not from the form that checkPhoneNumber returns;
    // the two can differ within one request.
    const email = `${phone}${signUpEmailSuffix}`;
    const check = await checkPhoneNumber(countryDialCode.current, phone);
    // Rules that did not load say nothing of the number: the other checks first, then the failure.
    const phoneValid = check.isValid || check.unchecked === true;
    // With unchecked rules phoneValid is true, so signUpError has no reason to blame the number.
    // If it returns a key for another field, that key wins; if it returns nothing, the ?? yields
    // 'something_went_wrong', and an unchecked number still does not reach registration.
    const error =
      signUpError({ firstName, lastName, phone, phoneValid, password }) ??
      (check.unchecked ? 'something_went_wrong' : undefined);
    if (error) {
      showCustomSnackBar(tr(error));
      return;
    }
    // From here on the phone is check.phone, the checker's result, both in the request and in the
    // verification route.
    const status = await auth.registration(new SignUpBody(firstName, lastName, check.phone, email, password));
    if (!status.isSuccess) {
      // Shown as it comes, while the validation errors above are translation keys and need tr.
      showCustomSnackBar(status.message);
      return;
    }
    if (find(SplashController).configModel?.customerVerification) {
      // Handed to the controller before navigating, so it is in place when the verification page
      // opens and does not travel in the route, which carries just the phone and the page it came
      // from.
      auth.holdVerificationPassword(password);
      void nav.toNamed(RouteNames.getVerificationRoute(check.phone, RouteNames.signUp));
    } else {
      void nav.toNamed(RouteNames.accessLocationFromSignUp);
    }
  };

  // Reached both from the form's submit event and from the button, which passes no event.
  // preventDefault has to come before the early return, or a refused submission would still make
  // the browser send the form and reload the page. The terms are tested again because the form's
  // event does not pass through the button's condition.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (auth.isLoading || !auth.acceptTerms) return;
    void register();
  };

  // Focus moves from first name to last name, phone and password, where the chain ends with a
  // "done" action.
  return (
    <AuthPage appBar={isDesktop ? <WebMenuBar /> : undefined}>
      <img className={styles.logo} src={Images.logo} width={200} alt={AppConstants.appName} />
      <h1 className={`${styles.heading} ${robotoBlack.face}`}>{tr('sign_up')}</h1>
      <form className={styles.form} noValidate onSubmit={submit} aria-label={tr('sign_up')}>
        <div className={styles.group}>
          <div className={styles.nameRow}>
            <FormField label={tr('first_name')} labelHidden>
              <CustomTextField
                hintText={tr('first_name')}
                controller={firstNameController}
                focusNode={firstNameFocus}
                nextFocus={lastNameFocus}
                inputType="name"
                capitalization="words"
                prefixIcon="assets/image/user.png"
                divider
                autoComplete="given-name"
              />
            </FormField>
            <FormField label={tr('last_name')} labelHidden>
              <CustomTextField
                hintText={tr('last_name')}
                controller={lastNameController}
                focusNode={lastNameFocus}
                nextFocus={phoneFocus}
                inputType="name"
                capitalization="words"
                divider
                autoComplete="family-name"
              />
            </FormField>
          </div>
          <PhoneNumberRow
            dialCode={startCode}
            onDialCodeChanged={pickDialCode}
            controller={phoneController}
            focusNode={phoneFocus}
            nextFocus={passwordFocus}
          />
          <div className={styles.divider} aria-hidden="true" />
          <FormField label={tr('password')} labelHidden>
            <CustomTextField
              hintText={tr('password')}
              controller={passwordController}
              focusNode={passwordFocus}
              inputType="password"
              inputAction="done"
              prefixIcon="assets/image/lock.png"
              isPassword
              divider
              autoComplete="new-password"
            />
          </FormField>
        </div>
        <div style={{ width: '100%', marginTop: 10 }}>
          <ConditionCheckBox authController={auth} />
        </div>
        <AuthButtons
          loading={auth.isLoading}
          otherText={tr('sign_in')}
          otherRoute={RouteNames.signInFromSignUp}
          submitText={tr('sign_up')}
          onSubmit={auth.acceptTerms ? () => submit() : undefined}
        />
      </form>
      <GuestButton />
    </AuthPage>
  );
}
