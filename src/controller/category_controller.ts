import { AccountController } from '../helper/state/controller';
import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import { decodeList, tryDecode } from '../data/model/decode';
import { CategoryModel } from '../data/model/response/category_model';
import { ItemModel, type Item } from '../data/model/response/item_model';
import { StoreModel, type Store } from '../data/model/response/store_model';
import { tr } from '../helper/state/translation';
import type { CategoryRepo } from '../data/repository/category_repo';
import { readAnswer } from './read_answer';

/** The loads of the category-item page whose failure it shows with a retry. */
export type BrowseLoadName =
  'subCategoryList' | 'categoryStoreList' | 'categoryItemList' | 'searchStoreList' | 'searchItemList';

const BROWSE_LOADS: readonly BrowseLoadName[] = [
  'subCategoryList',
  'categoryStoreList',
  'categoryItemList',
  'searchStoreList',
  'searchItemList',
];

const perBrowseLoad = <T>(value: T) =>
  Object.fromEntries(BROWSE_LOADS.map((name) => [name, value])) as Record<BrowseLoadName, T>;

const readCategories = (body: unknown) => decodeList(body, (json) => CategoryModel.fromJson(json));

/** A page without its list is no page: it must not pass for a category with nothing in it. */
const readStores = (body: unknown) => {
  const page = tryDecode(() => StoreModel.fromJson(body));
  return page?.stores ? { entries: page.stores, totalSize: page.totalSize } : undefined;
};

const readItems = (body: unknown) => {
  const page = tryDecode(() => ItemModel.fromJson(body));
  return page?.products ? { entries: page.products, totalSize: page.totalSize } : undefined;
};

/**
 * The categories of the module and of the category pages, and the interests the customer is
 * picking among them (the only thing of an account here).
 */
export class CategoryController extends AccountController {
  /** The categories of the last load that succeeded: of the module, or of every module. */
  categoryList: CategoryModel[] | undefined;
  /** Entry i: whether category i of `categoryList` is picked as an interest. */
  interestSelectedList: boolean[] | undefined;
  /** An interest save, or a next page of the category-item page, is under way. */
  isLoading = false;
  /** The chips of the browsed category: its own "all" chip first, then its children. */
  subCategoryList: CategoryModel[] | undefined;
  subCategoryIndex = 0;
  /** The category whose chips and lists are held: a page back on top after another's asks again. */
  browsedCategoryID: string | undefined;
  /** The store pages of the browsed category, appended in order. */
  categoryStoreList: Store[] | undefined;
  /** The number of the category's stores. */
  restPageSize: number | undefined;
  /** The number of the last store page asked for. */
  storeOffset = 1;
  categoryItemList: Item[] | undefined;
  /** The number of the category's items. */
  pageSize: number | undefined;
  itemOffset = 1;
  /** The type filter ("all", "veg", "non_veg"); kept from one category to the next. */
  type = 'all';
  /** The stores tab is active. */
  isRestaurant = false;
  isSearching = false;
  /** The query of the last search sent. */
  searchText = '';
  /** The query of the last successful search of each mode. */
  storeResultText = '';
  itemResultText = '';
  /** The results of the last search of each mode; empty before any, absent while one runs. */
  searchStoreList: Store[] | undefined = [];
  searchItemList: Item[] | undefined = [];
  /** The newest load of each brought nothing readable. */
  readonly browseFailed: Record<BrowseLoadName, boolean> = perBrowseLoad(false);
  /** Counts the loads of each: only the answer to the newest one is applied. */
  private readonly browseLoads: Record<BrowseLoadName, number> = perBrowseLoad(0);
  /** The filter each mode's last successful query was sent with. */
  private storeResultType = '';
  private itemResultType = '';
  /** The newest category load brought no list; the page shows the failure with a retry. */
  loadFailed = false;
  /** Counts category loads: only the answer to the newest one is applied. */
  private categoryLoads = 0;

  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }

  /** The interests picked and not saved: the next customer starts with none picked. */
  protected forgetAccount(): void {
    this.interestSelectedList = this.categoryList?.map(() => false);
  }

  /** With a list held and no reload asked, does nothing; otherwise forgets the list and asks again. */
  async getCategoryList(
    reload: boolean,
    { allCategory = false }: { allCategory?: boolean } = {},
  ): Promise<void> {
    if (this.categoryList && !reload) return;
    const load = ++this.categoryLoads;
    this.categoryList = undefined;
    this.loadFailed = false;
    const response = await this.categoryRepo.getCategoryList(allCategory);
    // A module load and an all-module load may overlap: an older answer never replaces a newer one.
    if (load !== this.categoryLoads) return;
    // An answer we cannot read must not pass for a module without categories.
    const list = readAnswer(response, (body) => decodeList(body, (json) => CategoryModel.fromJson(json)));
    if (list) {
      this.categoryList = list;
      this.interestSelectedList = list.map(() => false);
    } else {
      this.loadFailed = true;
    }
    this.update();
  }

  addInterestSelection(index: number): void {
    const flags = this.interestSelectedList;
    if (!flags || index < 0 || index >= flags.length) return;
    flags[index] = !flags[index];
    this.update();
  }

  /** True when the server took the interests. */
  async saveInterest(interests: readonly number[]): Promise<boolean> {
    this.isLoading = true;
    this.update();
    const response = await this.categoryRepo.saveUserInterests(interests);
    const saved = response.statusCode === 200;
    if (!saved) ApiChecker.checkApi(response);
    this.isLoading = false;
    this.update();
    return saved;
  }

  /** Starts the first store page once the chips are in; only that page's answer notifies. */
  async getSubCategoryList(categoryID: string): Promise<void> {
    this.subCategoryIndex = 0;
    this.browsedCategoryID = categoryID;
    this.subCategoryList = undefined;
    this.categoryItemList = undefined;
    const response = await this.browse('subCategoryList', () =>
      this.categoryRepo.getSubCategoryList(categoryID),
    );
    if (!response) return;
    const children = readAnswer(response, readCategories);
    if (!children) {
      // The page must not wait for chips that never come: it shows the failure instead.
      this.browseFailed.subCategoryList = true;
      this.update();
      return;
    }
    const all = new CategoryModel({ id: Number.parseInt(categoryID, 10), name: tr('all') });
    this.subCategoryList = [all, ...children];
    void this.getCategoryStoreList(categoryID, 1, this.type, false);
  }

  getCategoryStoreList(categoryID: string, offset: number, type: string, notify: boolean): Promise<void> {
    return this.loadCategoryPage('categoryStoreList', categoryID, offset, type, notify);
  }

  getCategoryItemList(categoryID: string, offset: number, type: string, notify: boolean): Promise<void> {
    return this.loadCategoryPage('categoryItemList', categoryID, offset, type, notify);
  }

  setSubCategoryIndex(index: number, categoryID: string): void {
    this.subCategoryIndex = index;
    const id = index === 0 ? categoryID : String(this.subCategoryList?.[index]?.id ?? categoryID);
    if (this.isRestaurant) void this.getCategoryStoreList(id, 1, this.type, true);
    else void this.getCategoryItemList(id, 1, this.type, true);
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }

  setRestaurant(isRestaurant: boolean): void {
    this.isRestaurant = isRestaurant;
    this.update();
  }

  toggleSearch(): void {
    this.isSearching = !this.isSearching;
    this.searchItemList = [...(this.categoryItemList ?? [])];
    this.update();
  }

  /**
   * Skipped for an empty query, or for the query and filter of the mode's last successful search:
   * a filter changed while searching must still reach the results.
   */
  async searchData(query: string, categoryID: string, type: string): Promise<void> {
    const store = this.isRestaurant;
    const [lastText, lastType] = store
      ? [this.storeResultText, this.storeResultType]
      : [this.itemResultText, this.itemResultType];
    if (query === '' || (query === lastText && type === lastType)) return;
    const name: BrowseLoadName = store ? 'searchStoreList' : 'searchItemList';
    this.searchText = query;
    this.type = type;
    this[name] = undefined;
    this.isSearching = true;
    this.update();
    const response = await this.browse(name, () =>
      this.categoryRepo.getSearchData(query, categoryID, store, type),
    );
    if (!response) return;
    if (store) {
      const page = readAnswer(response, readStores);
      if (page) {
        this.storeResultText = query;
        this.storeResultType = type;
        this.searchStoreList = page.entries;
      }
    } else {
      const page = readAnswer(response, readItems);
      if (page) {
        this.itemResultText = query;
        this.itemResultType = type;
        this.searchItemList = page.entries;
      }
    }
    if (!this[name]) this.browseFailed[name] = true;
    this.update();
  }

  private async loadCategoryPage(
    name: 'categoryStoreList' | 'categoryItemList',
    categoryID: string,
    offset: number,
    type: string,
    notify: boolean,
  ): Promise<void> {
    const stores = name === 'categoryStoreList';
    if (stores) this.storeOffset = offset;
    else this.itemOffset = offset;
    if (offset === 1) {
      // A first page with an unchanged filter leaves search mode; a new filter keeps it.
      if (type === this.type) this.isSearching = false;
      this.type = type;
      if (notify) this.update();
      this[name] = undefined;
    }
    const response = await this.browse(name, () =>
      stores
        ? this.categoryRepo.getCategoryStoreList(categoryID, offset, type)
        : this.categoryRepo.getCategoryItemList(categoryID, offset, type),
    );
    // A newer page (a reload or another chip) has been asked for: this one is dropped.
    if (!response) return;
    this.isLoading = false;
    let held = true;
    if (stores) {
      const page = readAnswer(response, readStores);
      if (page) {
        this.categoryStoreList = [...(offset === 1 ? [] : (this.categoryStoreList ?? [])), ...page.entries];
        this.restPageSize = page.totalSize;
      } else held = false;
    } else {
      const page = readAnswer(response, readItems);
      if (page) {
        this.categoryItemList = [...(offset === 1 ? [] : (this.categoryItemList ?? [])), ...page.entries];
        this.pageSize = page.totalSize;
      } else held = false;
    }
    if (!held) {
      this.browseFailed[name] = true;
      // The failed page is asked for again by the next scroll to the end.
      if (offset > 1) {
        if (stores) this.storeOffset = offset - 1;
        else this.itemOffset = offset - 1;
      }
    }
    this.update();
  }

  /** The answer to this load, or undefined when a newer load of the same list was started meanwhile. */
  private async browse(
    name: BrowseLoadName,
    ask: () => Promise<ApiResponse>,
  ): Promise<ApiResponse | undefined> {
    const load = ++this.browseLoads[name];
    this.browseFailed[name] = false;
    const response = await ask();
    return load === this.browseLoads[name] ? response : undefined;
  }
}
