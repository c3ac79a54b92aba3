import { OrderController } from '../../../../controller/order_controller';
import { PriceConverter } from '../../../../helper/price_converter';
import { useController } from '../../../../helper/state/controller';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { PENDING } from '../checkout_amounts';
import styles from './checkout_widgets.module.css';

export interface DeliveryOptionButtonProps {
  /** The order type it stands for: "delivery" or "take_away". */
  value: string;
  title: string;
  /** The delivery fee; -1 while it is being worked out. */
  charge: number;
  /** Show the fee as free. */
  isFree: boolean;
}

/** One order-type choice of the checkout, with its fee. */
export function DeliveryOptionButton({ value, title, charge, isFree }: DeliveryOptionButtonProps) {
  const order = useController(OrderController);
  const fee =
    value === 'take_away' || isFree
      ? tr('free')
      : charge === PENDING
        ? tr('calculating')
        : PriceConverter.convertPrice(charge);
  return (
    <label className={styles.option}>
      <input
        type="radio"
        name="order-type"
        value={value}
        checked={order.orderType === value}
        onChange={() => order.setOrderType(value)}
      />
      <span className={robotoRegular.default}>{title}</span>
      <span className={robotoMedium.default}>({fee})</span>
    </label>
  );
}
