import { asObject, DecodeError, optBool } from '../../../data/model/decode';
import { Item } from '../../../data/model/response/item_model';

/** What the item page is made from. */
export interface ItemPageValues {
  item: Item;
  isCampaign: boolean;
  inStorePage: boolean;
}

/** The item page's record as its history entry keeps it. */
export function itemPageRecord({ item, isCampaign, inStorePage }: ItemPageValues): unknown {
  return { item: item.toJson(), is_campaign: isCampaign, in_store_page: inStorePage };
}

/**
 * The item page rebuilt from a kept record. Throws DecodeError when there is none, when it no
 * longer reads, or when it holds another item than the address names.
 */
export function readItemPageRecord(record: unknown, itemId: number): ItemPageValues {
  const o = asObject(record, 'item page record');
  const item = Item.fromJson(o.item);
  if (item.id !== itemId) throw new DecodeError('the record holds another item');
  return {
    item,
    isCampaign: optBool(o, 'is_campaign') ?? false,
    inStorePage: optBool(o, 'in_store_page') ?? false,
  };
}
