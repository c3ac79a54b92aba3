import type { ItemController } from '../../../../controller/item_controller';

// Placeholder until the grid is built.
export function ItemsGridView(_props: {
  isPopular: boolean;
  itemController: ItemController;
  isDexuat: boolean;
}) {
  return null;
}
