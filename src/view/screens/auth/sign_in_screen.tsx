/*
 * Draws the sign-in form and carries a submission from the typed fields to the next page. Number,
 * password and dial code live in text controllers and a ref, while loading, remember-me and the
 * accepted terms are held by the shared account controller. A submission checks the number,
 * applies the form rules, signs in, stores or forgets the login, and then opens either
 * verification or the delivery location; a failure along the way shows one message and stops. The
 * back key is taken over only when this page is the application's exit.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav, useBackKey } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { platformKind } from '../../../platform/platform';
import { AppConstants } from '../../../util/app_constants';
import { checkPhoneNumber, preloadPhoneRules } from '../../../util/country_codes';
import { Images } from '../../../util/images';
import { robotoBlack, robotoRegular } from '../../../util/styles';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { FormField } from '../../base/form_field';
import { useFocusNode, useTextEditingController } from '../../base/text_editing';
import { signInError } from './auth_rules';
import { AuthButtons, AuthPage, BackBar, authStyles as styles } from './widget/auth_page';
import { PhoneNumberRow } from './widget/phone_number_row';
import { ConditionCheckBox } from './widget/condition_check_box';
import { GuestButton } from './widget/guest_button';
import { startDialCode } from './widget/start_dial_code';
import checkStyles from './widget/check_box.module.css';
import { useResponsive } from '../../../helper/responsive_helper';
import { WebMenuBar } from '../../base/web_menu_bar';
import { useExitWindow } from '../../base/exit_window';

export interface SignInScreenProps {
  /** The back key leaves the application (a second press within two seconds) instead of going back. */
  exitFromApp: boolean;
}

/**
 * Signs in. The remembered login fills the number and dial code; the browser's own password
 * manager offers the password.
 */
export function SignInScreen({ exitFromApp }: SignInScreenProps) {
  const { isDesktop } = useResponsive();
  // The loading state, the terms and the remember-me box are read from this controller during
  // rendering, so the screen has to be redrawn when it changes.
  const auth = useController(AuthController);
  const phoneController = useTextEditingController();
  const passwordController = useTextEditingController();
  const phoneFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  // Worked out once, by the state initialiser: a remembered dial code wins, and an empty one falls
  // back to the configured country. The picker starts from this value, so it must not change on
  // later renders.
  const [startCode] = useState(() => {
    const remembered = auth.getUserCountryCode();
    return remembered !== '' ? remembered : startDialCode(find(SplashController).configModel?.country);
  });
  // Kept without a rebuild: the picker shows the choice itself.
  const countryDialCode = useRef(startCode);
  // Later choices go only into the ref. login() reads them from there, whereas startCode keeps the
  // value the page opened with.
  const pickDialCode = (dialCode: string) => {
    countryDialCode.current = dialCode;
  };
  const exitWindow = useExitWindow();

  useEffect(() => {
    // Run after the first render and once only: repeating it would overwrite what the customer has
    // typed.
    phoneController.setText(auth.getUserNumber());
    passwordController.setText(auth.getUserPassword());
    // Started early so that the number rules are likely to be there when the form is submitted.
    // login() copes with their absence, so the result is not awaited.
    preloadPhoneRules();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- page start, once
  }, []);

  useBackKey(() => {
    // Returning false leaves the key to the navigation, which goes back one page; true means the
    // press has been dealt with.
    if (!exitFromApp) return false;
    // The window is open for a while after a warning. A press inside it leaves; one that comes
    // later finds it closed and warns again.
    if (exitWindow.isOpen()) {
      // A browser tab cannot close itself: leaving the application opens home instead.
      if (platformKind() === 'other') void nav.toNamed(RouteNames.home);
      return true;
    }
    exitWindow.warn();
    return true;
  });

  const login = async () => {
    const phone = phoneController.text.trim();
    const password = passwordController.text.trim();
    // Read before the first await, so that the code checked with the number is also the one stored
    // with it, even if the picker changes meanwhile.
    const chosenDialCode = countryDialCode.current;
    // Gives back the international form in check.phone. An unchecked result means that the rules
    // were unavailable, which is not the same as an invalid number.
    const check = await checkPhoneNumber(chosenDialCode, phone);
    // Rules that did not load say nothing of the number: the other checks first, then the failure.
    const error =
      signInError(phone, check.isValid || check.unchecked === true, password) ??
      (check.unchecked ? 'something_went_wrong' : undefined);
    // With the rules unavailable and an empty password, 'enter_password' is reported; with both
    // fields filled in properly, 'something_went_wrong' is. Either way no request is sent.
    if (error) {
      showCustomSnackBar(tr(error));
      return;
    }
    // The request uses the international number, whereas remembering below keeps the number as
    // typed, since that is what the field shows next time.
    const status = await auth.login(check.phone, password);
    if (!status.isSuccess) {
      showCustomSnackBar(status.message);
      return;
    }
    // Done only after a successful sign-in, so a refused password never replaces the remembered
    // one. Forgetting is not waited for and its failure is swallowed: it must not hold up a
    // customer who is already signed in.
    if (auth.isActiveRememberMe) auth.saveUserNumberAndPassword(phone, password, chosenDialCode);
    else void auth.clearUserNumberAndPassword().catch(() => undefined);
    // On success the message is not meant for display: a leading 0 marks an account whose phone is
    // not verified. A missing message becomes an empty string, which counts as verified.
    const message = status.message ?? '';
    if (find(SplashController).configModel?.customerVerification && message.startsWith('0')) {
      // Handed over before the page opens and through the controller, because the route carries
      // only the number and the page to return to.
      auth.holdVerificationPassword(password);
      void nav.toNamed(RouteNames.getVerificationRoute(check.phone, RouteNames.signUp));
    } else {
      void nav.toNamed(RouteNames.accessLocationFromSignIn);
    }
  };

  // Reached both from the form's submit event and from the button, which passes no event; hence
  // the optional parameter.
  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // Repeats the button's conditions, because a submit event from the form does not go through
    // the button's handler.
    if (auth.isLoading || !auth.acceptTerms) return;
    void login();
  };

  // A desktop layout shows the web menu whatever exitFromApp says; elsewhere the exit page has no
  // back bar, as there is nothing to go back to. noValidate switches off the browser's own
  // messages, leaving the form rules as the one source. Without accepted terms AuthButtons gets no
  // submit handler, which disables its button.
  return (
    <AuthPage appBar={isDesktop ? <WebMenuBar /> : exitFromApp ? undefined : <BackBar />}>
      <img className={styles.logo} src={Images.logo} width={200} alt={AppConstants.appName} />
      <h1 className={`${styles.heading} ${robotoBlack.face}`}>{tr('sign_in')}</h1>
      <form className={styles.form} noValidate onSubmit={submit} aria-label={tr('sign_in')}>
        <div className={styles.group}>
          <PhoneNumberRow
            dialCode={startCode}
            onDialCodeChanged={pickDialCode}
            controller={phoneController}
            focusNode={phoneFocus}
            nextFocus={passwordFocus}
            id="sign-in-phone"
            flagWidth={30}
          />
          <div className={styles.divider} aria-hidden="true" />
          <FormField label={tr('password')} labelHidden id="sign-in-password">
            <CustomTextField
              hintText={tr('password')}
              controller={passwordController}
              focusNode={passwordFocus}
              inputType="password"
              inputAction="done"
              prefixIcon="assets/image/lock.png"
              isPassword
              autoComplete="current-password"
            />
          </FormField>
        </div>
        <div className={checkStyles.row} style={{ justifyContent: 'space-between', marginTop: 10 }}>
          <label className={checkStyles.box}>
            <input
              type="checkbox"
              checked={auth.isActiveRememberMe}
              onChange={() => auth.toggleRememberMe()}
            />
            <span className={robotoRegular.default}>{tr('remember_me')}</span>
          </label>
          <button
            type="button"
            className={`${checkStyles.link} ${robotoRegular.small}`}
            style={{ color: 'var(--text)' }}
            onClick={() => void nav.toNamed(RouteNames.forgotPassword)}
          >
            {`${tr('forgot_password')}?`}
          </button>
        </div>
        <ConditionCheckBox authController={auth} />
        <AuthButtons
          loading={auth.isLoading}
          otherText={tr('sign_up')}
          otherRoute={RouteNames.signUp}
          submitText={tr('sign_in')}
          onSubmit={auth.acceptTerms ? () => submit() : undefined}
        />
      </form>
      <GuestButton />
    </AuthPage>
  );
}
