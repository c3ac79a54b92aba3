// The carousel banners of each module and the featured ones of the home without a module; a
// banner points at an item, at a store, or at nothing.
import { badge, pictureKey, type Picture } from './pictures';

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
  ];
}

const FLAG =
  '<path d="M52 40v124" fill="none" stroke-width="10"/><path d="M58 44h90l-18 30 18 30H58z" stroke="none"/>';

export function sampleBannerPictures(): [string, Picture][] {
  return sampleBanners().map((b): [string, Picture] => [
    pictureKey('banner', b.image),
    badge(b.title, b.colour, FLAG),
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
