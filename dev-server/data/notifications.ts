// Notifications sent to the sample customers, over several days, some with a picture.
import { badge, pictureKey, type Picture } from './pictures';

export interface SampleNotification {
  /**
   * In the samples the ids rise with the sending time.
   */
  id: number;
  /** The customer it was sent to; undefined for one sent to every customer. */
  customerId?: number;
  title: string;
  description: string;
  /** A file in the notification picture folder, or null. */
  image: string | null;
  /**
   * The samples use order_status just for entries addressed to one customer, and general for those
   * sent to everybody.
   */
  type: 'general' | 'order_status';
  /** "yyyy-MM-dd HH:mm:ss", as the server writes it. */
  createdAt: string;
  /** ISO with microseconds, as the server writes it. */
  updatedAt: string;
}

/**
 * Bare file names, used both for the picture keys and for the image fields below, so a
 * notification and its picture cannot drift apart when a file is renamed.
 */
export const NOTIFICATION_PICTURES = {
  weekend: 'uu-dai-cuoi-tuan.svg',
  freeShipping: 'mien-phi-giao-hang.svg',
  newStores: 'cua-hang-moi.svg',
} as const;

/**
 * The hole is black at 20% opacity (hex 33 is 51 of 255), which darkens whatever colour the tag
 * has. It sits near the square corner at 160,40.
 */
const TAG =
  '<path d="M40 100l60-60h60v60l-60 60z" stroke="none"/><circle cx="130" cy="70" r="10" fill="#00000033" stroke="none"/>';
/**
 * The wheels are unfilled rings: radius 20 plus half the 10 wide stroke makes each reach 25 from
 * its centre. No stroke colour is set here, so it is inherited from the surrounding SVG.
 */
const SCOOTER =
  '<circle cx="60" cy="140" r="20" fill="none" stroke-width="10"/><circle cx="145" cy="140" r="20" fill="none" stroke-width="10"/>' +
  '<path d="M60 140h50l20-60h25M95 80h30" fill="none" stroke-width="10"/>';
/**
 * The door ends level with the wall, as 115 + 45 and 90 + 70 both give 160.
 */
const SHOP =
  '<path d="M40 80l15-35h90l15 35z" stroke="none"/><rect x="50" y="90" width="100" height="70" rx="6" stroke="none"/>' +
  '<rect x="85" y="115" width="30" height="45" fill="#00000033" stroke="none"/>';

/**
 * Pairs of key and picture, the form a Map constructor accepts.
 */
export function sampleNotificationPictures(): [string, Picture][] {
  return [
    [pictureKey('notification', NOTIFICATION_PICTURES.weekend), badge('Ưu đãi cuối tuần', '#e8613c', TAG)],
    [
      pictureKey('notification', NOTIFICATION_PICTURES.freeShipping),
      badge('Miễn phí giao hàng', '#3d9b4f', SCOOTER),
    ],
    [pictureKey('notification', NOTIFICATION_PICTURES.newStores), badge('Cửa hàng mới', '#3b6fd4', SHOP)],
  ];
}

/**
 * Listed oldest first, and a new notification belongs at the end, because NotificationBox.of does
 * not sort. Each call creates new objects, so edits to one list do not survive a reset.
 */
export function sampleNotifications(): SampleNotification[] {
  return [
    {
      id: 1,
      title: 'Chào mừng bạn đến với Orvessa',
      description: 'Đặt đồ ăn, đi chợ và gửi hàng trong một ứng dụng. Chúc bạn mua sắm vui vẻ!',
      image: null,
      type: 'general',
      createdAt: '2026-12-15 08:00:00',
      updatedAt: '2026-12-15T08:00:00.000000Z',
    },
    {
      id: 2,
      title: 'Cửa hàng mới quanh bạn',
      description: 'Hơn 20 cửa hàng mới ở Quận 1 và Quận 3 vừa mở bán trên Orvessa.',
      image: NOTIFICATION_PICTURES.newStores,
      type: 'general',
      createdAt: '2026-12-17 10:30:00',
      updatedAt: '2026-12-17T10:30:00.000000Z',
    },
    {
      id: 3,
      customerId: 1,
      title: 'Đơn hàng #100041 đã giao',
      description: 'Cảm ơn bạn đã đặt hàng. Hãy đánh giá món ăn để giúp cửa hàng phục vụ tốt hơn.',
      image: null,
      type: 'order_status',
      createdAt: '2026-12-17 19:45:00',
      updatedAt: '2026-12-17T19:45:00.000000Z',
    },
    {
      id: 4,
      title: 'Miễn phí giao hàng hôm nay',
      description: 'Miễn phí giao hàng cho đơn từ 150.000₫ đến 23:59 hôm nay.',
      image: NOTIFICATION_PICTURES.freeShipping,
      type: 'general',
      createdAt: '2026-12-19 07:15:00',
      updatedAt: '2026-12-19T07:15:00.000000Z',
    },
    {
      id: 5,
      title: 'Ưu đãi cuối tuần: giảm 30%',
      description: 'Giảm 30% tối đa 50.000₫ cho món ăn từ các cửa hàng đối tác, áp dụng thứ Bảy và Chủ nhật.',
      image: NOTIFICATION_PICTURES.weekend,
      type: 'general',
      createdAt: '2026-12-19 09:00:00',
      updatedAt: '2026-12-19T09:00:00.000000Z',
    },
    {
      id: 6,
      customerId: 1,
      title: 'Đơn hàng #100042 đang được giao',
      description: 'Tài xế đã nhận món và đang trên đường đến địa chỉ của bạn.',
      image: null,
      type: 'order_status',
      createdAt: '2026-12-20 11:20:00',
      updatedAt: '2026-12-20T11:20:00.000000Z',
    },
  ];
}

/** The notifications sent so far. */
export class NotificationBox {
  /**
   * Empty until reset() has run for the first time.
   */
  entries: SampleNotification[] = [];

  reset(): void {
    // Puts a new array in place instead of refilling the old one, so a reference taken earlier
    // keeps showing the former list.
    this.entries = sampleNotifications();
  }

  /** Those sent to every customer and those sent to this one, in the order they were sent. */
  of(customerId: number): SampleNotification[] {
    // Compares with undefined rather than testing for a falsy value, so an id of 0 would still
    // mean one customer. With the samples, customer 1 gets all six entries and customer 2 gets 1,
    // 2, 4 and 5. The array is new, but its entries are the stored objects themselves.
    return this.entries.filter((entry) => entry.customerId === undefined || entry.customerId === customerId);
  }
}
