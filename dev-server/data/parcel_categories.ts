// The kinds of parcel the parcel module offers. Id 1 is the motorbike ride, which the client words
// apart; the others are parcels proper.
import { badge, pictureKey, type Picture } from './pictures';

export interface SampleParcelCategory {
  id: number;
  /** A file in the parcel category picture folder. */
  image: string;
  name: string;
  description: string;
  /**
   * Fill of the badge tile. It goes into the SVG unescaped, so keep it a plain colour value.
   */
  colour: string;
  /**
   * Raw SVG shapes for badge's 200 × 200 grid. The surrounding group sets both fill and stroke to
   * white, so a shape that wants only one of them must switch the other off with "none".
   */
  artwork: string;
}

const STAMP = '2026-11-20T07:30:00.000000Z';

const MOTORBIKE =
  '<circle cx="56" cy="136" r="24" fill="none" stroke-width="10"/>' +
  '<circle cx="148" cy="136" r="24" fill="none" stroke-width="10"/>' +
  '<path d="M56 136l30-44h42l20 44M96 92l-10-24h-18M128 92l10-26h18" fill="none" stroke-width="10"/>';
/**
 * The fold and the text lines set their own translucent black stroke, since the inherited white
 * would vanish against the white sheet.
 */
const DOCUMENT =
  '<path d="M58 34h60l30 30v102H58z" stroke="none"/>' +
  '<path d="M118 34v30h30M76 92h52M76 114h52M76 136h34" fill="none" stroke="#00000033" stroke-width="8"/>';
const FRAGILE =
  '<path d="M70 36h60l-6 52a24 24 0 0 1-48 0z" stroke="none"/>' +
  '<path d="M100 112v38M74 164h52" fill="none" stroke-width="10"/>' +
  '<path d="M96 46l-8 18 14 6-6 16" fill="none" stroke="#00000033" stroke-width="6"/>';

/**
 * Builds new objects on each call, so a reset drops edits made to the earlier ones.
 */
export function sampleParcelCategories(): SampleParcelCategory[] {
  return [
    {
      id: 1,
      image: 'xe-om.svg',
      name: 'Xe ôm',
      description: 'Tài xế đón bạn tại điểm đón và chở đến nơi.',
      colour: '#2f8f6a',
      artwork: MOTORBIKE,
    },
    {
      id: 2,
      image: 'tai-lieu.svg',
      name: 'Tài liệu',
      description: 'Giấy tờ, hợp đồng và thư từ, giao tận tay.',
      colour: '#3b6fd4',
      artwork: DOCUMENT,
    },
    {
      id: 3,
      image: 'hang-de-vo.svg',
      name: 'Hàng dễ vỡ',
      description: 'Đồ thủy tinh và gốm sứ, chở cẩn thận.',
      colour: '#c94f2b',
      artwork: FRAGILE,
    },
  ];
}

export function sampleParcelCategoryPictures(): [string, Picture][] {
  // The folder must equal the parcel_category_image_url entry of STORAGE_FOLDERS; a key then reads
  // "parcel_category/tai-lieu.svg".
  return sampleParcelCategories().map((c): [string, Picture] => [
    pictureKey('parcel_category', c.image),
    badge(c.name, c.colour, c.artwork),
  ]);
}

/** A category as the server sends it. */
export function parcelCategoryJson(c: SampleParcelCategory) {
  // colour and artwork stay behind, as they only serve to draw the picture.
  return {
    id: c.id,
    image: c.image,
    name: c.name,
    description: c.description,
    created_at: STAMP,
    updated_at: STAMP,
  };
}

export class ParcelCategoryBook {
  /**
   * Empty until reset runs; before that, find returns undefined for every id.
   */
  categories: SampleParcelCategory[] = [];

  reset(): void {
    this.categories = sampleParcelCategories();
  }

  find(id: number): SampleParcelCategory | undefined {
    return this.categories.find((c) => c.id === id);
  }
}
