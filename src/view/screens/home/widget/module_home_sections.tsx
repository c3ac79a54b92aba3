/*
 * Maps section names to the list each depends on and the view that draws it, so a module's home is
 * described by an ordered array of names. `HomeSections` gathers the five controllers once, then
 * for each name passes the section's list to `isShown` and draws the section only if that allows
 * it. The entries hold no state and read their lists from the controllers at each render. Several
 * entries share one list and differ only in layout, so they appear and disappear together.
 */
import { Fragment, type ReactNode } from 'react';
import { BannerController } from '../../../../controller/banner_controller';
import { CampaignController } from '../../../../controller/campaign_controller';
import { CategoryController } from '../../../../controller/category_controller';
import { ItemController } from '../../../../controller/item_controller';
import { StoreController } from '../../../../controller/store_controller';
import { useController } from '../../../../helper/state/controller';
import { BannerView } from './banner_view';
import { CategoryGridView } from './category_grid_view';
import { CategoryView } from './category_view';
import { ItemCampaignView } from './item_campaign_view';
import { ItemsGridView } from './items_grid_view';
import { PopularItemView } from './popular_item_view';
import { PopularStoreGridView } from './popular_store_grid_view';
import { PopularStoreView } from './popular_store_view';
import { isShown } from './section_rule';

/**
 * Passed whole to each section, so a new section can use any of these controllers without a change
 * to `HomeSections`.
 */
interface HomeControllers {
  banner: BannerController;
  category: CategoryController;
  item: ItemController;
  store: StoreController;
  campaign: CampaignController;
}

interface SectionDefinition {
  /** The list whose arrival empty hides the section. */
  list: (c: HomeControllers) => readonly unknown[] | undefined;
  /**
   * Called only after the section's list has passed `isShown`, so it need not repeat that check.
   */
  draw: (c: HomeControllers) => ReactNode;
}

/**
 * A single optional flag, so at most one of the three props is true. With no flag all three are
 * false, which is how the newest stores are drawn.
 */
const storeRow = (store: StoreController, flag?: 'isPopular' | 'isFeatured' | 'isDiscount') => (
  <PopularStoreView
    storeController={store}
    isPopular={flag === 'isPopular'}
    isFeatured={flag === 'isFeatured'}
    isDiscount={flag === 'isDiscount'}
  />
);

/**
 * Here the flag is required, and `isFeatured` is fixed at false because no grid section shows the
 * featured stores.
 */
const storeGrid = (store: StoreController, flag: 'isPopular' | 'isNoibat') => (
  <PopularStoreGridView
    storeController={store}
    isPopular={flag === 'isPopular'}
    isFeatured={false}
    isNoibat={flag === 'isNoibat'}
  />
);

/** Every section a module's home can show, each with the list it stands for. */
const SECTIONS = {
  moduleBanners: {
    // Visibility follows the image list alone; `bannerDataList` is handed to the view but does not
    // affect whether the section shows.
    list: (c) => c.banner.bannerImageList,
    draw: (c) => (
      <BannerView
        bannerController={c.banner}
        bannerList={c.banner.bannerImageList}
        bannerDataList={c.banner.bannerDataList}
        isFeatured={false}
      />
    ),
  },
  categoryGrid: {
    list: (c) => c.category.categoryList,
    draw: (c) => <CategoryGridView categoryController={c.category} />,
  },
  categoryRow: {
    list: (c) => c.category.categoryList,
    draw: (c) => <CategoryView categoryController={c.category} />,
  },
  suggestedItemGrid: {
    list: (c) => c.item.dexuatItemList,
    // `isDexuat` takes precedence in `ItemsGridView`, so `isPopular` has no effect on this
    // section.
    draw: (c) => <ItemsGridView isPopular={false} itemController={c.item} isDexuat />,
  },
  popularItemGrid: {
    list: (c) => c.item.popularItemList,
    draw: (c) => <ItemsGridView isPopular itemController={c.item} isDexuat={false} />,
  },
  reviewedItemGrid: {
    // `list` must name the same list that the drawn view picks from its flags; otherwise the
    // section could be hidden or shown on the state of a different list.
    list: (c) => c.item.reviewedItemList,
    draw: (c) => <ItemsGridView isPopular={false} itemController={c.item} isDexuat={false} />,
  },
  popularItemRow: {
    list: (c) => c.item.popularItemList,
    draw: (c) => <PopularItemView isPopular itemController={c.item} />,
  },
  reviewedItemRow: {
    list: (c) => c.item.reviewedItemList,
    draw: (c) => <PopularItemView isPopular={false} itemController={c.item} />,
  },
  campaignItemRow: {
    list: (c) => c.campaign.itemCampaignList,
    draw: (c) => <ItemCampaignView campaignController={c.campaign} />,
  },
  discountStoreRow: {
    list: (c) => c.store.discountStoreList,
    draw: (c) => storeRow(c.store, 'isDiscount'),
  },
  popularStoreRow: {
    list: (c) => c.store.popularStoreList,
    draw: (c) => storeRow(c.store, 'isPopular'),
  },
  featuredStoreRow: {
    list: (c) => c.store.featuredStoreList,
    draw: (c) => storeRow(c.store, 'isFeatured'),
  },
  newestStoreRow: {
    list: (c) => c.store.latestStoreList,
    // The missing flag selects the newest stores, matching `latestStoreList` above.
    draw: (c) => storeRow(c.store),
  },
  outstandingStoreGrid: {
    list: (c) => c.store.noibatStoreList,
    draw: (c) => storeGrid(c.store, 'isNoibat'),
  },
  popularStoreGrid: {
    list: (c) => c.store.popularStoreList,
    draw: (c) => storeGrid(c.store, 'isPopular'),
  },
} satisfies Record<string, SectionDefinition>;

/**
 * `satisfies` checks the entries without widening their keys, so this is a union of the exact
 * names and a misspelt section in an `order` array fails to compile.
 */
export type HomeSection = keyof typeof SECTIONS;

/** The sections in the order given, each rebuilt as its controller notifies. */
export function HomeSections({ order }: { order: readonly HomeSection[] }) {
  // All five hooks run on each render, whatever `order` holds, because React needs the same hooks
  // in the same sequence every time. Fetching a controller only when a section asks for it would
  // break that.
  const controllers: HomeControllers = {
    banner: useController(BannerController),
    category: useController(CategoryController),
    item: useController(ItemController),
    store: useController(StoreController),
    campaign: useController(CampaignController),
  };
  // The name also serves as the React key, so a name should appear only once in `order`.
  return order.map((name) => {
    const section: SectionDefinition = SECTIONS[name];
    // A hidden section returns null and leaves no wrapper behind; the others keep their relative
    // order.
    return isShown(section.list(controllers)) ? (
      <Fragment key={name}>{section.draw(controllers)}</Fragment>
    ) : null;
  });
}
