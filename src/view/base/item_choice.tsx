import { useLayoutEffect, useState } from 'react';
import { mdiMinus, mdiPlus, mdiStorefrontOutline } from '@mdi/js';
import { ItemController, type ItemChoice } from '../../controller/item_controller';
import type { CartModel } from '../../data/model/response/cart_model';
import { SplashController } from '../../controller/splash_controller';
import type { Item } from '../../data/model/response/item_model';
import { DateConverter } from '../../helper/date_converter';
import { itemLinePrice, type ItemLinePrice } from '../../helper/item_line_price';
import { PriceConverter } from '../../helper/price_converter';
import { useController } from '../../helper/state/controller';
import { find } from '../../helper/state/locator';
import { clearOfMessages } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { robotoBold, robotoMedium, robotoRegular } from '../../util/styles';
import { Icon } from './icon';
import { CustomButton } from './custom_button';
import { runAddFlow } from './item_add_flow';
import { WishHeart } from './item_widget';
import { QuantityButton } from './quantity_button';
import { RatingBar } from './rating_bar';
import { useResponsive } from '../../helper/responsive_helper';
import styles from './item_choice.module.css';

// The parts the item sheet and the item page share: both configure the one selection that
// `ItemController` holds and price it afresh on every notification.

const moduleSwitches = () => find(SplashController).configModel?.moduleConfig?.module;

/**
 * The screen's own choice for its item, made when the screen is (from `cart`, the line a sheet
 * edits). While the screen is on screen it is the selection unless a sheet or page opened later
 * holds it, and it is the selection again once that one has gone.
 */
export function useItemChoice(item: Item, cart: CartModel | undefined): ItemChoice {
  const [choice] = useState(() => find(ItemController).initData(item, cart));
  useLayoutEffect(() => find(ItemController).showChoice(choice), [choice]);
  return choice;
}

/**
 * Binds to the selection and prices the screen's own choice as it stands now: a page beneath a
 * sheet shows its own, never the sheet's.
 */
export function useItemFigures(
  item: Item,
  isCampaign: boolean,
  choice: ItemChoice,
): { controller: ItemController; figures: ItemLinePrice } {
  const controller = useController(ItemController);
  return { controller, figures: itemLinePrice(item, choice, isCampaign) };
}

/** The price, or its range, with the applied discount; the undiscounted one struck through under it. */
export function PriceTexts({ figures }: { figures: ItemLinePrice }) {
  const { startingPrice, endingPrice, discount, discountType } = figures;
  const range = (withDiscount: boolean) => {
    const applied = withDiscount ? { discount, discountType } : {};
    const start = PriceConverter.convertPrice(startingPrice, applied);
    return endingPrice === undefined
      ? start
      : `${start} - ${PriceConverter.convertPrice(endingPrice, applied)}`;
  };
  return (
    <>
      <span className={`${styles.price} ${robotoMedium.large}`} data-testid="item-price">
        {range(true)}
      </span>
      {figures.discountedUnitPrice < figures.unitPrice && (
        <del className={`${styles.oldPrice} ${robotoRegular.small}`}>{range(false)}</del>
      )}
    </>
  );
}

/** The unit or veg tag, the gap the veg toggle asks for, and the heart (a gap for a campaign item). */
export function SideColumn({ item, isCampaign }: { item: Item; isCampaign: boolean }) {
  const config = find(SplashController).configModel;
  const module = moduleSwitches();
  const unitTag = module?.unit === true && item.unitType !== undefined;
  const vegTag = module?.vegNonVeg === true && config?.toggleVegNonVeg === true;
  const tag =
    module?.unit === true ? (item.unitType ?? '') : (item.veg ?? 0) !== 0 ? tr('veg') : tr('non_veg');
  return (
    <div className={styles.side}>
      {(unitTag || vegTag) && <span className={`${styles.tag} ${robotoRegular.extraSmall}`}>{tag}</span>}
      {config?.toggleVegNonVeg === true && <span className={styles.vegGap} />}
      {isCampaign ? (
        <span className={styles.campaignGap} />
      ) : (
        <WishHeart item={item} store={undefined} isStore={false} size={25} />
      )}
    </div>
  );
}

/** One grid of chips per choice group; a tap chooses the option (quantity back to 1). */
export function ChoiceGroups({
  item,
  controller,
  choice,
  showTitle,
  columns,
}: {
  item: Item;
  controller: ItemController;
  choice: ItemChoice;
  showTitle: boolean;
  columns: number;
}) {
  const groups = item.choiceOptions ?? [];
  if (groups.length === 0) return null;
  return (
    <div className={styles.groups}>
      {groups.map((group, g) => (
        <div key={g} role="group" aria-label={group.title ?? group.name}>
          {showTitle && <p className={`${styles.heading} ${robotoMedium.default}`}>{group.title}</p>}
          <div className={styles.chips} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {(group.options ?? []).map((option, o) => {
              const chosen = (choice.variationIndex?.[g] ?? 0) === o;
              return (
                <button
                  key={o}
                  type="button"
                  className={`${styles.chip} ${robotoRegular.small}`}
                  aria-pressed={chosen}
                  data-chosen={chosen || undefined}
                  onClick={() => controller.setCartVariationIndex(g, o, item)}
                >
                  {option.trim()}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}

/** Minus (inert at 1), the quantity and plus (refused at the stock when the module tracks it). */
export function QuantityStepper({
  controller,
  choice,
  figures,
}: {
  controller: ItemController;
  choice: ItemChoice;
  figures: ItemLinePrice;
}) {
  return (
    <span className={styles.stepper}>
      <QuantityButton
        isIncrement={false}
        onTap={choice.quantity > 1 ? () => controller.setQuantity(false, figures.stock) : undefined}
      />
      <span
        className={`${styles.quantity} ${robotoMedium.large}`}
        data-testid="item-quantity"
        aria-live="polite"
      >
        {choice.quantity}
      </span>
      <QuantityButton isIncrement onTap={() => controller.setQuantity(true, figures.stock)} />
    </span>
  );
}

/** The add-on tiles, when the module counts add-ons and the item has some. */
export function AddOnTiles({
  item,
  controller,
  choice,
}: {
  item: Item;
  controller: ItemController;
  choice: ItemChoice;
}) {
  const addOns = item.addOns ?? [];
  if (moduleSwitches()?.addOn !== true || addOns.length === 0) return null;
  return (
    <div className={styles.addOns}>
      <p className={`${styles.heading} ${robotoMedium.default}`}>{tr('addons')}</p>
      <div className={styles.tiles}>
        {addOns.map((addOn, i) => {
          const chosen = choice.addOnActiveList[i] === true;
          const quantity = choice.addOnQtyList[i] ?? 1;
          const price = addOn.price ?? 0;
          const tapTile = () => {
            if (!chosen) controller.addAddOn(true, i);
            else if (quantity === 1) controller.addAddOn(false, i);
          };
          return (
            <div key={i} className={styles.tile} data-chosen={chosen || undefined}>
              <button type="button" className={styles.tileMain} aria-pressed={chosen} onClick={tapTile}>
                <span className={`${styles.tileName} ${robotoRegular.small}`}>{addOn.name}</span>
                <span className={robotoMedium.extraSmall}>
                  {price > 0 ? PriceConverter.convertPrice(price) : tr('free')}
                </span>
              </button>
              {chosen && (
                <span className={styles.tileBar}>
                  <button
                    type="button"
                    aria-label={`${tr('decrease_quantity')} ${addOn.name ?? ''}`}
                    onClick={() =>
                      quantity < 2 ? controller.addAddOn(false, i) : controller.setAddOnQuantity(false, i)
                    }
                  >
                    <Icon path={mdiMinus} size={14} />
                  </button>
                  <span className={robotoMedium.small} data-testid="add-on-quantity">
                    {quantity}
                  </span>
                  <button
                    type="button"
                    aria-label={`${tr('increase_quantity')} ${addOn.name ?? ''}`}
                    onClick={() => controller.setAddOnQuantity(true, i)}
                  >
                    <Icon path={mdiPlus} size={14} />
                  </button>
                </span>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** "total_amount:" and the line's total. */
export function TotalText({ figures, large = false }: { figures: ItemLinePrice; large?: boolean }) {
  return (
    <span className={`${styles.total} ${large ? robotoMedium.large : robotoMedium.default}`}>
      {`${tr('total_amount')}:`}{' '}
      <b
        className={`${styles.totalValue} ${large ? robotoBold.large : robotoBold.default}`}
        data-testid="item-total"
      >
        {PriceConverter.convertPrice(figures.total)}
      </b>
    </span>
  );
}

function windowText(time: string | undefined): string {
  if (time === undefined) return '';
  try {
    return DateConverter.convertTimeToTime(time);
  } catch {
    return '';
  }
}

/** Shown outside the item's daily window. */
export function NotAvailableBox({ item }: { item: Item }) {
  return (
    <div className={styles.notAvailable}>
      <p className={`${styles.notAvailableTitle} ${robotoMedium.large}`}>{tr('not_available_now')}</p>
      <p className={robotoRegular.small}>
        {`${tr('available_will_be')} ${windowText(item.availableTimeStarts)} - ${windowText(item.availableTimeEnds)}`}
      </p>
    </div>
  );
}

/** The main button's text and whether it acts, the first rule that holds. */
export function mainButtonText(
  figures: ItemLinePrice,
  isCampaign: boolean,
  editsLine: boolean,
  cartIndex: number,
): { text: string; enabled: boolean } {
  const stock = figures.stock;
  if (moduleSwitches()?.stock === true && stock !== undefined && stock < 1)
    return { text: tr('out_of_stock'), enabled: false };
  if (isCampaign) return { text: tr('order_now'), enabled: true };
  if (!editsLine && cartIndex === -1) return { text: tr('add_to_cart'), enabled: true };
  return { text: tr('update_in_cart'), enabled: true };
}

/** The name, the store name when given, the rating and the prices of the header row. */
export function HeaderTexts({
  item,
  figures,
  onStoreName,
  heading = 'h2',
}: {
  item: Item;
  figures: ItemLinePrice;
  /** The store link; without it no store name shows. */
  onStoreName?: () => void;
  /** The name heads the item page, and a section of the page beneath a sheet. */
  heading?: 'h1' | 'h2';
}) {
  const Heading = heading;
  return (
    <div className={styles.texts}>
      <Heading className={`${styles.name} ${robotoMedium.large}`}>{item.name}</Heading>
      {onStoreName && item.storeName !== undefined && (
        <button type="button" className={`${styles.storeName} ${robotoRegular.small}`} onClick={onStoreName}>
          {item.storeName}
        </button>
      )}
      <RatingBar rating={item.avgRating ?? 0} ratingCount={item.ratingCount} size={15} />
      <PriceTexts figures={figures} />
    </div>
  );
}

/** The store button and the main button, shown when the item can be ordered now or scheduled. */
export function ButtonRow({
  item,
  figures,
  choice,
  isCampaign,
  editsLine,
  fromPage,
  onStore,
}: {
  item: Item;
  figures: ItemLinePrice;
  /** The screen's choice, which the line was built from and which names where it lands. */
  choice: ItemChoice;
  isCampaign: boolean;
  editsLine: boolean;
  fromPage: boolean;
  onStore: () => void;
}) {
  const { isDesktop, width } = useResponsive();
  if (item.scheduleOrder !== true && !figures.isAvailable) return null;
  const button = mainButtonText(figures, isCampaign, editsLine, choice.cartIndex);
  return (
    <div className={styles.buttons} {...clearOfMessages}>
      <StoreButton onTap={onStore} />
      <CustomButton
        buttonText={button.text}
        width={isDesktop ? width / 2 : undefined}
        onPressed={
          button.enabled
            ? () => runAddFlow({ line: figures.cartModel, choice, isCampaign, fromPage })
            : undefined
        }
      />
    </div>
  );
}

/** The square store button of the button row. */
export function StoreButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.storeButton} aria-label={tr('go_to_store')} onClick={onTap}>
      <Icon path={mdiStorefrontOutline} size={30} color="var(--primary)" />
    </button>
  );
}
