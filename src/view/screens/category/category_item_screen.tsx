import { mdiArrowLeft, mdiClose, mdiMagnify } from '@mdi/js';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CategoryController, type BrowseLoadName } from '../../../controller/category_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { CategoryModel } from '../../../data/model/response/category_model';
import { useResponsive } from '../../../helper/responsive_helper';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { useBackKey, useIsTopPage } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CartButton } from '../../base/cart_widget';
import { ItemsView, ListLoadFailed } from '../../base/items_view';
import { LoadingSpinner } from '../../base/loading_spinner';
import { usePageBack } from '../../base/page_back';
import { RoundIconButton } from '../../base/round_icon_button';
import { SwipeTabs, type TabChoice } from '../../base/swipe_tabs';
import { VegFilterWidget } from '../../base/veg_filter_widget';
import { WebMenuBar } from '../../base/web_menu_bar';
import styles from './category_item_screen.module.css';

const PAGE_SIZE = 10;
const STORES = 0;

export interface CategoryItemScreenProps {
  /** The category's id as the route gives it (decimal digits). */
  categoryID: string;
  categoryName: string;
}

/**
 * One category's stores and items in two tabs, with its sub-category chips, the type filter, paging
 * at the end of each list and a search inside the category. The browsing state is the shared
 * controller's; the page keeps only its tab and its search text.
 */
export function CategoryItemScreen({ categoryID, categoryName }: CategoryItemScreenProps) {
  const controller = useController(CategoryController);
  const back = usePageBack();
  const { isDesktop } = useResponsive();
  const [tab, setTab] = useState(STORES);
  const [query, setQuery] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const restaurant = find(SplashController).configModel?.moduleConfig?.module?.showRestaurantText === true;

  // The controller is shared with every category page. Opened, or back on top after another
  // category's page, this page asks for its own category once; and from its first draw the mode is
  // that of the tab in sight, so that chips and the filter act on the list shown.
  const isTop = useIsTopPage();
  const opened = useRef(false);
  useEffect(() => {
    if (!isTop) return;
    const stores = tab === STORES;
    if (controller.isRestaurant !== stores) controller.setRestaurant(stores);
    if (opened.current && controller.browsedCategoryID === categoryID) return;
    opened.current = true;
    void controller.getSubCategoryList(categoryID);
  }, [controller, isTop, categoryID, tab]);

  // Another category's lists may still be held until this page's own load starts.
  const own = controller.browsedCategoryID === categoryID;
  const chips = own ? controller.subCategoryList : undefined;
  const selectedId =
    controller.subCategoryIndex === 0
      ? categoryID
      : String(controller.subCategoryList?.[controller.subCategoryIndex]?.id ?? categoryID);
  const storeTab = tab === STORES;
  const searching = controller.isSearching;
  const listName: BrowseLoadName = storeTab
    ? searching
      ? 'searchStoreList'
      : 'categoryStoreList'
    : searching
      ? 'searchItemList'
      : 'categoryItemList';
  const shown = own ? controller[listName] : undefined;

  /** The end of a move inside the tab views: the mode follows the tab in sight. */
  const settle = (index: number, storesAsked = false) => {
    const stores = index === STORES;
    if (controller.isRestaurant === stores) return;
    controller.setRestaurant(stores);
    if (controller.isSearching)
      void controller.searchData(controller.searchText, selectedId, controller.type);
    else if (stores && !storesAsked)
      void controller.getCategoryStoreList(selectedId, 1, controller.type, false);
  };

  const selectTab = (index: number, via: TabChoice) => {
    setTab(index);
    // A swipe asks for nothing by itself; a chosen tab asks for its first page, which ends a search.
    if (via !== 'swipe') {
      if (index === STORES) void controller.getCategoryStoreList(selectedId, 1, controller.type, false);
      else void controller.getCategoryItemList(selectedId, 1, controller.type, false);
    }
    // A tab change is also the end of the sideways move between the two lists.
    settle(index, via !== 'swipe');
  };

  const chooseType = (type: string) => {
    if (controller.isSearching) void controller.searchData(controller.searchText, selectedId, type);
    else if (controller.isRestaurant) void controller.getCategoryStoreList(selectedId, 1, type, false);
    else void controller.getCategoryItemList(selectedId, 1, type, true);
  };

  const nextPage = () => {
    if (storeTab) {
      controller.showBottomLoader();
      void controller.getCategoryStoreList(selectedId, controller.storeOffset + 1, controller.type, false);
    } else {
      controller.showBottomLoader();
      void controller.getCategoryItemList(selectedId, controller.itemOffset + 1, controller.type, false);
    }
  };

  /** Pages the category's list when its scroll stands at the end (a list shorter than its box does). */
  const pageIfAtEnd = () => {
    const box = scroller.current;
    if (!box || !own || box.scrollHeight - box.scrollTop - box.clientHeight >= 1) return;
    const [list, total, offset] = storeTab
      ? [controller.categoryStoreList, controller.restPageSize, controller.storeOffset]
      : [controller.categoryItemList, controller.pageSize, controller.itemOffset];
    if (!list || controller.isLoading || offset >= Math.ceil((total ?? 0) / PAGE_SIZE)) return;
    nextPage();
  };

  // A page that leaves the box unfilled asks for the next at once; a failed one waits for a retry.
  const pagedName = storeTab ? 'categoryStoreList' : 'categoryItemList';
  const pageFailed = own && controller.browseFailed[pagedName];
  const pagedLength = own ? (controller[pagedName]?.length ?? -1) : -1;
  useLayoutEffect(() => {
    if (!pageFailed) pageIfAtEnd();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- after each page that lands
  }, [pagedLength, tab, pageFailed]);

  const retry = () => {
    if (searching) void controller.searchData(controller.searchText, selectedId, controller.type);
    else if (storeTab) void controller.getCategoryStoreList(selectedId, 1, controller.type, true);
    else void controller.getCategoryItemList(selectedId, 1, controller.type, true);
  };

  // The field is what the search button opened: it takes the focus at once.
  useEffect(() => {
    if (searching) field.current?.focus();
  }, [searching]);

  useBackKey(() => {
    if (!controller.isSearching) return false;
    controller.toggleSearch();
    return true;
  });

  const toggleSearch = () => {
    setQuery('');
    controller.toggleSearch();
  };

  const submit = () => {
    const text = query.trim();
    if (text !== '') void controller.searchData(text, selectedId, controller.type);
  };

  const list = shown as never[] | undefined;
  const failedFirst = own && controller.browseFailed[listName] && shown === undefined;

  return (
    <div className={styles.page}>
      {isDesktop ? (
        <>
          <WebMenuBar />
          <h1 className={`${styles.desktopTitle} ${robotoMedium.large}`}>{categoryName}</h1>
        </>
      ) : (
        <header className={styles.bar}>
          <RoundIconButton
            icon={mdiArrowLeft}
            label={tr(searching ? 'close_search' : 'back')}
            iconColor="var(--text)"
            mirrored
            onClick={() => (searching ? toggleSearch() : back())}
          />
          {searching ? (
            <form
              className={styles.searchForm}
              role="search"
              onSubmit={(event) => {
                event.preventDefault();
                submit();
              }}
            >
              <input
                className={`${styles.searchField} ${robotoRegular.large}`}
                type="search"
                enterKeyHint="search"
                placeholder="Search..."
                aria-label={tr('search')}
                value={query}
                onChange={(event) => setQuery(event.target.value)}
                ref={field}
              />
            </form>
          ) : (
            <h1 className={`${styles.title} ${robotoRegular.large}`}>{categoryName}</h1>
          )}
          <RoundIconButton
            icon={searching ? mdiClose : mdiMagnify}
            label={tr(searching ? 'close_search' : 'search')}
            iconColor="var(--text)"
            onClick={toggleSearch}
          />
          <CartButton size={25} color="var(--text)" />
        </header>
      )}
      <div className={styles.column}>
        {!searching && own && controller.browseFailed.subCategoryList ? (
          <ListLoadFailed onRetry={() => void controller.getSubCategoryList(categoryID)} />
        ) : (
          !searching &&
          chips && (
            <SubCategoryChips
              chips={chips}
              chosen={controller.subCategoryIndex}
              onChoose={(index) => controller.setSubCategoryIndex(index, categoryID)}
            />
          )
        )}
        <SwipeTabs
          labels={[tr(restaurant ? 'restaurants' : 'stores'), tr('item')]}
          selected={tab}
          onSelect={selectTab}
          label={categoryName}
          panelClassName={styles.panel}
        >
          <VegFilterWidget type={controller.type} onSelected={chooseType} />
          <div
            key={tab}
            ref={scroller}
            className={styles.scroller}
            onScroll={pageIfAtEnd}
            onScrollEnd={() => settle(tab)}
          >
            <ItemsView
              isStore={storeTab}
              stores={storeTab ? list : undefined}
              items={storeTab ? undefined : list}
              noDataText={tr(
                storeTab
                  ? restaurant
                    ? 'no_category_restaurant_found'
                    : 'no_category_store_found'
                  : 'no_category_item_found',
              )}
              loadFailed={failedFirst}
              onRetry={retry}
            />
            {pageFailed && shown !== undefined && !searching && <ListLoadFailed onRetry={nextPage} />}
            {controller.isLoading && <LoadingSpinner className={styles.bottomLoader} label={tr('loading')} />}
          </div>
        </SwipeTabs>
      </div>
    </div>
  );
}

interface SubCategoryChipsProps {
  chips: readonly CategoryModel[];
  chosen: number;
  onChoose: (index: number) => void;
}

/** The chips as one joined pill; its rounded ends follow the reading direction. */
function SubCategoryChips({ chips, chosen, onChoose }: SubCategoryChipsProps) {
  const isLtr = find(LocalizationController).isLtr;
  return (
    <nav className={styles.chipBand} aria-label={tr('categories')}>
      <ul className={styles.chips} dir={isLtr ? 'ltr' : 'rtl'}>
        {chips.map((chip, index) => (
          <li key={`${index}-${chip.id ?? ''}`}>
            <button
              type="button"
              className={`${styles.chip} ${index === chosen ? `${styles.chosen} ${robotoMedium.small}` : robotoRegular.small}`}
              aria-pressed={index === chosen}
              onClick={() => onChoose(index)}
            >
              {/* Named when drawn: a language changed since the chips came names it anew. */}
              {index === 0 ? tr('all') : chip.name}
              <span className={styles.dot} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
