// The marketplace's basic campaigns: dated promotions that group stores, each with its picture.
import { pictureKey, widePicture, type Picture } from './pictures';

export interface SampleCampaign {
  id: number;
  title: string;
  /** A file in the campaign picture folder. */
  image: string;
  description: string;
  /**
   * Dates are "YYYY-MM-DD" text without a time zone; in this form, comparing them as text also
   * puts them in date order.
   */
  availableDateStarts: string;
  availableDateEnds: string;
  /** "HH:mm:ss", or null for a campaign that runs all day. */
  startTime: string | null;
  /**
   * Null together with startTime in the samples, as in campaign 2.
   */
  endTime: string | null;
  storeIds: number[];
  colour: string;
}

/**
 * Builds new objects on each call, so changes made to one list never show up in the next.
 */
export function sampleCampaigns(): SampleCampaign[] {
  return [
    {
      id: 1,
      title: 'Tuần lễ Cơm Tấm Sài Gòn',
      image: 'tuan-le-com-tam.svg',
      description: 'Giảm đến 30% cho các món cơm tấm của những quán được yêu thích nhất.',
      availableDateStarts: '2026-12-01',
      availableDateEnds: '2027-01-15',
      startTime: '10:00:00',
      endTime: '21:00:00',
      storeIds: [1, 2],
      colour: '#c94f2b',
    },
    {
      id: 2,
      title: 'Ăn chay ngày rằm',
      image: 'an-chay-ngay-ram.svg',
      description: 'Món chay thanh đạm, miễn phí giao hàng cho đơn từ 100.000₫.',
      availableDateStarts: '2026-12-20',
      availableDateEnds: '2027-01-05',
      startTime: null,
      endTime: null,
      storeIds: [3],
      colour: '#3d9b4f',
    },
    {
      id: 3,
      title: 'Sắm Tết sớm',
      image: 'sam-tet-som.svg',
      description: 'Trái cây, thực phẩm và phụ kiện cho ngày Tết, ưu đãi mỗi ngày.',
      availableDateStarts: '2026-12-15',
      availableDateEnds: '2027-02-10',
      startTime: '08:00:00',
      endTime: '22:00:00',
      storeIds: [5, 6],
      colour: '#d4462f',
    },
  ];
}

/**
 * The first shape sets no fill and leaves its colour to the surrounding picture; the tick is black
 * at 0x33 / 0xff, or 20% opacity.
 */
const RIBBON =
  '<path d="M40 60h120v60l-60 40-60-40z" stroke="none"/>' +
  '<path d="M70 92l20 20 40-40" fill="none" stroke="#00000033" stroke-width="10"/>';

/**
 * Works from the samples, not from a CampaignBook, so campaigns added to a book later get no
 * picture here.
 */
export function sampleCampaignPictures(): [string, Picture][] {
  return sampleCampaigns().map((c): [string, Picture] => [
    pictureKey('campaign', c.image),
    widePicture(c.title, c.colour, RIBBON),
  ]);
}

/**
 * Empty until reset() is called, which also discards any edits.
 */
export class CampaignBook {
  campaigns: SampleCampaign[] = [];

  reset(): void {
    this.campaigns = sampleCampaigns();
  }

  /**
   * Returns the stored object itself, whatever its dates, or undefined for an unknown id.
   */
  find(id: number): SampleCampaign | undefined {
    return this.campaigns.find((c) => c.id === id);
  }
}
