import { useState } from 'react';
import { ItemController } from '../../../controller/item_controller';
import { tryDecode } from '../../../data/model/decode';
import { useController } from '../../../helper/state/controller';
import { tr } from '../../../helper/state/translation';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NotFound } from '../../base/not_found';
import { SwipeTabs } from '../../base/swipe_tabs';
import { useTextEditingController } from '../../base/text_editing';
import { readReviewRecord, type RateReviewValues } from './rate_review_record';
import { DeliveryManReviewWidget } from './widget/delivery_man_review_widget';
import { ItemReviewWidget } from './widget/item_review_widget';
import styles from './rate_review.module.css';

export type RateReviewScreenProps = RateReviewValues;

/** The tabs of the page, by its lines and delivery man; fixed for as long as the page lives. */
export function reviewTabs({ orderDetailsList, deliveryMan }: RateReviewValues): ('items' | 'man')[] {
  if (orderDetailsList.length === 0) return ['man'];
  return deliveryMan ? ['items', 'man'] : ['items'];
}

/** Rates an order's items one card at a time and its delivery man in a tab of his own. */
export function RateReviewScreen(props: RateReviewScreenProps) {
  const { orderDetailsList, deliveryMan, orderId } = props;
  const controller = useController(ItemController);
  // Every opening starts the stars, comments and marks afresh, before the first drawing.
  const [tabs] = useState(() => {
    controller.initRatingData(orderDetailsList);
    return reviewTabs(props);
  });
  const [selected, setSelected] = useState(0);
  const comment = useTextEditingController();

  const itemsLabel = tr(orderDetailsList.length === 1 ? 'item' : 'items');
  const labels = tabs.map((tab) => (tab === 'items' ? itemsLabel : tr('delivery_man')));

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('rate_review')} />
      <div className={styles.tabs}>
        <SwipeTabs
          labels={labels}
          selected={selected}
          onSelect={(index) => setSelected(index)}
          label={tr('rate_review')}
          panelClassName={styles.panel}
        >
          {tabs[selected] === 'items' ? (
            <ItemReviewWidget orderDetailsList={orderDetailsList} />
          ) : (
            <DeliveryManReviewWidget deliveryMan={deliveryMan} orderId={String(orderId)} comment={comment} />
          )}
        </SwipeTabs>
      </div>
    </div>
  );
}

/** The page rebuilt from the record its history entry kept; NotFound when it does not read. */
export function KeptRateReviewScreen({ record }: { record: unknown }) {
  const values = tryDecode(() => readReviewRecord(record));
  return values ? <RateReviewScreen {...values} /> : <NotFound />;
}
