import { AccountController } from '../helper/state/controller';
import { tr } from '../helper/state/translation';
import { availableNow } from '../helper/item_line_price';
import { decodeList, tryDecode } from '../data/model/decode';
import { Item, ItemModel } from '../data/model/response/item_model';
import { StoreModel, type Store } from '../data/model/response/store_model';
import type { SearchRepo } from '../data/repository/search_repo';
import { readAnswer } from './read_answer';

type Kind = 'item' | 'store';

const kindOf = (isStore: boolean): Kind => (isStore ? 'store' : 'item');

/** The settings of the filter dialog that the lists are narrowed and sorted by. */
export interface SearchFilter {
  /** The price range applies only when `upperValue` is above 0. */
  lowerValue: number;
  upperValue: number;
  /** -1 for none, else the lowest average rating kept. */
  rating: number;
  veg: boolean;
  nonVeg: boolean;
  /** Items available now, or stores open. */
  isAvailableItems: boolean;
  isDiscountedItems: boolean;
  /** -1 the answer's order, 0 by name ascending, any other value by name descending. */
  sortIndex: number;
}

/**
 * Lower-cased names compared code unit by code unit; equal names keep their order ascending, and
 * descending is the ascending order reversed.
 */
export function sortByName<T extends { name?: string }>(list: readonly T[], sortIndex: number): T[] {
  if (sortIndex === -1) return [...list];
  const keyed = list.map((entry) => ({ entry, key: (entry.name ?? '').toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const sorted = keyed.map(({ entry }) => entry);
  return sortIndex === 0 ? sorted : sorted.reverse();
}

/** The item results the filter keeps, sorted; `items` itself is left as it is. */
export function filterItems(items: readonly Item[], filter: SearchFilter): Item[] {
  const kept = items.filter((item) => {
    const price = item.price ?? 0;
    if (filter.upperValue > 0 && !(filter.lowerValue < price && price <= filter.upperValue)) return false;
    if (filter.rating !== -1 && !((item.avgRating ?? 0) >= filter.rating)) return false;
    if (filter.veg && !filter.nonVeg && item.veg === 0) return false;
    if (filter.nonVeg && !filter.veg && item.veg === 1) return false;
    if (filter.isAvailableItems && !availableNow(item)) return false;
    return !(filter.isDiscountedItems && item.discount === 0);
  });
  return sortByName(kept, filter.sortIndex);
}

/** The store results the filter keeps, sorted; the price range does not apply to stores. */
export function filterStores(stores: readonly Store[], filter: SearchFilter): Store[] {
  const kept = stores.filter((store) => {
    if (filter.rating !== -1 && !((store.avgRating ?? 0) >= filter.rating)) return false;
    if (filter.veg && !filter.nonVeg && store.veg === 0) return false;
    if (filter.nonVeg && !filter.veg && store.nonVeg === 0) return false;
    if (filter.isAvailableItems && store.open === 0) return false;
    return !(filter.isDiscountedItems && store.discount === undefined);
  });
  return sortByName(kept, filter.sortIndex);
}

// A results page must carry its list: one without it is unreadable, not "nothing found".
const readItems = (body: unknown): Item[] | undefined => tryDecode(() => ItemModel.fromJson(body).products);
const readStores = (body: unknown): Store[] | undefined => tryDecode(() => StoreModel.fromJson(body).stores);
const readSuggestions = (body: unknown): Item[] | undefined =>
  decodeList(body, (json) => Item.fromJson(json));

export interface SearchOptions {
  /**
   * The search starts outside the field (a history entry, a suggestion): the text is trimmed and
   * the field is to show it.
   */
  fromOutside?: boolean;
}

/**
 * The search page's state: the kind searched, the results as answered and as shown after the
 * filter, the suggestions, the history and the filter settings. Only the answer to the newest
 * search of each kind is applied, and only while it is for the text last searched.
 */
export class SearchController extends AccountController implements SearchFilter {
  /** Item results as shown (filtered and sorted); undefined while loading or not asked. */
  searchItemList: Item[] | undefined;
  /** Item results as answered. */
  allItemList: Item[] | undefined;
  suggestedItemList: Item[] | undefined;
  searchStoreList: Store[] | undefined;
  allStoreList: Store[] | undefined;
  /** The text last searched. */
  searchText = '';
  /** The text whose store results are held; empty while none are. */
  storeResultText = '';
  itemResultText = '';
  lowerValue = 0;
  upperValue = 0;
  /** Newest first; the same list in every tab of this browser. */
  historyList: string[] = [];
  /** True: history and suggestions; false: results. */
  isSearchMode = true;
  readonly sortList: readonly string[];
  sortIndex = -1;
  rating = -1;
  isStore = false;
  isAvailableItems = false;
  isDiscountedItems = false;
  veg = false;
  nonVeg = false;
  /** The newest search of the kind failed: its tab shows the failure with a retry. */
  readonly searchFailed: Record<Kind, boolean> = { item: false, store: false };
  /**
   * What the search field is to show, written only when a search starts outside the field or the
   * page returns to search mode. The page applies it when `fieldRevision` has changed since it last
   * looked (it starts with the revision it finds), and otherwise leaves what is typed alone.
   */
  fieldText = '';
  fieldRevision = 0;

  /** Counts the searches of each kind: only the newest one's answer is applied. */
  private readonly searches: Record<Kind, number> = { item: 0, store: 0 };
  /** The text of the search of each kind that is on its way, if one is. */
  private readonly asking: Partial<Record<Kind, string>> = {};
  /** The text each kind was last asked for; its retry asks it again, even once the page has reopened. */
  private readonly lastAsked: Record<Kind, string> = { item: '', store: '' };
  private suggestions = 0;

  constructor(readonly searchRepo: SearchRepo) {
    super();
    this.sortList = [tr('ascending'), tr('descending')];
    searchRepo.onSearchHistoryChanged(() => {
      this.historyList = searchRepo.getSearchAddress();
      this.update();
    });
  }

  /** Suggestions are the customer's own: the next one on the device must not see them. */
  protected forgetAccount(): void {
    this.suggestions++;
    this.suggestedItemList = undefined;
  }

  /**
   * Searches `query` for the current kind, unless it is empty, its results are held or its search
   * is on its way. Completes when the answer is handled (or dropped for a newer search).
   */
  async searchData(query: string, { fromOutside = false }: SearchOptions = {}): Promise<void> {
    const text = fromOutside ? query.trim() : query;
    const isStore = this.isStore;
    const kind = kindOf(isStore);
    if (text === '' || text === this.resultText(kind) || text === this.asking[kind]) return;

    this.searchText = text;
    this.rating = -1;
    this.lowerValue = 0;
    this.upperValue = 0;
    this.forgetResults(kind);
    // The other kind's results, or its search on the way, are of an older text: a tab must never
    // show them under this one. Its tab asks again when it is shown.
    const other = kindOf(!isStore);
    if (this.resultText(other) !== text && this.asking[other] !== text) this.forgetResults(other);
    if (!this.historyList.includes(text)) this.historyList = [text, ...this.historyList];
    void this.searchRepo.saveSearchHistory(this.historyList);
    if (fromOutside) this.writeField(text);
    this.isSearchMode = false;
    const search = this.searches[kind];
    this.asking[kind] = text;
    this.lastAsked[kind] = text;
    this.update();

    const response = await this.searchRepo.getSearchData(text, isStore);
    if (search !== this.searches[kind]) return;
    this.asking[kind] = undefined;
    if (isStore) {
      const stores = readAnswer(response, readStores);
      if (stores) {
        this.storeResultText = text;
        this.allStoreList = stores;
        this.searchStoreList = [...stores];
      }
      this.searchFailed.store = stores === undefined;
    } else {
      const items = readAnswer(response, readItems);
      if (items) {
        this.itemResultText = text;
        this.allItemList = items;
        this.searchItemList = [...items];
      }
      this.searchFailed.item = items === undefined;
    }
    this.update();
  }

  /** The retry of a failed tab: the text its kind was last asked for, again. */
  retrySearch(isStore: boolean): Promise<void> {
    this.isStore = isStore;
    return this.searchData(this.lastAsked[kindOf(isStore)]);
  }

  /** The list held before stays while the request runs and after a failure. */
  async getSuggestedItems(): Promise<void> {
    const load = ++this.suggestions;
    const response = await this.searchRepo.getSuggestedItems();
    if (load !== this.suggestions) return;
    const items = readAnswer(response, readSuggestions);
    if (items) this.suggestedItemList = items;
    this.update();
  }

  /** The page opens: the stored history again and no search text; no notification. */
  getHistoryList(): void {
    this.searchText = '';
    this.historyList = [...this.searchRepo.getSearchAddress()];
  }

  removeHistory(index: number): void {
    this.historyList = this.historyList.filter((_, i) => i !== index);
    void this.searchRepo.saveSearchHistory(this.historyList);
    this.update();
  }

  clearSearchAddress(): void {
    void this.searchRepo.clearSearchHistory();
    this.historyList = [];
    this.update();
  }

  /** Back to history and suggestions: results, texts and filter settings are forgotten, not the kind. */
  setSearchMode(): void {
    this.isSearchMode = true;
    this.searchText = '';
    this.forgetResults('item');
    this.forgetResults('store');
    this.clearFilter();
    this.writeField('');
    this.update();
  }

  setStore(isStore: boolean): void {
    this.isStore = isStore;
    this.update();
  }

  setSortIndex(index: number): void {
    this.sortIndex = index;
    this.update();
  }

  setRating(rating: number): void {
    this.rating = rating;
    this.update();
  }

  setLowerAndUpperValue(lower: number, upper: number): void {
    this.lowerValue = lower;
    this.upperValue = upper;
    this.update();
  }

  toggleVeg(): void {
    this.veg = !this.veg;
    this.update();
  }

  toggleNonVeg(): void {
    this.nonVeg = !this.nonVeg;
    this.update();
  }

  toggleAvailableItems(): void {
    this.isAvailableItems = !this.isAvailableItems;
    this.update();
  }

  toggleDiscountedItems(): void {
    this.isDiscountedItems = !this.isDiscountedItems;
    this.update();
  }

  /** The shown lists stay as they are until the filter is applied again. */
  resetFilter(): void {
    this.clearFilter();
    this.update();
  }

  /** Shows the received items filtered and sorted; nothing to do while none are held. */
  sortItemSearchList(): void {
    if (!this.allItemList) return;
    this.searchItemList = filterItems(this.allItemList, this);
    this.update();
  }

  sortStoreSearchList(): void {
    if (!this.allStoreList) return;
    this.searchStoreList = filterStores(this.allStoreList, this);
    this.update();
  }

  private resultText(kind: Kind): string {
    return kind === 'store' ? this.storeResultText : this.itemResultText;
  }

  /** The kind's lists go, with the text they answered, and any answer still on its way is dropped. */
  private forgetResults(kind: Kind): void {
    this.searches[kind]++;
    this.asking[kind] = undefined;
    this.lastAsked[kind] = '';
    this.searchFailed[kind] = false;
    if (kind === 'store') {
      this.storeResultText = '';
      this.searchStoreList = undefined;
      this.allStoreList = undefined;
    } else {
      this.itemResultText = '';
      this.searchItemList = undefined;
      this.allItemList = undefined;
    }
  }

  private clearFilter(): void {
    this.rating = -1;
    this.lowerValue = 0;
    this.upperValue = 0;
    this.veg = false;
    this.nonVeg = false;
    this.isAvailableItems = false;
    this.isDiscountedItems = false;
    this.sortIndex = -1;
  }

  private writeField(text: string): void {
    this.fieldText = text;
    this.fieldRevision++;
  }
}
