/*
 * Draws a picture, an apology and a login button for a visitor without an account. The only action
 * pushes the sign-up path on top of the current page, which stays in the stack for the way back.
 */
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { Images } from '../../util/images';
import { robotoBold, robotoRegular } from '../../util/styles';
import { CustomButton } from './custom_button';
import styles from './not_logged_in_screen.module.css';

/** The guest state of a page that needs an account. */
export function NotLoggedInScreen() {
  // The picture has an empty alt because the two texts below already tell a screen reader the
  // state.
  return (
    <div className={styles.screen}>
      <img className={styles.picture} src={Images.guest} alt="" />
      <h2 className={`${styles.title} ${robotoBold.face}`}>{tr('sorry')}</h2>
      <p className={`${styles.message} ${robotoRegular.face}`}>{tr('you_are_not_logged_in')}</p>
      <div className={styles.action}>
        <CustomButton
          buttonText={tr('login_to_continue')}
          width={200}
          height={40}
          onPressed={() => void nav.toNamed('/sign-up')}
        />
      </div>
    </div>
  );
}
