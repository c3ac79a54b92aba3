/*
 * Draws the terms check box with a link to the terms beside it. The tick is the controller's
 * acceptTerms, so a click only calls toggleTerms, and the box changes when the parent renders
 * again.
 */
import type { AuthController } from '../../../../controller/auth_controller';
import { RouteNames } from '../../../../helper/route_names';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import styles from './check_box.module.css';

/** The terms check box; the page that shows it rebuilds on the controller's change. */
export function ConditionCheckBox({ authController }: { authController: AuthController }) {
  // The link stands outside the label so that it does not toggle the box, and type="button" keeps
  // it from submitting the surrounding form.
  return (
    <div className={styles.row}>
      <label className={styles.box}>
        <input
          type="checkbox"
          checked={authController.acceptTerms}
          onChange={() => authController.toggleTerms()}
        />
        <span className={robotoRegular.default}>{tr('i_agree_with')}</span>
      </label>
      <button
        type="button"
        className={`${styles.link} ${robotoMedium.default}`}
        onClick={() => void nav.toNamed(RouteNames.htmlTermsAndCondition)}
      >
        {tr('terms_conditions')}
      </button>
    </div>
  );
}
