import type { ItemController } from '../../../../controller/item_controller';

// Placeholder until the row is built.
export function PopularItemView(_props: { isPopular: boolean; itemController: ItemController }) {
  return null;
}
