// The items and stores each customer keeps on their wish list, in the order they were added.

export interface Wishes {
  itemIds: number[];
  storeIds: number[];
}

/** The second sample customer starts with a few wishes; the first starts with none. */
function sampleWishes(): Map<number, Wishes> {
  return new Map([[2, { itemIds: [5, 11], storeIds: [3] }]]);
}

export class WishBook {
  private lists = new Map<number, Wishes>();

  reset(): void {
    this.lists = sampleWishes();
  }

  of(customerId: number): Wishes {
    let wishes = this.lists.get(customerId);
    if (!wishes) {
      wishes = { itemIds: [], storeIds: [] };
      this.lists.set(customerId, wishes);
    }
    return wishes;
  }
}
