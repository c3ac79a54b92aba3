/*
 * Lets the customer settle an order whose payment failed, either through a request by
 * `OrderController` or by going straight home. The dialog holds no state of its own: the
 * controller's loading flag decides whether the buttons or a spinner are shown. Leaving is a plain
 * navigation that clears the page stack and sends nothing to the server.
 */
import { OrderController } from '../../../../controller/order_controller';
import { RouteNames } from '../../../../helper/route_names';
import { useController } from '../../../../helper/state/controller';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { Images } from '../../../../util/images';
import { robotoBold, robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { LoadingSpinner } from '../../../base/loading_spinner';
import styles from './payment_failed_dialog.module.css';

/**
 * Offered when a digital payment did not go through: switch the unpaid order to cash on delivery,
 * or leave it unpaid. Both ways on end on the main dashboard; a refused switch keeps the dialog.
 */
export function PaymentFailedDialog({ orderId }: { orderId: string }) {
  // While `isLoading` is true both buttons are unmounted, so the switch cannot be sent twice and
  // the customer cannot leave halfway through it. The result of `switchToCOD` is not used here;
  // when the flag drops after a refusal, the buttons return for another try.
  const controller = useController(OrderController);
  return (
    <div className={styles.dialog}>
      <img className={styles.icon} src={Images.warning} width={70} height={70} alt="" />
      <h2 className={`${styles.title} ${robotoMedium.extraLarge}`}>
        {tr('are_you_agree_with_this_order_fail')}
      </h2>
      <p className={`${styles.text} ${robotoRegular.large}`}>{tr('if_you_do_not_pay')}</p>
      <div className={styles.actions}>
        {controller.isLoading ? (
          <LoadingSpinner label={tr('loading')} />
        ) : (
          <>
            <CustomButton
              buttonText={tr('switch_to_cash_on_delivery')}
              radius={5}
              height={40}
              onPressed={() => void controller.switchToCOD(orderId)}
            />
            <button
              type="button"
              className={`${styles.leave} ${robotoBold.default}`}
              onClick={() => void nav.offAllNamed(RouteNames.home)}
            >
              {tr('continue_with_order_fail')}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
