/*
 * Draws one line of an order and offers a button that leads back to the store it came from. What
 * the line shows depends on the order data and on the switches of the module in use, both read at
 * render time from SplashController's configuration. The button calls reorder, which may switch
 * the module before it opens the store's page.
 */
import { SplashController } from '../../../../controller/splash_controller';
import type { OrderDetailsModel } from '../../../../data/model/response/order_details_model';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { imageUrl } from '../../../../helper/image_url';
import { PriceConverter } from '../../../../helper/price_converter';
import { RouteNames } from '../../../../helper/route_names';
import { find } from '../../../../helper/state/locator';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { addOnText, variationText } from '../order_details_logic';
import styles from './order_item_widget.module.css';

/** Back to the order's store, in the store's own module when the module list knows it. */
export function reorder(order: OrderModel): void {
  const store = order.store;
  // Without a store id there is no route to build, so the button does nothing.
  if (store?.id === undefined) return;
  const splash = find(SplashController);
  // When the list is absent or has no match, the current module stays in use and the store is
  // still opened.
  const module = splash.moduleList?.find((m) => m.id === store.moduleId);
  if (module) void splash.setModule(module);
  void nav.toNamed(RouteNames.getStoreRoute(store.id, 'store'));
}

/** One ordered line: picture, name, quantity, unit price, tag, add-ons and variation. */
export function OrderItemWidget({
  order,
  orderDetails,
}: {
  order: OrderModel;
  orderDetails: OrderDetailsModel;
}) {
  const config = find(SplashController).configModel;
  // The switches of the module in use, not of the order's own module.
  const module = config?.moduleConfig?.module;
  const item = orderDetails.itemDetails;
  // Campaign items take their pictures from a different base address. Only undefined counts as no
  // campaign, so an id of 0 would still select the campaign base.
  const base =
    orderDetails.itemCampaignId === undefined
      ? config?.baseUrls?.itemImageUrl
      : config?.baseUrls?.campaignImageUrl;
  // An empty text hides the add-ons line further down, even when the module has add-ons switched
  // on.
  const addOns = addOnText(orderDetails);
  const unitOn = module?.unit === true;
  // The tag has two independent reasons: a unit to show, or the veg mark, which needs both the
  // module's switch and the global one.
  const tagDue =
    (unitOn && item?.unitType !== undefined) ||
    (module?.vegNonVeg === true && config?.toggleVegNonVeg === true);
  // The unit wins over the veg mark: with units on and a unit type of "kg", the tag reads "kg"
  // even if both veg switches are on. With units off, a veg value of 0 selects the non-veg text.
  const tag = unitOn ? (item?.unitType ?? '') : tr(item?.veg !== 0 ? 'veg' : 'non_veg');

  return (
    <li className={styles.row}>
      <div className={styles.main}>
        <CustomImage
          image={imageUrl(base, item?.image)}
          width={50}
          height={50}
          fit="cover"
          className={styles.picture}
        />
        <div className={styles.text}>
          <div className={styles.line}>
            <span className={`${styles.name} ${robotoMedium.small}`}>{item?.name}</span>
            <span className={robotoRegular.small}>
              {tr('quantity')}:<span className={styles.primary}>{orderDetails.quantity}</span>
            </span>
          </div>
          <div className={styles.line}>
            <span className={robotoMedium.default}>{PriceConverter.convertPrice(orderDetails.price)}</span>
            {tagDue && <span className={`${styles.tag} ${robotoRegular.extraSmall}`}>{tag}</span>}
            <button
              type="button"
              className={`${styles.reorder} ${robotoRegular.small}`}
              onClick={() => reorder(order)}
            >
              Đặt lại
            </button>
          </div>
        </div>
      </div>
      {module?.addOn === true && addOns !== '' && (
        <p className={`${styles.extra} ${robotoRegular.small}`}>
          {tr('addons')}: {addOns}
        </p>
      )}
      {(item?.variations?.length ?? 0) > 0 && (
        <p className={`${styles.extra} ${robotoRegular.small}`}>
          {tr('variations')}: {variationText(orderDetails)}
        </p>
      )}
      <hr className={styles.divider} />
    </li>
  );
}
