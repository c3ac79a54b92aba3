import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { assetUrl } from '../../../util/images';
import { robotoBold, robotoMedium, robotoRegular } from '../../../util/styles';
import { showAnimatedDialog } from '../../base/animated_dialog';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { internationalNumber } from '../auth/auth_rules';
import { AuthPage, AuthProgress, authStyles } from '../auth/widget/auth_page';
import { PinCodeField } from './widget/pin_code_field';
import styles from './verification_screen.module.css';

const COUNTDOWN_SECONDS = 60;
const VERIFIED_DIALOG_MS = 2000;

export interface VerificationScreenProps {
  /** The number the code was sent to, as the route carried it. */
  number?: string;
  /** The sign-up road (else the forgotten-password road). */
  fromSignUp: boolean;
  /**
   * On the sign-up road, the token to keep once the phone is verified; the account controller held
   * it, and undefined means nothing is held any more (the page was reloaded).
   */
  token?: string;
}

/** Asks for the four-digit code sent to the number, on the sign-up and forgotten-password roads. */
export function VerificationScreen({ number, fromSignUp, token }: VerificationScreenProps) {
  const auth = useController(AuthController);
  const [shownNumber] = useState(() => internationalNumber(number));
  // The password lives here alone, for resending; the controller's copy is emptied at once.
  const [heldPassword] = useState(() => auth.takeVerificationPassword());
  const lost = fromSignUp && token === undefined;
  const accountToken = useRef(token ?? '');
  // The page starts counting down at once, so the first count is already the full one.
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);

  const countDown = () => {
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      setSeconds((s) => {
        if (s <= 1) clearInterval(timer.current);
        return Math.max(0, s - 1);
      });
    }, 1000);
  };

  const startTimer = () => {
    setSeconds(COUNTDOWN_SECONDS);
    countDown();
  };

  // Kept across a repeated start (strict mode), which must not replace the page a second time.
  const sentBack = useRef(false);
  useEffect(() => {
    if (lost) {
      // Nothing survives a reload on this road: signing in again sends a new code.
      if (!sentBack.current) void nav.offNamed(RouteNames.signInFromSignUp);
      sentBack.current = true;
      return;
    }
    // A code typed on an earlier road must not stand for this one.
    auth.updateVerificationCode('');
    countDown();
    return () => clearInterval(timer.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- page start, once
  }, []);

  const verify = async () => {
    if (fromSignUp) {
      const status = await auth.verifyPhone(shownNumber, accountToken.current);
      if (!status.isSuccess) {
        showCustomSnackBar(status.message);
        return;
      }
      void showAnimatedDialog(
        <div className={styles.verified} role="alert">
          <img src={assetUrl('assets/image/checked.png')} width={100} height={100} alt="" />
          <h2 className={robotoBold.face}>{tr('verified')}</h2>
        </div>,
        tr('verified'),
      );
      setTimeout(() => void nav.offNamed(RouteNames.accessLocationFromVerification), VERIFIED_DIALOG_MS);
    } else {
      const status = await auth.verifyToken(shownNumber);
      if (!status.isSuccess) {
        showCustomSnackBar(status.message);
        return;
      }
      void nav.toNamed(RouteNames.getResetPasswordRoute(shownNumber, 'reset-password'));
    }
  };

  const resend = async () => {
    const status = await auth.login(shownNumber, heldPassword);
    if (!status.isSuccess) {
      showCustomSnackBar(status.message);
      return;
    }
    // The answer carries the account's newest token after its verification digit.
    const message = status.message ?? '';
    if (message.length > 1) accountToken.current = message.slice(1);
    startTimer();
    showCustomSnackBar(tr('resend_code_successful'), false);
  };

  if (lost) return null;

  const code = auth.verificationCode;
  return (
    <AuthPage appBar={<CustomAppBar title={tr('otp_verification')} />}>
      {find(SplashController).configModel?.demo ? (
        <p className={`${styles.instruction} ${robotoRegular.default}`}>{tr('for_demo_purpose')}</p>
      ) : (
        <p className={`${styles.instruction} ${robotoRegular.default}`}>
          {tr('enter_the_verification_sent_to')}{' '}
          <span className={`${styles.number} ${robotoMedium.default}`}>{shownNumber}</span>
        </p>
      )}
      {/* Only a full code shows the verify button, which Enter presses; a shorter one sends nothing. */}
      <form
        className={authStyles.form}
        noValidate
        onSubmit={(event) => event.preventDefault()}
        aria-label={tr('otp_verification')}
      >
        <div className={styles.code}>
          <PinCodeField
            label={tr('verification_code')}
            autoFocus
            onChanged={(text) => auth.updateVerificationCode(text)}
          />
        </div>
        {heldPassword !== '' && (
          <div className={styles.resend}>
            <span className={`${styles.resendText} ${robotoRegular.default}`}>
              {tr('did_not_receive_the_code')}
            </span>
            <button
              type="button"
              className={styles.resendButton}
              disabled={seconds > 0}
              onClick={() => void resend()}
            >
              {seconds > 0 ? `${tr('resend')} (${seconds})` : tr('resend')}
            </button>
          </div>
        )}
        <div className={styles.verifyArea}>
          {code.length !== 4 ? null : auth.isLoading ? (
            <AuthProgress />
          ) : (
            <CustomButton buttonText={tr('verify')} submit onPressed={() => void verify()} />
          )}
        </div>
      </form>
    </AuthPage>
  );
}
