import type { EntryHandle } from '../../helper/state/navigation';
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import type { ItemBottomSheetProps } from './item_bottom_sheet';
import { lazyPage } from './lazy_page';

const SHEET_WIDTH = 550;

// The sheet's code loads when a sheet first opens, not with the lists that offer it.
const LazyItemBottomSheet = lazyPage<ItemBottomSheetProps>(() =>
  import('./item_bottom_sheet').then((m) => m.ItemBottomSheet),
);

/** Opens the item sheet over the current screen: a bottom sheet at every width, 550 wide at most. */
export function showItemBottomSheet(props: ItemBottomSheetProps): EntryHandle {
  return nav.bottomSheet(<LazyItemBottomSheet {...props} />, {
    label: props.item.name ?? tr('item'),
    maxWidth: SHEET_WIDTH,
  });
}
