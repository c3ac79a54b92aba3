// The pictures this server holds, drawn here as small SVGs so nothing is borrowed.
import type { StorageFolder } from './storage';

export interface Picture {
  contentType: string;
  body: string | Buffer;
}

const TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Content type by file extension; unknown extensions are served as raw bytes. */
export function contentTypeFor(file: string): string {
  const extension = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}

export function pictureKey(folder: StorageFolder | string, file: string): string {
  return `${folder}/${file}`;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A square badge: a coloured tile with white artwork drawn on a 200 × 200 grid. */
export function badge(title: string, background: string, artwork: string): Picture {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200" role="img">` +
    `<title>${escapeXml(title)}</title>` +
    `<rect width="200" height="200" rx="36" fill="${background}"/>` +
    `<g fill="#ffffff" stroke="#ffffff" stroke-linecap="round" stroke-linejoin="round">${artwork}</g>` +
    `</svg>`;
  return { contentType: 'image/svg+xml', body };
}

/** The title in lines of at most `width` characters, broken at blanks. */
function wrap(title: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1);
    if (last !== undefined && `${last} ${word}`.length <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/**
 * A wide carousel picture, 5 : 2 like the phone carousel: the title in large white letters on the
 * left, the artwork of the 200 × 200 grid enlarged on the right over a lighter disc.
 */
export function widePicture(title: string, background: string, artwork: string): Picture {
  // As few lines as 18 letters a line need, then as even as they go.
  const count = wrap(title, 18).length;
  let width = Math.ceil(title.length / count);
  while (wrap(title, width).length > count) width += 1;
  const lines = wrap(title, width).slice(0, 3);
  const top = 200 - ((lines.length - 1) * 72) / 2 + 20;
  const text = lines
    .map((line, i) => `<tspan x="64" y="${top + i * 72}">${escapeXml(line)}</tspan>`)
    .join('');
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 400" width="1000" height="400" role="img">` +
    `<title>${escapeXml(title)}</title>` +
    `<rect width="1000" height="400" fill="${background}"/>` +
    `<circle cx="820" cy="200" r="230" fill="#ffffff" fill-opacity="0.14"/>` +
    `<circle cx="80" cy="400" r="140" fill="#000000" fill-opacity="0.08"/>` +
    `<text font-family="sans-serif" font-size="60" font-weight="700" fill="#ffffff">${text}</text>` +
    `<g transform="translate(660 40) scale(1.6)" fill="#ffffff" stroke="#ffffff" stroke-linecap="round" stroke-linejoin="round">${artwork}</g>` +
    `</svg>`;
  return { contentType: 'image/svg+xml', body };
}

const BOWL =
  '<path d="M36 96h128c0 38-29 64-64 64s-64-26-64-64z" stroke="none"/>' +
  '<path d="M78 44c-8 10 8 18 0 30M100 38c-8 12 8 20 0 34M122 44c-8 10 8 18 0 30" fill="none" stroke-width="7"/>';
const BASKET =
  '<path d="M62 86a38 38 0 0 1 76 0" fill="none" stroke-width="9"/>' +
  '<path d="M34 86h132l-16 72H50z" stroke="none"/>';
const BAG =
  '<path d="M76 74v-12a24 24 0 0 1 48 0v12" fill="none" stroke-width="9"/>' +
  '<rect x="48" y="70" width="104" height="92" rx="12" stroke="none"/>';
const BOX =
  '<path d="M100 36l60 28v72l-60 28-60-28V64z" stroke="none"/>' +
  '<path d="M40 64l60 28 60-28M100 92v72" fill="none" stroke="#00000033" stroke-width="5"/>';
const MARK =
  '<circle cx="100" cy="100" r="52" fill="none" stroke-width="22"/><circle cx="138" cy="62" r="14" stroke="none"/>';

export const MODULE_THUMBNAILS = {
  food: 'food.svg',
  grocery: 'grocery.svg',
  ecommerce: 'ecommerce.svg',
  parcel: 'parcel.svg',
} as const;

export const LOGO_FILE = 'orvessa_logo.svg';

export function samplePictures(): Map<string, Picture> {
  return new Map<string, Picture>([
    [pictureKey('module', MODULE_THUMBNAILS.food), badge('Đồ ăn', '#e8613c', BOWL)],
    [pictureKey('module', MODULE_THUMBNAILS.grocery), badge('Đi chợ', '#3d9b4f', BASKET)],
    [pictureKey('module', MODULE_THUMBNAILS.ecommerce), badge('Mua sắm', '#3b6fd4', BAG)],
    [pictureKey('module', MODULE_THUMBNAILS.parcel), badge('Giao hàng', '#9a6a3a', BOX)],
    [pictureKey('business', LOGO_FILE), badge('Orvessa', '#f2a900', MARK)],
  ]);
}

/** Where a sample set of pictures comes from: entries of picture key and picture. */
export type PictureSamples = () => Iterable<[string, Picture]>;

/** The stored files by picture key: the samples, and what customers upload. */
export class PictureStore {
  private files = new Map<string, Picture>();
  private readonly samples: readonly PictureSamples[];

  constructor(samples: readonly PictureSamples[]) {
    this.samples = samples;
  }

  reset(): void {
    this.files = new Map();
    for (const samples of this.samples) for (const [key, picture] of samples()) this.files.set(key, picture);
  }

  get(key: string): Picture | undefined {
    return this.files.get(key);
  }

  set(key: string, picture: Picture): void {
    this.files.set(key, picture);
  }

  delete(key: string): void {
    this.files.delete(key);
  }
}
