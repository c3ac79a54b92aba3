import type { OrderController } from '../../../../controller/order_controller';
import sheen from '../../home/widget/sheen.module.css';
import styles from './order_view.module.css';

const ROWS = 10;

export interface OrderShimmerProps {
  /** The sheen sweeps while its running list is absent; with only the past ones missing the rows stand still. */
  orderController: OrderController;
}

/** Ten grey rows in the shape of order rows, while the lists load. */
export function OrderShimmer({ orderController }: OrderShimmerProps) {
  const moving = orderController.runningOrderModel === undefined;
  const grey = moving ? `${sheen.grey} ${sheen.sheen}` : sheen.grey;
  return (
    <div
      className={styles.shimmer}
      data-testid="order-shimmer"
      data-moving={moving || undefined}
      aria-hidden="true"
    >
      {Array.from({ length: ROWS }, (_, index) => (
        <div key={index} className={styles.shimmerRow}>
          <span className={`${styles.shimmerBlock} ${grey}`} style={{ width: 60, height: 60 }} />
          <span className={styles.shimmerBars}>
            <span className={grey} style={{ width: 100, height: 15 }} />
            <span className={grey} style={{ width: 150, height: 15 }} />
          </span>
          <span className={styles.shimmerEnd}>
            <span className={`${styles.shimmerBlock} ${grey}`} style={{ width: 50, height: 20 }} />
            <span className={`${styles.shimmerBlock} ${grey}`} style={{ width: 70, height: 20 }} />
          </span>
        </div>
      ))}
    </div>
  );
}
