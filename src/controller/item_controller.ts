import { AccountController } from '../helper/state/controller';
import { locator } from '../helper/state/locator';
import { nav } from '../helper/state/navigation';
import { tr } from '../helper/state/translation';
import { variantKey } from '../helper/variant_key';
import type { CartModel } from '../data/model/response/cart_model';
import type { ApiResponse } from '../data/api/api_client';
import { decodeList, tryDecode } from '../data/model/decode';
import { ItemModel, type ChoiceOptions, type Item } from '../data/model/response/item_model';
import { ReviewModel } from '../data/model/response/review_model';
import type { ItemRepo } from '../data/repository/item_repo';
import type { ReviewBody } from '../data/model/body/review_body';
import type { OrderDetailsModel } from '../data/model/response/order_details_model';
import { ResponseModel } from '../data/model/response/response_model';
import { NetworkInfo } from '../helper/network_info';
import { imagePicker } from '../platform/image_picker';
import { CartController, stockStops } from './cart_controller';
import { readAnswer } from './read_answer';

/** The lists this controller loads, by the name of the field that holds each. */
export type ItemListName = 'popularItemList' | 'reviewedItemList' | 'dexuatItemList' | 'reviewListOfItem';

/** An item page read whole; undefined when it is no page or has no "products" list. */
const readItems = (body: unknown): Item[] | undefined => tryDecode(() => ItemModel.fromJson(body).products);

const readReviews = (body: unknown): ReviewModel[] | undefined =>
  decodeList(body, (json) => ReviewModel.fromJson(json));

/** The blank-free form an option text takes in a variant key. */
const keyPart = (text: string): string => text.trim().replace(/ /g, '');

/**
 * The option of each group whose key parts, joined by "-", spell `key` exactly: an option text that
 * holds a "-" itself is one part of the key, which a split at every "-" would tear apart. Undefined
 * when no choice spells it.
 */
function spelledBy(groups: readonly ChoiceOptions[], key: string): number[] | undefined {
  const walk = (g: number, rest: string): number[] | undefined => {
    if (g === groups.length) return rest === '' ? [] : undefined;
    const last = g === groups.length - 1;
    const options = groups[g].options ?? [];
    for (let o = 0; o < options.length; o++) {
      const part = keyPart(options[o]);
      if (last ? rest !== part : !rest.startsWith(`${part}-`)) continue;
      const tail = walk(g + 1, last ? '' : rest.slice(part.length + 1));
      if (tail) return [o, ...tail];
    }
    return undefined;
  };
  return walk(0, key);
}

/**
 * One item sheet's or item page's own choice: its item's options, quantity and add-ons, and the
 * cart line it names (`cartIndex`) or edits (`editedLine`). Each screen keeps its own, so a page
 * shown again finds its choice as it left it whatever another sheet or page chose meanwhile.
 */
export class ItemChoice {
  /** The chosen option's position in each choice group, in the item's order. */
  variationIndex: number[] | undefined;
  quantity = 1;
  /** One per add-on of the item, in its order. */
  addOnActiveList: boolean[] = [];
  /** One per add-on; 1 for an add-on that is not chosen. */
  addOnQtyList: number[] = [];
  /** The cart line holding this item with the chosen variant key; -1 for none. */
  cartIndex = -1;

  constructor(
    readonly item: Item | undefined,
    /** The cart line a sheet opened from the cart writes back to, found again by identity. */
    public editedLine?: CartModel,
  ) {}
}

/**
 * The home item lists, the reviews of the open item, the selection of the item being configured
 * in the item sheet or page, and the customer's review of an order's lines. A list is absent while
 * it loads.
 */
export class ItemController extends AccountController {
  /** The item type filters the lists are asked with, in the order the veg filter offers them. */
  static readonly itemTypeList: readonly string[] = ['all', 'veg', 'non_veg'];

  popularItemList: Item[] | undefined;
  reviewedItemList: Item[] | undefined;
  /** A successful item list load clears it. */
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

  // ---- the selection: the choice of the sheet or page on top, which the operations below change
  private choice = new ItemChoice(undefined);
  /** The choices of the sheets and pages on screen, in the order they opened. */
  private readonly shown: ItemChoice[] = [];

  get variationIndex(): number[] | undefined {
    return this.choice.variationIndex;
  }
  set variationIndex(value: number[] | undefined) {
    this.choice.variationIndex = value;
  }
  get quantity(): number {
    return this.choice.quantity;
  }
  set quantity(value: number) {
    this.choice.quantity = value;
  }
  get addOnActiveList(): boolean[] {
    return this.choice.addOnActiveList;
  }
  set addOnActiveList(value: boolean[]) {
    this.choice.addOnActiveList = value;
  }
  get addOnQtyList(): number[] {
    return this.choice.addOnQtyList;
  }
  set addOnQtyList(value: number[]) {
    this.choice.addOnQtyList = value;
  }
  get cartIndex(): number {
    return this.choice.cartIndex;
  }
  set cartIndex(value: number) {
    this.choice.cartIndex = value;
  }
  /** The page the image galleries show. */
  imageIndex = 0;

  // ---- the reviews of an order's lines, index i being line i of the review page
  /** 1 to 5 stars; 0 while not rated. */
  ratingList: number[] = [];
  reviewList: string[] = [];
  loadingList: boolean[] = [];
  /** Sent successfully on this visit of the page. */
  submitList: boolean[] = [];
  deliveryManRating = 0;
  /**
   * The delivery-man review's own busy flag: the item lists' loads clear `isLoading`, which would
   * let the same review be sent twice.
   */
  deliveryManReviewLoading = false;
  /** The compressed photo the next item review carries, whichever line sends it. */
  pickedFile: Blob | undefined;
  /** Its bytes, for the preview; never shown without the file it previews. */
  rawFile: Uint8Array | undefined;

  constructor(readonly itemRepo: ItemRepo) {
    super();
  }

  /**
   * The review page's ratings, comments and photo of the customer's order, and the selection's
   * place in the cart that the sign-out emptied.
   */
  protected forgetAccount(): void {
    this.initRatingData([]);
    this.deliveryManReviewLoading = false;
    this.dropPhoto();
    for (const choice of [this.choice, ...this.shown]) choice.cartIndex = -1;
  }

  /** Starts every line and the delivery man afresh; the photo is kept. No notification. */
  initRatingData(lines: readonly OrderDetailsModel[]): void {
    this.ratingList = lines.map(() => 0);
    this.reviewList = lines.map(() => '');
    this.loadingList = lines.map(() => false);
    this.submitList = lines.map(() => false);
    this.deliveryManRating = 0;
  }

  setRating(index: number, stars: number): void {
    this.ratingList[index] = stars;
    this.update();
  }

  /** The comment of line `index`, kept as typed; the field shows it, so nothing is rebuilt. */
  setReview(index: number, text: string): void {
    this.reviewList[index] = text;
  }

  setDeliveryManRating(stars: number): void {
    this.deliveryManRating = stars;
    this.update();
  }

  /**
   * Takes the review photo with the camera where the browser has one. A cancelled camera drops the
   * earlier photo with its preview, so no preview shows a photo that will not be sent.
   */
  async pickImage(): Promise<void> {
    const file = await imagePicker.pickImage({ camera: true });
    if (!file) {
      this.dropPhoto();
    } else {
      const picture = await NetworkInfo.compressPicture(file);
      if (picture) {
        this.pickedFile = picture.file;
        this.rawFile = picture.bytes;
      } else {
        nav.showMessage(tr('picture_could_not_be_read'));
      }
    }
    this.update();
  }

  clearPickImage(): Promise<void> {
    this.dropPhoto();
    this.update();
    return Promise.resolve();
  }

  private dropPhoto(): void {
    this.pickedFile = undefined;
    this.rawFile = undefined;
  }

  /** Sends line `index`'s review with the photo held, if any; a line being sent is not sent again. */
  async submitItemReview(index: number, body: ReviewBody): Promise<ResponseModel> {
    if (this.loadingList[index]) return new ResponseModel(false);
    this.loadingList[index] = true;
    this.update();
    const sameAccount = this.sameAccount();
    const response = await this.itemRepo.submitItemReview(body, this.pickedFile);
    // The review page of the customer who sent it went with the sign-out.
    if (!sameAccount()) return new ResponseModel(false);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      this.submitList[index] = true;
      result = new ResponseModel(true, 'Đăng bán thành công');
    } else {
      result = new ResponseModel(false, response.statusText);
    }
    this.loadingList[index] = false;
    this.update();
    return result;
  }

  /** Sends the delivery man's review; a second call while one runs sends nothing. */
  async submitDeliveryManReview(body: ReviewBody): Promise<ResponseModel> {
    if (this.deliveryManReviewLoading) return new ResponseModel(false);
    this.deliveryManReviewLoading = true;
    this.update();
    const sameAccount = this.sameAccount();
    const response = await this.itemRepo.submitDeliveryManReview(body);
    if (!sameAccount()) return new ResponseModel(false);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      this.deliveryManRating = 0;
      result = new ResponseModel(true, 'Review submitted successfully');
    } else {
      result = new ResponseModel(false, response.statusText);
    }
    this.deliveryManReviewLoading = false;
    this.update();
    return result;
  }

  /**
   * Starts a choice for an item and makes it the selection: its first options (taking over a cart
   * line that already holds them), or the options, quantity and add-ons of the cart line being
   * edited: the options that spell the line's variant key, else the key's parts group by group,
   * where a group that no part names (fewer parts than groups, an unknown text) takes its first
   * option. No notification.
   */
  initData(item: Item, cart: CartModel | undefined): ItemChoice {
    this.choice = new ItemChoice(item, cart);
    const groups = item.choiceOptions ?? [];
    if (!cart) {
      this.quantity = 1;
      this.variationIndex = groups.map(() => 0);
      this.addOnActiveList = (item.addOns ?? []).map(() => false);
      this.addOnQtyList = (item.addOns ?? []).map(() => 1);
      this.setExistInCart(item);
      return this.choice;
    }
    this.quantity = cart.quantity;
    const type = cart.variation?.[0]?.type;
    const parts = type === undefined ? [] : type.split('-');
    this.variationIndex =
      (type === undefined ? undefined : spelledBy(groups, type)) ??
      groups.map((group, g) => {
        const part = parts[g];
        const found =
          part === undefined ? -1 : (group.options ?? []).findIndex((o) => keyPart(o) === part.trim());
        return found === -1 ? 0 : found;
      });
    this.takeAddOns(item, cart);
    return this.choice;
  }

  /**
   * A sheet or page on screen with its choice: the one opened last is the selection, and when it
   * goes (the returned step), the one beneath takes its own choice back, naming the cart line that
   * holds it now. Notifies when the selection changes.
   */
  showChoice(choice: ItemChoice): () => void {
    this.shown.push(choice);
    if (this.select(choice)) this.update();
    return () => {
      const at = this.shown.lastIndexOf(choice);
      if (at !== -1) this.shown.splice(at, 1);
      const beneath = this.shown.at(-1);
      if (this.choice === choice && beneath && this.select(beneath)) this.update();
    };
  }

  /** Whether this is a change. The cart may have changed while the choice was not the selection. */
  private select(choice: ItemChoice): boolean {
    if (this.choice === choice) return false;
    this.choice = choice;
    if (choice.item && !choice.editedLine) this.cartIndex = this.findCartIndex(choice.item);
    return true;
  }

  /** Finds the cart line of the chosen configuration; a match brings its quantity and add-ons. No notification. */
  setExistInCart(item: Item): number {
    this.cartIndex = this.findCartIndex(item);
    const line = this.cart()?.cartList[this.cartIndex];
    if (line) {
      this.quantity = line.quantity;
      this.takeAddOns(item, line);
    }
    return this.cartIndex;
  }

  /** The cart line that holds the chosen configuration now, without touching the selection. */
  findCartIndex(item: Item): number {
    return this.cart()?.isExistInCart(item.id, variantKey(item, this.variationIndex)) ?? -1;
  }

  /**
   * The add step of a sheet or page, with the line it built from `choice`: the line a sheet opened
   * from the cart edits is replaced where it stands now (when it is gone, the line is added as a new
   * one would be); otherwise the line holding this item and variant key at this moment is replaced
   * (so a second tap on a sheet still open updates it), else the line is appended. The choice then
   * names the line it landed in. Answers whether the device stored the cart.
   */
  addToCart(cartModel: CartModel, choice: ItemChoice = this.choice): Promise<boolean> {
    const cart = this.cart();
    if (!cart) return Promise.resolve(false);
    const key = variantKey(cartModel.item, choice.variationIndex);
    const { index, stored } = cart.addOrUpdate(cartModel, key, choice.editedLine);
    this.landed(choice, cartModel, index);
    this.update();
    return stored;
  }

  /** The replace step: the cart becomes this one line, which the choice then names. */
  replaceCartWith(cartModel: CartModel, choice: ItemChoice = this.choice): Promise<boolean> {
    const cart = this.cart();
    if (!cart) return Promise.resolve(false);
    const stored = cart.removeAllAndAddToCart(cartModel);
    this.landed(choice, cartModel, 0);
    this.update();
    return stored;
  }

  private landed(choice: ItemChoice, line: CartModel, index: number): void {
    if (choice.editedLine) choice.editedLine = line;
    else choice.cartIndex = index;
  }

  setCartVariationIndex(index: number, i: number, item: Item): void {
    this.variationIndex ??= [];
    this.variationIndex[index] = i;
    this.quantity = 1;
    this.setExistInCart(item);
    this.update();
  }

  /** Plus stops at the stock when the module tracks it; an absent stock figure is no limit. */
  setQuantity(isIncrement: boolean, stock: number | undefined): void {
    if (!isIncrement) this.quantity--;
    else if (stockStops(this.quantity, stock)) nav.showMessage(tr('out_of_stock'));
    else this.quantity++;
    this.update();
  }

  addAddOn(isAdd: boolean, index: number): void {
    this.addOnActiveList[index] = isAdd;
    this.update();
  }

  setAddOnQuantity(isIncrement: boolean, index: number): void {
    this.addOnQtyList[index] = (this.addOnQtyList[index] ?? 1) + (isIncrement ? 1 : -1);
    this.update();
  }

  setImageIndex(index: number, notify: boolean): void {
    this.imageIndex = index;
    if (notify) this.update();
  }

  private takeAddOns(item: Item, line: CartModel): void {
    const chosen = line.addOnIds ?? [];
    this.addOnActiveList = [];
    this.addOnQtyList = [];
    for (const addOn of item.addOns ?? []) {
      const entry = chosen.find((c) => c.id === addOn.id);
      this.addOnActiveList.push(entry !== undefined);
      this.addOnQtyList.push(entry?.quantity ?? 1);
    }
  }

  private cart(): CartController | undefined {
    return locator.maybeFind(CartController);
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
