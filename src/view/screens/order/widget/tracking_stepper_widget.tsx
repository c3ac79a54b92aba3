/*
 * Turns an order status into a row of five steps. The status becomes a single index, and each step
 * compares its own position with it to decide its colours and its connectors. CustomStepper holds
 * no state and draws just what it is told.
 */
import { mdiCheckCircle } from '@mdi/js';
import { tr, trServer } from '../../../../helper/state/translation';
import { robotoMedium } from '../../../../util/styles';
import { Icon } from '../../../base/icon';
import { stepIndex } from '../order_details_logic';
import styles from './tracking_stepper_widget.module.css';

export interface CustomStepperProps {
  /**
   * Colours the icon, the title and the left connector, and swaps the dot for a check mark.
   */
  isActive: boolean;
  haveLeftBar: boolean;
  haveRightBar: boolean;
  title: string;
  /**
   * Colours only the right connector, which follows the next step and not this one.
   */
  rightActive: boolean;
}

/** One step: its icon between its connectors, and its title on two lines. */
export function CustomStepper({
  isActive,
  haveLeftBar,
  haveRightBar,
  title,
  rightActive,
}: CustomStepperProps) {
  const colour = isActive ? 'var(--primary)' : 'var(--disabled)';
  return (
    <li className={styles.step} data-active={isActive} aria-current={isActive ? 'step' : undefined}>
      <div className={styles.row}>
        <span className={styles.side}>
          {haveLeftBar && <span className={styles.bar} style={{ background: colour }} />}
        </span>
        {isActive ? (
          <Icon path={mdiCheckCircle} size={25} color={colour} />
        ) : (
          <span className={styles.dot} style={{ background: colour }} />
        )}
        <span className={styles.side}>
          {haveRightBar && (
            <span
              className={styles.bar}
              data-testid="right-bar"
              data-active={rightActive}
              style={{ background: rightActive ? 'var(--primary)' : 'var(--disabled)' }}
            />
          )}
        </span>
      </div>
      <span className={`${styles.title} ${robotoMedium.extraSmall}`} style={{ color: colour }}>
        {title}
        {'\n'}
      </span>
    </li>
  );
}

/** The five-step progress of an order; a status off the road leaves every step inactive. */
export function TrackingStepperWidget({
  status,
  takeAway,
}: {
  status: string | undefined;
  takeAway: boolean;
}) {
  // With an index of 2, steps 0 to 2 are active and 3 and 4 are not. Step 2 then has an inactive
  // right bar, because 2 is less than 3, and this matches the left bar of step 3. An index below 0
  // activates none.
  const index = stepIndex(status, takeAway);
  // A title's position is its step number, so this order has to agree with the numbers stepIndex
  // returns. Take-away changes only the fourth title.
  const titles = [
    tr('order_placed'),
    'Tìm ship',
    trServer('Nhận đơn'),
    tr(takeAway ? 'ready_for_handover' : 'delivery_on_the_way'),
    tr('delivered'),
  ];
  return (
    <ol className={styles.stepper} aria-label={tr('order_status')}>
      {titles.map((title, k) => (
        <CustomStepper
          key={k}
          isActive={index >= k}
          haveLeftBar={k > 0}
          haveRightBar={k < titles.length - 1}
          title={title}
          rightActive={index >= k + 1}
        />
      ))}
    </ol>
  );
}
