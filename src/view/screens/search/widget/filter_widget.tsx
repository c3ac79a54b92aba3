/*
 * Builds the filter and sort dialog and the numbers its price slider needs. The caller works out
 * the slider's end with filterMaxValue and hands it to showFilterDialog, which opens FilterWidget
 * over the page. The controls take their values from the SearchController and write changes
 * straight back, so the dialog keeps no draft of its own. Applying runs the controller's store or
 * item sort and then closes; the close button skips that sort but takes no edit back.
 */
import { mdiClose, mdiStar, mdiStarOutline } from '@mdi/js';
import { SearchController } from '../../../../controller/search_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { useResponsive } from '../../../../helper/responsive_helper';
import { useController } from '../../../../helper/state/controller';
import { find } from '../../../../helper/state/locator';
import { nav, useEntryHandle } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { Icon } from '../../../base/icon';
import { RoundIconButton } from '../../../base/round_icon_button';
import { CustomCheckBox } from './custom_check_box';
import styles from './filter_widget.module.css';

/** The slider's end when no item results are held, and always for stores. */
export const DEFAULT_MAX_PRICE = 1000;

/** The largest price among the received item results; the default while there are none. */
export function filterMaxValue(controller: Pick<SearchController, 'isStore' | 'allItemList'>): number {
  // For stores the item list is ignored even when one is held, which leads to the default below.
  const items = controller.isStore ? undefined : controller.allItemList;
  // The empty case must leave here, because Math.max without arguments gives -Infinity.
  if (!items || items.length === 0) return DEFAULT_MAX_PRICE;
  // An item without a price counts as 0: prices 12.5, none and 40 give 40. If all are 0 the result
  // is 0, not the default, and the slider is then disabled.
  return Math.max(...items.map((item) => item.price ?? 0));
}

/** A handle's value as a decimal number that always shows its fraction: 0 reads 0.0. */
export function sliderLabel(value: number): string {
  // 1000 reads 1000.0 through toFixed, while 12.5 already has its fraction and stays 12.5.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Opens the filter and sort dialog over the search page. */
export function showFilterDialog(maxValue: number, isStore: boolean): void {
  // Both values are fixed when the dialog opens; it does not work out the maximum again while it
  // is shown.
  nav.dialog(<FilterWidget maxValue={maxValue} isStore={isStore} />, { label: tr('filter') });
}

export interface FilterWidgetProps {
  /** The price slider's end; its whole part gives one step per unit. */
  maxValue: number;
  /** The dialog filters stores: no price slider. */
  isStore: boolean;
}

/** Edits the controller's filter at once; the shown results change only with "apply_filters". */
export function FilterWidget({ maxValue, isStore }: FilterWidgetProps) {
  const controller = useController(SearchController);
  // The close button and the apply button both close the dialog through this handle.
  const handle = useEntryHandle();
  const { isDesktop, isTab } = useResponsive();
  const config = find(SplashController).configModel;
  // Changes only the wording of the two store check boxes; with item results it has no effect.
  const restaurant = config?.moduleConfig?.module?.showRestaurantText === true;
  // Desktop is tested before tablet, giving 4, 3 or otherwise 2 sort buttons in a row.
  const columns = isDesktop ? 4 : isTab ? 3 : 2;

  // The list to sort follows the isStore given at opening, the same flag that decided whether the
  // price slider was drawn.
  const apply = () => {
    if (isStore) controller.sortStoreSearchList();
    else controller.sortItemSearchList();
    handle.close();
  };

  // Reset acts on the controller and leaves the dialog open. Sort choices are matched by their
  // position in sortList, and their labels serve as keys, so the labels must differ. The two veg
  // boxes need the configuration flag to be exactly true.
  return (
    <div className={styles.dialog}>
      <div className={styles.header}>
        <RoundIconButton icon={mdiClose} label={tr('close')} onClick={() => handle.close()} />
        <h2 className={`${styles.title} ${robotoMedium.large}`}>{tr('filter')}</h2>
        <CustomButton
          buttonText={tr('reset')}
          transparent
          width={80}
          height={40}
          onPressed={() => controller.resetFilter()}
        />
      </div>

      <h3 className={`${styles.section} ${robotoMedium.default}`}>{tr('sort_by')}</h3>
      <div className={styles.sortGrid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {controller.sortList.map((label, index) => (
          <button
            key={label}
            type="button"
            className={`${styles.sort} ${robotoRegular.small}`}
            aria-pressed={controller.sortIndex === index}
            onClick={() => controller.setSortIndex(index)}
          >
            {label}
          </button>
        ))}
      </div>

      <h3 className={`${styles.section} ${robotoMedium.default}`}>{tr('filter_by')}</h3>
      {config?.toggleVegNonVeg === true && (
        <>
          <CustomCheckBox title={tr('veg')} value={controller.veg} onClick={() => controller.toggleVeg()} />
          <CustomCheckBox
            title={tr('non_veg')}
            value={controller.nonVeg}
            onClick={() => controller.toggleNonVeg()}
          />
        </>
      )}
      <CustomCheckBox
        title={tr(
          isStore
            ? restaurant
              ? 'currently_opened_restaurants'
              : 'currently_opened_stores'
            : 'currently_available_items',
        )}
        value={controller.isAvailableItems}
        onClick={() => controller.toggleAvailableItems()}
      />
      <CustomCheckBox
        title={tr(
          isStore ? (restaurant ? 'discounted_restaurants' : 'discounted_stores') : 'discounted_items',
        )}
        value={controller.isDiscountedItems}
        onClick={() => controller.toggleDiscountedItems()}
      />

      {!isStore && (
        <PriceSlider
          max={Math.floor(maxValue)}
          lower={controller.lowerValue}
          upper={controller.upperValue}
          onChange={(lower, upper) => controller.setLowerAndUpperValue(lower, upper)}
        />
      )}

      <h3 className={`${styles.section} ${robotoMedium.default}`}>{tr('rating')}</h3>
      <div className={styles.stars}>
        {[1, 2, 3, 4, 5].map((star) => {
          // Stars fill up to the rating, but just one counts as pressed: a rating of 3 fills stars
          // 1 to 3 and marks star 3 alone.
          const filled = controller.rating >= star;
          return (
            <button
              key={star}
              type="button"
              className={styles.star}
              aria-label={`${tr('rating')} ${star}`}
              aria-pressed={controller.rating === star}
              onClick={() => controller.setRating(star)}
            >
              <Icon
                path={filled ? mdiStar : mdiStarOutline}
                size={30}
                color={filled ? 'var(--primary)' : 'var(--disabled)'}
              />
            </button>
          );
        })}
      </div>

      <div className={styles.apply}>
        <CustomButton buttonText={tr('apply_filters')} onPressed={apply} />
      </div>
    </div>
  );
}

/**
 * The two values may lie above max, as they are cut to it before drawing. A change reports both
 * values together, whichever handle moved.
 */
interface PriceSliderProps {
  max: number;
  lower: number;
  upper: number;
  onChange: (lower: number, upper: number) => void;
}

/** Two handles on one track, one step per unit; neither handle passes the other. */
function PriceSlider({ max, lower, upper, onChange }: PriceSliderProps) {
  // Keeps the track's end from falling below its fixed start of 0.
  const top = Math.max(0, max);
  // The cut is local until a handle moves: with an end of 40 and an upper value of 1000, the
  // handle stands at 40 while the controller still holds 1000.
  const low = Math.min(lower, top);
  const high = Math.min(upper, top);
  // Percentages for the coloured part of the track: 10 and 30 on a track of 40 give 25 and 75. A
  // track of length 0 is handled apart, since 0 / 0 would put NaN into the style.
  const start = top > 0 ? (low / top) * 100 : 0;
  const end = top > 0 ? (high / top) * 100 : 0;
  // Each handle stops at the other: with the upper at 30, dragging the lower to 35 reports 30 and
  // 30. The other handle's cut value is sent along, so a move of the lower one to 10 on a track of
  // 40 also turns a held 1000 into 40.
  const handles = [
    { label: tr('lowest_price'), value: low, move: (value: number) => onChange(Math.min(value, high), high) },
    { label: tr('highest_price'), value: high, move: (value: number) => onChange(low, Math.max(value, low)) },
  ];
  // Repeating a percentage in the gradient gives a hard edge between the two colours. An input's
  // value arrives as a string, hence the conversion before the comparisons in move. With an end of
  // 0 there is nothing to choose and both inputs are disabled.
  return (
    <>
      <h3 className={`${styles.section} ${robotoMedium.default}`}>{tr('price')}</h3>
      <div className={styles.labels}>
        <span data-testid="price-lower" className={robotoRegular.small}>
          {sliderLabel(low)}
        </span>
        <span data-testid="price-upper" className={robotoRegular.small}>
          {sliderLabel(high)}
        </span>
      </div>
      <div
        className={styles.slider}
        style={{
          background: `linear-gradient(to right, var(--track-off) ${start}%, var(--primary) ${start}%, var(--primary) ${end}%, var(--track-off) ${end}%)`,
        }}
      >
        {handles.map(({ label, value, move }) => (
          <input
            key={label}
            type="range"
            className={styles.range}
            aria-label={label}
            min={0}
            max={top}
            step={1}
            value={value}
            disabled={top === 0}
            onChange={(event) => move(Number(event.target.value))}
          />
        ))}
      </div>
    </>
  );
}
