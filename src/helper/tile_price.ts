import type { Item } from '../data/model/response/item_model';
import { appliedDiscount, discountedPrice } from './item_line_price';
import { PriceConverter } from './price_converter';

/** A discount as the corner tag shows it. */
export interface TileDiscount {
  discount: number;
  discountType: string;
}

/** What an item tile of a home row or campaign block shows of its price. */
export interface TilePrice {
  /** The price after the tile's discount, as text. */
  price: string;
  /** The price before it, struck through beside; absent when nothing is taken off. */
  oldPrice: string | undefined;
  /** The discount the corner tag shows; absent exactly when `oldPrice` is. */
  tag: TileDiscount | undefined;
}

/**
 * The price a tile starts from: with choice groups and variations the cheapest variation (as the
 * item sheet's range starts), else the item's price. Campaign tiles show the item's own price.
 */
export function tileStartPrice(item: Item, isCampaign: boolean): number {
  const price = item.price ?? 0;
  const variations = item.variations ?? [];
  if (isCampaign || (item.choiceOptions ?? []).length === 0 || variations.length === 0) return price;
  return Math.min(...variations.map((variation) => variation.price ?? price));
}

/** The tile's tag and price line, from the price it starts from (see `priceLine`). */
export function tilePrice(item: Item, isCampaign: boolean): TilePrice {
  return priceLine(item, isCampaign, tileStartPrice(item, isCampaign));
}

/**
 * The tag and price line of a tile or card from one discount: the one the item sheet charges (the
 * store's percentage when it has one, the item's own discount for campaign items or without it).
 * The tag shows only when that discount lowers the price line, so no tile or card shows a tag that
 * its price leaves out (a discount type other than "amount" or "percent" takes nothing off), nor
 * a price cut without its tag.
 */
export function priceLine(item: Item, isCampaign: boolean, start: number): TilePrice {
  const { discount, discountType } = appliedDiscount(item, isCampaign);
  const after = discountedPrice(start, discount, discountType);
  if (discountType === undefined || !(after < start)) {
    return { price: PriceConverter.convertPrice(start), oldPrice: undefined, tag: undefined };
  }
  return {
    price: PriceConverter.convertPrice(after),
    oldPrice: PriceConverter.convertPrice(start),
    tag: { discount, discountType },
  };
}
