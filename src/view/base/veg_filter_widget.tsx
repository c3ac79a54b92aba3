import { ItemController } from '../../controller/item_controller';
import { SplashController } from '../../controller/splash_controller';
import { find } from '../../helper/state/locator';
import { tr, trServer } from '../../helper/state/translation';
import { robotoRegular } from '../../util/styles';
import styles from './veg_filter_widget.module.css';

export interface VegFilterWidgetProps {
  /** The item type chosen now: "all", "veg" or "non_veg". */
  type: string;
  onSelected: (type: string) => void;
}

/** The all / veg / non-veg choice above item lists, where the module and the marketplace offer it. */
export function VegFilterWidget({ type, onSelected }: VegFilterWidgetProps) {
  const config = find(SplashController).configModel;
  if (!config?.moduleConfig?.module?.vegNonVeg || !config.toggleVegNonVeg) return null;
  return (
    <div className={styles.box} role="group" aria-label={tr('item_type')}>
      {ItemController.itemTypeList.map((entry) => (
        <button
          key={entry}
          type="button"
          className={`${styles.segment} ${entry === type ? styles.chosen : ''} ${robotoRegular.default}`}
          aria-pressed={entry === type}
          onClick={() => onSelected(entry)}
        >
          {trServer(entry)}
        </button>
      ))}
    </div>
  );
}
