// Where each kind of picture lives on this server. The configuration's "base_urls" are built from
// this table, and the storage route serves the same folders, so the two cannot drift apart.

export const STORAGE_ROOT = '/storage/app/public';

/** "base_urls" key → storage folder, in the order the configuration lists them. */
export const STORAGE_FOLDERS = {
  item_image_url: 'product',
  customer_image_url: 'profile',
  banner_image_url: 'banner',
  category_image_url: 'category',
  review_image_url: 'review',
  notification_image_url: 'notification',
  vendor_image_url: 'vendor',
  store_image_url: 'store',
  store_cover_photo_url: 'store_cover',
  delivery_man_image_url: 'delivery-man',
  chat_image_url: 'conversation',
  campaign_image_url: 'campaign',
  module_image_url: 'module',
  order_attachment_url: 'order',
  parcel_category_image_url: 'parcel_category',
  coupon_image_url: 'coupon',
} as const;

export type StorageFolder = (typeof STORAGE_FOLDERS)[keyof typeof STORAGE_FOLDERS] | 'business';

export function storageUrl(folder: StorageFolder): string {
  return `${STORAGE_ROOT}/${folder}`;
}

export function sampleBaseUrls(): Record<keyof typeof STORAGE_FOLDERS, string> {
  const urls = {} as Record<keyof typeof STORAGE_FOLDERS, string>;
  for (const [key, folder] of Object.entries(STORAGE_FOLDERS) as [
    keyof typeof STORAGE_FOLDERS,
    StorageFolder,
  ][]) {
    urls[key] = storageUrl(folder);
  }
  return urls;
}
