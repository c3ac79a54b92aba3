import { AccountController } from '../helper/state/controller';
import { locator } from '../helper/state/locator';
import { nav } from '../helper/state/navigation';
import { tr } from '../helper/state/translation';
import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import { isObject, tryDecode } from '../data/model/decode';
import { Item } from '../data/model/response/item_model';
import { Store } from '../data/model/response/store_model';
import type { WishListRepo } from '../data/repository/wish_list_repo';
import { AuthController } from './auth_controller';

interface WishList {
  items: Item[];
  stores: Store[];
}

/**
 * One list of the answer: absent or null counts as none wished. An entry that cannot be read, has
 * no id or repeats an id is left out; undefined when the value is no list at all.
 */
function readList<T extends { id?: number }>(value: unknown, decode: (json: unknown) => T): T[] | undefined {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return undefined;
  const records: T[] = [];
  for (const json of value) {
    const record = tryDecode(() => decode(json));
    if (record?.id === undefined || records.some((held) => held.id === record.id)) continue;
    records.push(record);
  }
  return records;
}

function readWishList(body: unknown): WishList | undefined {
  if (!isObject(body)) return undefined;
  const items = readList(body.item, (json) => Item.fromJson(json));
  const stores = readList(body.store, (json) => Store.fromJson(json));
  return items && stores ? { items, stores } : undefined;
}

function messageOf(response: ApiResponse): string | undefined {
  const body = response.body;
  return isObject(body) && typeof body.message === 'string' ? body.message : undefined;
}

const ids = (records: readonly { id?: number }[]) => records.map((record) => record.id!);

/**
 * The signed-in customer's wished items and stores, mirrored from the server, with their ids for
 * the hearts. Each id list holds the ids of its record list, in the same order, each id once.
 */
export class WishListController extends AccountController {
  /** Undefined until the first load (the favourites page shows its placeholders). */
  wishItemList: Item[] | undefined;
  wishStoreList: Store[] | undefined;
  wishItemIdList: number[] = [];
  wishStoreIdList: number[] = [];
  /** The newest load brought no list; what was held stays, and the page can offer a retry. */
  loadFailed = false;

  /** Counts loads: only the answer to the newest one is applied. */
  private loads = 0;
  private loadRunning = false;
  /**
   * Adds and removes that succeeded while the newest load was on its way. Its answer may or may not
   * include them, so they are applied again on top of it (each is harmless when already applied).
   */
  private changesDuringLoad: (() => void)[] = [];
  /** The hearts whose request is on its way, by "item:<id>" or "store:<id>". */
  private readonly running = new Map<string, object>();
  /** Counts sign-outs: an answer asked for by the account that left changes nothing. */
  private account = 0;

  constructor(readonly wishListRepo: WishListRepo) {
    super();
  }

  protected forgetAccount(): void {
    this.forgetWishes();
  }

  isWished(id: number | undefined, isStore: boolean): boolean {
    return id !== undefined && (isStore ? this.wishStoreIdList : this.wishItemIdList).includes(id);
  }

  /** Reloads both lists. Always completes, whatever the answer; a failure keeps the wishes held. */
  async getWishList(): Promise<void> {
    const load = ++this.loads;
    const account = this.account;
    this.loadRunning = true;
    this.changesDuringLoad = [];
    const response = await this.wishListRepo.getWishList();
    if (load !== this.loads || account !== this.account) return;
    this.loadRunning = false;
    const answer = response.statusCode === 200 ? readWishList(response.body) : undefined;
    if (answer) {
      this.wishItemList = answer.items;
      this.wishStoreList = answer.stores;
      this.wishItemIdList = ids(answer.items);
      this.wishStoreIdList = ids(answer.stores);
      this.loadFailed = false;
      for (const change of this.changesDuringLoad) change();
    } else {
      this.loadFailed = true;
      // An answer we cannot read must not pass for an empty wish list.
      if (response.statusCode === 200) nav.showMessage(tr('something_went_wrong'));
      else ApiChecker.checkApi(response);
    }
    this.changesDuringLoad = [];
    this.update();
  }

  /** Adds the store when `isStore`, else the item; a thing already held is not held twice. */
  async addToWishList(item: Item | undefined, store: Store | undefined, isStore: boolean): Promise<void> {
    const id = isStore ? store?.id : item?.id;
    if (id === undefined) return;
    const add = isStore
      ? () => {
          this.wishStoreList = this.withRecord(this.wishStoreList, this.wishStoreIdList, store!);
          this.wishStoreIdList = this.withId(this.wishStoreIdList, id);
        }
      : () => {
          this.wishItemList = this.withRecord(this.wishItemList, this.wishItemIdList, item!);
          this.wishItemIdList = this.withId(this.wishItemIdList, id);
        };
    await this.change(id, isStore, () => this.wishListRepo.addWishList(id, isStore), add);
  }

  async removeFromWishList(id: number, isStore: boolean): Promise<void> {
    const remove = isStore
      ? () => {
          this.wishStoreList = this.wishStoreList?.filter((store) => store.id !== id);
          this.wishStoreIdList = this.wishStoreIdList.filter((held) => held !== id);
        }
      : () => {
          this.wishItemList = this.wishItemList?.filter((item) => item.id !== id);
          this.wishItemIdList = this.wishItemIdList.filter((held) => held !== id);
        };
    await this.change(id, isStore, () => this.wishListRepo.removeWishList(id, isStore), remove);
  }

  /**
   * A heart's tap: a guest is told to sign in and nothing is sent; otherwise a wished thing is
   * removed and any other added.
   */
  async toggleWish(item: Item | undefined, store: Store | undefined, isStore: boolean): Promise<void> {
    if (locator.maybeFind(AuthController)?.isLoggedIn() !== true) {
      nav.showMessage(tr('you_are_not_logged_in'), 'error');
      return;
    }
    const id = isStore ? store?.id : item?.id;
    if (id === undefined) return;
    if (this.isWished(id, isStore)) await this.removeFromWishList(id, isStore);
    else await this.addToWishList(item, store, isStore);
  }

  /** Every heart shows as not wished at once; the records stay until the next load. */
  removeWishes(): void {
    this.wishItemIdList = [];
    this.wishStoreIdList = [];
  }

  /** The sign-out: the next customer on the device sees nothing of these wishes. */
  private forgetWishes(): void {
    this.removeWishes();
    this.account++;
    this.wishItemList = undefined;
    this.wishStoreList = undefined;
    this.loadFailed = false;
    this.loadRunning = false;
    this.changesDuringLoad = [];
    this.running.clear();
    this.update();
  }

  /**
   * Sends one add or remove; a tap on a heart whose request is still on its way does nothing. The
   * lists change only when the server agreed.
   */
  private async change(
    id: number,
    isStore: boolean,
    request: () => Promise<ApiResponse>,
    apply: () => void,
  ): Promise<void> {
    const key = `${isStore ? 'store' : 'item'}:${id}`;
    if (this.running.has(key)) return;
    const mine = {};
    this.running.set(key, mine);
    const account = this.account;
    const response = await request();
    if (this.running.get(key) === mine) this.running.delete(key);
    if (account !== this.account) return;
    if (response.statusCode === 200) {
      apply();
      if (this.loadRunning) this.changesDuringLoad.push(apply);
      nav.showMessage(messageOf(response), 'success');
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  private withId(list: number[], id: number): number[] {
    return list.includes(id) ? list : [...list, id];
  }

  /** The record appended unless its id is held; a stale copy without its id is replaced. */
  private withRecord<T extends { id?: number }>(records: T[] | undefined, held: number[], record: T): T[] {
    if (held.includes(record.id!)) return records ?? [record];
    return [...(records ?? []).filter((r) => r.id !== record.id), record];
  }
}
