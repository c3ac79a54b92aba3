/** The request body of an item review and of a delivery-man review; ids and stars as decimal text. */
export class ReviewBody {
  itemId?: string;
  deliveryManId?: string;
  comment?: string;
  rating?: string;
  orderId?: string;
  moduleId?: string;

  constructor(init: Partial<Omit<ReviewBody, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** Every key is present, null when its value is absent; the server reads no attachment here. */
  toJson(): Record<string, string | null> {
    return {
      item_id: this.itemId ?? null,
      delivery_man_id: this.deliveryManId ?? null,
      comment: this.comment ?? null,
      order_id: this.orderId ?? null,
      rating: this.rating ?? null,
      attachment: null,
      module_id: this.moduleId ?? null,
    };
  }
}
