import type { ItemController } from '../../../../controller/item_controller';

// Placeholder until the grid is built.
export function WebPopularItemView(_props: { isPopular: boolean; itemController: ItemController }) {
  return null;
}
