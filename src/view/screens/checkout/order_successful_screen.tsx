import { useEffect, useState } from 'react';
import { OrderController } from '../../../controller/order_controller';
import { UserController } from '../../../controller/user_controller';
import { useResponsive, isDesktopOs } from '../../../helper/responsive_helper';
import { RouteNames } from '../../../helper/route_names';
import { find, locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { tr, type TranslationKey } from '../../../helper/state/translation';
import { Images } from '../../../util/images';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomButton } from '../../base/custom_button';
import { LoadingSpinner } from '../../base/loading_spinner';
import { WebMenuBar } from '../../base/web_menu_bar';
import { orderVerdict, PAYMENT_RECHECK_MS, PAYMENT_RECHECKS } from './payment_result';
import { PaymentFailedDialog } from './widget/payment_failed_dialog';
import styles from './order_successful_screen.module.css';

export interface OrderSuccessfulScreenProps {
  orderId: string | undefined;
  success: boolean;
  isParcel: boolean;
}

/**
 * What the page shows once the order has been read: the placed and failed forms, a payment not
 * confirmed yet, no such order of the customer's, and a read that failed (with its retry).
 */
type Shown = 'checking' | 'success' | 'failed' | 'unconfirmed' | 'missing' | 'unreadable';

const FAILED_DIALOG_DELAY_MS = 1000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The result of a placement or a payment. Its address can be typed, so nothing in it is taken on
 * trust: the order must exist and be the customer's, and the form shown is the server's word on
 * it (a paid or cash order is placed, whatever the address says). A success of an order not paid
 * in cash shows only once the server says it is paid. Until then the order is read again a few
 * times, then the page says the payment is not confirmed and links to the order; never the failed
 * form, whose cash offer could turn a payment that did go through into a second one. A read that
 * fails says nothing of the order: the page shows the failure with a retry, never "not found",
 * which would send a customer whose order exists to order again.
 */
export function OrderSuccessfulScreen({ orderId, success, isParcel }: OrderSuccessfulScreenProps) {
  const { isDesktop } = useResponsive();
  const [shown, setShown] = useState<Shown>('checking');
  const [reads, setReads] = useState(0);

  useEffect(() => {
    let alive = true;
    const check = async (): Promise<Shown | undefined> => {
      if (orderId === undefined || !/^\d+$/.test(orderId)) return 'missing';
      const controller = find(OrderController);
      for (let attempt = 0; ; attempt++) {
        const read = await controller.checkOrder(orderId);
        if (!alive) return undefined;
        if ('failed' in read) return 'unreadable';
        const customerId = locator.maybeFind(UserController)?.userInfoModel?.id;
        const verdict = orderVerdict('order' in read ? read.order : undefined, success, customerId);
        if (verdict !== 'pending') return verdict;
        if (attempt >= PAYMENT_RECHECKS) return 'unconfirmed';
        await pause(PAYMENT_RECHECK_MS);
        if (!alive) return undefined;
      }
    };
    void check().then((result) => {
      if (alive && result) setShown(result);
    });
    return () => {
      alive = false;
    };
  }, [orderId, success, reads]);

  const retry = () => {
    setShown('checking');
    setReads((n) => n + 1);
  };

  useEffect(() => {
    if (shown !== 'failed' || orderId === undefined) return;
    const timer = setTimeout(() => {
      nav.dialog(<PaymentFailedDialog orderId={orderId} />, {
        label: tr('are_you_agree_with_this_order_fail'),
        barrierDismissible: false,
      });
    }, FAILED_DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown, orderId]);

  const openOrder = () => void nav.toNamed(RouteNames.getOrderDetailsRoute(Number(orderId)));
  const home = () => void nav.offAllNamed(RouteNames.home);

  let body;
  if (shown === 'checking') {
    body = <LoadingSpinner label={tr('loading')} />;
  } else if (shown === 'unreadable') {
    body = (
      <>
        <img className={styles.image} src={Images.warning} width={100} height={100} alt="" />
        <h1 className={`${styles.title} ${robotoMedium.large}`}>{tr('order_could_not_be_loaded')}</h1>
        <div className={styles.buttons} role="alert">
          <CustomButton buttonText={tr('back_to_home')} transparent onPressed={home} />
          <CustomButton buttonText={tr('retry')} onPressed={retry} />
        </div>
      </>
    );
  } else if (shown === 'missing') {
    body = (
      <>
        <img className={styles.image} src={Images.warning} width={100} height={100} alt="" />
        <h1 className={`${styles.title} ${robotoMedium.large}`}>{tr('order_not_found')}</h1>
        <div className={styles.buttons}>
          <CustomButton buttonText={tr('back_to_home')} onPressed={home} />
        </div>
      </>
    );
  } else {
    const texts: Record<'success' | 'failed' | 'unconfirmed', [TranslationKey, TranslationKey]> = {
      success: isParcel
        ? ['you_placed_the_parcel_request_successfully', 'your_parcel_request_is_placed_successfully']
        : ['you_placed_the_order_successfully', 'your_order_is_placed_successfully'],
      failed: ['your_order_is_failed_to_place', 'your_order_is_failed_to_place_because'],
      unconfirmed: ['payment_not_confirmed_yet', 'payment_not_confirmed_text'],
    };
    const [title, text] = texts[shown];
    body = (
      <>
        <img
          className={styles.image}
          src={shown === 'success' ? Images.checked : Images.warning}
          width={100}
          height={100}
          alt=""
        />
        <h1 className={`${styles.title} ${robotoMedium.large}`}>{tr(title)}</h1>
        <p className={`${styles.text} ${robotoRegular.small}`}>{tr(text)}</p>
        <div className={styles.buttons}>
          <CustomButton buttonText={tr('back_to_home')} transparent onPressed={home} />
          <CustomButton buttonText="Xem lại đơn hàng" onPressed={openOrder} />
        </div>
      </>
    );
  }

  return (
    <div className={styles.page}>
      {isDesktop && <WebMenuBar compact={!isDesktopOs()} />}
      <main className={styles.body}>
        <div className={styles.column} data-shown={shown}>
          {body}
        </div>
      </main>
    </div>
  );
}
