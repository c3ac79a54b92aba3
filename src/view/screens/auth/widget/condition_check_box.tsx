import type { AuthController } from '../../../../controller/auth_controller';
import { RouteNames } from '../../../../helper/route_names';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { Dimensions } from '../../../../util/dimensions';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import styles from './check_box.module.css';

/** The terms check box; the page that shows it rebuilds on the controller's change. */
export function ConditionCheckBox({ authController }: { authController: AuthController }) {
  return (
    <div className={styles.row}>
      <label className={styles.box}>
        <input
          type="checkbox"
          checked={authController.acceptTerms}
          onChange={() => authController.toggleTerms()}
        />
        <span style={{ ...robotoRegular, fontSize: Dimensions.fontSizeDefault }}>{tr('i_agree_with')}</span>
      </label>
      <button
        type="button"
        className={styles.link}
        style={{ ...robotoMedium, fontSize: Dimensions.fontSizeDefault }}
        onClick={() => void nav.toNamed(RouteNames.htmlTermsAndCondition)}
      >
        {tr('terms_conditions')}
      </button>
    </div>
  );
}
