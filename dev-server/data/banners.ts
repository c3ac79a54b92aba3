// The carousel banners of each module and the featured ones of the home without a module; every
// module with stores has a banner pointing at an item, one at a store and one at nothing.
import { pictureKey, widePicture, type Picture } from './pictures';

export interface SampleBanner {
  id: number;
  title: string;
  /** The server's kind of banner, "item_wise" or "store_wise"; "default" for one without a target. */
  type: 'item_wise' | 'store_wise' | 'default';
  /** A file in the banner picture folder. */
  image: string;
  moduleId: number;
  /** Shown in the featured carousel of the home without a module. */
  featured: boolean;
  itemId?: number;
  storeId?: number;
  colour: string;
}

export function sampleBanners(): SampleBanner[] {
  return [
    {
      id: 1,
      title: 'Cơm tấm giảm 10%',
      type: 'item_wise',
      image: 'com-tam-giam-gia.svg',
      moduleId: 1,
      featured: true,
      itemId: 1,
      colour: '#e8613c',
    },
    {
      id: 2,
      title: 'Phở đêm giao tận nơi',
      type: 'store_wise',
      image: 'pho-dem.svg',
      moduleId: 1,
      featured: false,
      storeId: 2,
      colour: '#d1495b',
    },
    {
      id: 3,
      title: 'Orvessa chào bạn',
      type: 'default',
      image: 'chao-ban.svg',
      moduleId: 1,
      featured: true,
      colour: '#f2a900',
    },
    {
      id: 4,
      title: 'Chợ Xanh mỗi sáng',
      type: 'store_wise',
      image: 'cho-xanh.svg',
      moduleId: 2,
      featured: true,
      storeId: 5,
      colour: '#3d9b4f',
    },
    {
      id: 5,
      title: 'Tai nghe giảm 20%',
      type: 'item_wise',
      image: 'tai-nghe-giam-gia.svg',
      moduleId: 3,
      featured: false,
      itemId: 11,
      colour: '#2a8c9e',
    },
    {
      id: 6,
      title: 'Tôm sú tươi mỗi sáng',
      type: 'item_wise',
      image: 'tom-su-moi-sang.svg',
      moduleId: 2,
      featured: false,
      itemId: 16,
      colour: '#1f6f9e',
    },
    {
      id: 7,
      title: 'Đi chợ không cần ra chợ',
      type: 'default',
      image: 'di-cho-tai-nha.svg',
      moduleId: 2,
      featured: false,
      colour: '#6a9e3f',
    },
    {
      id: 8,
      title: 'Bộ sưu tập mùa lễ hội',
      type: 'store_wise',
      image: 'bo-suu-tap-le-hoi.svg',
      moduleId: 3,
      featured: true,
      storeId: 10,
      colour: '#c2185b',
    },
    {
      id: 9,
      title: 'Mua sắm an tâm, đổi trả 7 ngày',
      type: 'default',
      image: 'doi-tra-7-ngay.svg',
      moduleId: 3,
      featured: false,
      colour: '#3b6fd4',
    },
  ];
}

/** Artwork on the 200 × 200 grid by what the banner opens: a price tag, a shop front or a flag. */
const ARTWORK: Record<SampleBanner['type'], string> = {
  item_wise:
    '<path d="M40 100l60-60h56v56l-60 60z" stroke="none"/><circle cx="130" cy="66" r="11" fill="#00000033" stroke="none"/>',
  store_wise:
    '<path d="M36 82l14-38h100l14 38z" stroke="none"/><rect x="46" y="92" width="108" height="66" rx="6" stroke="none"/>' +
    '<rect x="86" y="116" width="28" height="42" fill="#00000033" stroke="none"/>',
  default:
    '<path d="M52 40v124" fill="none" stroke-width="10"/><path d="M58 44h90l-18 30 18 30H58z" stroke="none"/>',
};

export function sampleBannerPictures(): [string, Picture][] {
  return sampleBanners().map((b): [string, Picture] => [
    pictureKey('banner', b.image),
    widePicture(b.title, b.colour, ARTWORK[b.type]),
  ]);
}

export class BannerBoard {
  banners: SampleBanner[] = [];

  reset(): void {
    this.banners = sampleBanners();
  }

  /** The banners of a module, or of every module when none is given. */
  of(moduleId: number | undefined): SampleBanner[] {
    return this.banners.filter((b) => moduleId === undefined || b.moduleId === moduleId);
  }

  featured(): SampleBanner[] {
    return this.banners.filter((b) => b.featured);
  }
}
