import type { Item } from '../data/model/response/item_model';

/**
 * The variant key: the chosen option of each choice group, blanks removed, joined by "-". A group
 * without a usable chosen position counts with its first option.
 */
export function variantKey(item: Item, variationIndex: readonly number[] | undefined): string {
  return (item.choiceOptions ?? [])
    .map((group, g) => {
      const options = group.options ?? [];
      const chosen = variationIndex?.[g];
      const text = (chosen !== undefined ? options[chosen] : undefined) ?? options[0] ?? '';
      return text.replace(/ /g, '');
    })
    .join('-');
}
