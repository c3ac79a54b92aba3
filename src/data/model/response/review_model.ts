import { asObject, optInt, optText, optTextList, type Fields, type JsonObject } from '../decode';

/** One customer's review of an item or a store. */
export class ReviewModel {
  id?: number;
  comment?: string;
  /** The stars the customer gave. */
  rating?: number;
  itemName?: string;
  /** File names of the review's photos under `BaseUrls.reviewImageUrl`; empty when it has none. */
  attachment: string[] = [];
  customerName?: string;
  /** A file name under `BaseUrls.customerImageUrl`. */
  customerAvatar?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Partial<Fields<ReviewModel>> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when `json` is not an object or a key holds a value of another type. */
  static fromJson(json: unknown): ReviewModel {
    const o = asObject(json, 'review');
    return new ReviewModel({
      id: optInt(o, 'id'),
      comment: optText(o, 'comment'),
      rating: optInt(o, 'rating'),
      itemName: optText(o, 'item_name'),
      attachment: optTextList(o, 'attachment') ?? [],
      customerName: optText(o, 'customer_name'),
      customerAvatar: optText(o, 'customer_avatar'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      comment: this.comment ?? null,
      rating: this.rating ?? null,
      item_name: this.itemName ?? null,
      attachment: [...this.attachment],
      customer_name: this.customerName ?? null,
      customer_avatar: this.customerAvatar ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
