/*
 * Shows one of three item lists from the same controller as a grid, with the two flags choosing
 * both the list and its title. Tiles are `ItemTile` in its grid layout, so a tap opens the
 * ordinary item sheet, not the campaign one.
 */
import type { ItemController } from '../../../../controller/item_controller';
import { useControllerInstance } from '../../../../helper/state/controller';
import { TitleWidget } from '../../../base/title_widget';
import { ItemTile } from './item_tile';
import { itemRowTitle } from './popular_item_view';
import rows from './item_rows.module.css';
import sections from './store_sections.module.css';

const SHOWN = 10;

export interface ItemsGridViewProps {
  isPopular: boolean;
  itemController: ItemController;
  /** The suggestions of the day; wins over `isPopular`. */
  isDexuat: boolean;
}

/** The food home's two-column grid of items; nothing under its title while the list loads. */
export function ItemsGridView({ isPopular, itemController, isDexuat }: ItemsGridViewProps) {
  const controller = useControllerInstance(itemController);
  // The title below tests the flags in this same order; keep the two in step, or a list appears
  // under another's heading. With both flags true, the suggestions are drawn.
  const list = isDexuat
    ? controller.dexuatItemList
    : isPopular
      ? controller.popularItemList
      : controller.reviewedItemList;
  return (
    <section className={sections.section}>
      <TitleWidget title={isDexuat ? 'Đề xuất hôm nay' : itemRowTitle(isPopular)} />
      {list !== undefined && (
        <ul className={rows.grid}>
          {list.slice(0, SHOWN).map((item, index) => (
            <li key={item.id ?? `at-${index}`}>
              <ItemTile item={item} layout="grid" />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
