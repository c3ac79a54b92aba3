// Everything the stand-in holds in memory, one area per part of the API. Each area keeps its own
// data and brings its samples back in reset(); a feature adds its area class next to its sample
// data and one field here made with area(), which puts it under the test control's reset.
import { AuthTable } from './auth';
import { AccountBook } from './data/accounts';
import { CategoryBook, sampleCategoryPictures } from './data/categories';
import { Configuration } from './data/config';
import { BannerBoard, sampleBannerPictures } from './data/banners';
import { CampaignBook, sampleCampaignPictures } from './data/campaigns';
import { CouponBook, sampleCouponPictures } from './data/coupons';
import { ItemShelf, sampleItemPictures } from './data/items';
import { AddressBook } from './data/locations';
import { NotificationBox, sampleNotificationPictures } from './data/notifications';
import { OrderBook } from './data/orders';
import { ReviewDesk } from './data/reviews';
import { ParcelCategoryBook, sampleParcelCategoryPictures } from './data/parcel_categories';
import { PictureStore, samplePictures } from './data/pictures';
import { StoreBook, sampleStorePictures } from './data/stores';
import { WishBook } from './data/wishes';
import { Traffic } from './traffic';

export interface Area {
  /** Back to the samples, as at start. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    state: State;
  }
}

export class State {
  private readonly areas: Area[] = [];
  readonly traffic = this.area(new Traffic());
  readonly config = this.area(new Configuration());
  /** Every stored file; the areas' sample pictures among them. */
  readonly pictures = this.area(
    new PictureStore([
      samplePictures,
      sampleNotificationPictures,
      sampleCategoryPictures,
      sampleItemPictures,
      sampleStorePictures,
      sampleBannerPictures,
      sampleCampaignPictures,
      sampleCouponPictures,
      sampleParcelCategoryPictures,
    ]),
  );
  readonly auth = this.area(new AuthTable());
  /** Codes sent to phones and push registrations. */
  readonly accounts = this.area(new AccountBook());
  readonly addresses = this.area(new AddressBook());
  readonly notifications = this.area(new NotificationBox());
  readonly categories = this.area(new CategoryBook());
  /** Items, campaign items and item reviews. */
  readonly items = this.area(new ItemShelf());
  readonly stores = this.area(new StoreBook());
  readonly banners = this.area(new BannerBoard());
  readonly campaigns = this.area(new CampaignBook());
  readonly coupons = this.area(new CouponBook());
  readonly wishes = this.area(new WishBook());
  readonly parcelCategories = this.area(new ParcelCategoryBook());
  /** Placed orders, the fee settings and the payment states. */
  readonly orders = this.area(
    new OrderBook(
      () => this.items.items,
      () => this.stores.stores,
    ),
  );
  /** The delivery-man reviews received. */
  readonly reviews = this.area(new ReviewDesk());

  reset(): void {
    for (const area of this.areas) area.reset();
  }

  private area<A extends Area>(area: A): A {
    area.reset();
    this.areas.push(area);
    return area;
  }
}
