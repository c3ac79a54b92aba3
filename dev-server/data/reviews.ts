// The delivery-man reviews the stand-in received; item reviews join the items' own reviews.
import type { Area } from '../state';

export interface DeliveryManReview {
  user_id: number;
  delivery_man_id: number;
  order_id: number;
  rating: number;
  comment: string;
}

export class ReviewDesk implements Area {
  deliveryManReviews: DeliveryManReview[] = [];

  reset(): void {
    this.deliveryManReviews = [];
  }
}
