import { Controller } from '../helper/state/controller';
import type { ApiResponse } from '../data/api/api_client';
import { decodeList, tryDecode } from '../data/model/decode';
import { ItemModel, type Item } from '../data/model/response/item_model';
import { ReviewModel } from '../data/model/response/review_model';
import type { ItemRepo } from '../data/repository/item_repo';
import { readAnswer } from './read_answer';

/** The lists this controller loads, by the name of the field that holds each. */
export type ItemListName = 'popularItemList' | 'reviewedItemList' | 'dexuatItemList' | 'reviewListOfItem';

/** An item page read whole; undefined when it is no page or has no "products" list. */
const readItems = (body: unknown): Item[] | undefined => tryDecode(() => ItemModel.fromJson(body).products);

const readReviews = (body: unknown): ReviewModel[] | undefined =>
  decodeList(body, (json) => ReviewModel.fromJson(json));

/** The home item lists and the reviews of the open item. A list is absent while it loads. */
export class ItemController extends Controller {
  /** The item type filters the lists are asked with, in the order the veg filter offers them. */
  static readonly itemTypeList: readonly string[] = ['all', 'veg', 'non_veg'];

  popularItemList: Item[] | undefined;
  reviewedItemList: Item[] | undefined;
  /** Shared with the delivery-man review; a successful item list load clears it. */
  isLoading = false;
  /** The type of the last popular load: the popular page reopens with it. */
  popularType = 'all';
  /** The type of the last most-reviewed load. */
  reviewType = 'all';
  reviewListOfItem: ReviewModel[] | undefined;
  /** The recommended items. */
  dexuatItemList: Item[] | undefined;
  /** The newest load of a list brought nothing readable: its page shows the failure with a retry. */
  readonly loadFailed: Record<ItemListName, boolean> = {
    popularItemList: false,
    reviewedItemList: false,
    dexuatItemList: false,
    reviewListOfItem: false,
  };
  /** Counts the loads of each list: only the answer to the newest one is applied. */
  private readonly loads: Record<ItemListName, number> = {
    popularItemList: 0,
    reviewedItemList: 0,
    dexuatItemList: 0,
    reviewListOfItem: 0,
  };

  constructor(readonly itemRepo: ItemRepo) {
    super();
  }

  /** Always asks again; with `notify` the screens show their placeholders at once. */
  getPopularItemList(type: string, notify: boolean): Promise<void> {
    this.popularType = type;
    return this.load('popularItemList', notify, () => this.itemRepo.getPopularItemList(type), readItems);
  }

  getReviewedItemList(type: string, notify: boolean): Promise<void> {
    this.reviewType = type;
    return this.load('reviewedItemList', notify, () => this.itemRepo.getReviewedItemList(type), readItems);
  }

  getDexuatItemList(): Promise<void> {
    return this.load('dexuatItemList', false, () => this.itemRepo.getDexuatItemList(), readItems);
  }

  getReviewListOfItemList(itemId: number): Promise<void> {
    return this.load('reviewListOfItem', false, () => this.itemRepo.getReviewListOfItem(itemId), readReviews);
  }

  private async load<K extends ItemListName>(
    name: K,
    notify: boolean,
    ask: () => Promise<ApiResponse>,
    read: (body: unknown) => NonNullable<this[K]> | undefined,
  ): Promise<void> {
    const load = ++this.loads[name];
    this[name] = undefined as this[K];
    this.loadFailed[name] = false;
    if (notify) this.update();
    const response = await ask();
    // Loads of one list may overlap (a veg filter tapped twice, another item opened): an older
    // answer never replaces a newer one, whatever order they arrive in.
    if (load !== this.loads[name]) return;
    const list = readAnswer(response, read);
    if (list) {
      this[name] = list;
      if (name !== 'reviewListOfItem') this.isLoading = false;
    } else {
      this.loadFailed[name] = true;
    }
    this.update();
  }
}
