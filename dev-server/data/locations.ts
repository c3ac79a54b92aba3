// Service zones, a small gazetteer of places and the sample address books, all in Ho Chi Minh City
// (and one place outside every zone).

export interface Zone {
  id: number;
  name: string;
  /** Corners as [latitude, longitude], in order around the zone. */
  polygon: [number, number][];
}

/** Two neighbouring zones with a narrow unserved strip between them. */
export const ZONES: readonly Zone[] = [
  {
    id: 1,
    name: 'Trung tâm',
    polygon: [
      [10.76, 106.665],
      [10.755, 106.69],
      [10.762, 106.712],
      [10.79, 106.725],
      [10.815, 106.715],
      [10.812, 106.68],
      [10.79, 106.662],
    ],
  },
  {
    id: 2,
    name: 'Nam Sài Gòn',
    polygon: [
      [10.75, 106.69],
      [10.757, 106.712],
      [10.745, 106.745],
      [10.7, 106.745],
      [10.695, 106.7],
      [10.72, 106.68],
    ],
  },
];

/** Even-odd ray casting; a point on an edge may fall either way, no sample point lies on one. */
function contains(polygon: readonly [number, number][], lat: number, lng: number): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lngI] = polygon[i];
    const [latJ, lngJ] = polygon[j];
    if (latI > lat !== latJ > lat && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI) {
      inside = !inside;
    }
  }
  return inside;
}

export function zoneAt(lat: number, lng: number): Zone | undefined {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return ZONES.find((zone) => contains(zone.polygon, lat, lng));
}

export interface Place {
  placeId: string;
  name: string;
  /** The whole address line, as the map service formats it. */
  address: string;
  province: string;
  lat: number;
  lng: number;
  types: string[];
}

export const PLACES: readonly Place[] = [
  {
    placeId: 'orv-ben-thanh',
    name: 'Chợ Bến Thành',
    address: 'Chợ Bến Thành, Lê Lợi, Phường Bến Thành, Quận 1, TP. Hồ Chí Minh',
    province: 'Thành phố Hồ Chí Minh',
    lat: 10.7725,
    lng: 106.698,
    types: ['point_of_interest', 'establishment'],
  },
  {
    placeId: 'orv-duc-ba',
    name: 'Nhà thờ Đức Bà',
    address: '01 Công xã Paris, Bến Nghé, Quận 1, TP. Hồ Chí Minh',
    province: 'Thành phố Hồ Chí Minh',
    lat: 10.7798,
    lng: 106.699,
    types: ['church', 'point_of_interest', 'establishment'],
  },
  {
    placeId: 'orv-dinh-doc-lap',
    name: 'Dinh Độc Lập',
    address: '135 Nam Kỳ Khởi Nghĩa, Bến Thành, Quận 1, TP. Hồ Chí Minh',
    province: 'Thành phố Hồ Chí Minh',
    lat: 10.777,
    lng: 106.6953,
    types: ['museum', 'point_of_interest', 'establishment'],
  },
  {
    placeId: 'orv-nguyen-hue',
    name: 'Phố đi bộ Nguyễn Huệ',
    address: 'Phố đi bộ Nguyễn Huệ, Bến Nghé, Quận 1, TP. Hồ Chí Minh',
    province: 'Thành phố Hồ Chí Minh',
    lat: 10.774,
    lng: 106.7038,
    types: ['route'],
  },
  {
    placeId: 'orv-tan-dinh',
    name: 'Chợ Tân Định',
    address: '48 Hai Bà Trưng, Tân Định, Quận 1, TP. Hồ Chí Minh',
    province: 'Thành phố Hồ Chí Minh',
    lat: 10.7892,
    lng: 106.6905,
    types: ['point_of_interest', 'establishment'],
  },
  {
    placeId: 'orv-thao-cam-vien',
    name: 'Thảo Cầm Viên Sài Gòn',
    address: '2 Nguyễn Bỉnh Khiêm, Bến Nghé, Quận 1, TP. Hồ Chí Minh',
    province: 'Thành phố Hồ Chí Minh',
    lat: 10.7875,
    lng: 106.7053,
    types: ['zoo', 'point_of_interest', 'establishment'],
  },
  {
    placeId: 'orv-crescent-mall',
    name: 'Crescent Mall',
    address: '101 Tôn Dật Tiên, Tân Phú, Quận 7, TP. Hồ Chí Minh',
    province: 'Thành phố Hồ Chí Minh',
    lat: 10.729,
    lng: 106.719,
    types: ['shopping_mall', 'point_of_interest', 'establishment'],
  },
  {
    placeId: 'orv-cau-anh-sao',
    name: 'Cầu Ánh Sao',
    address: 'Cầu Ánh Sao, Tân Phong, Quận 7, TP. Hồ Chí Minh',
    province: 'Thành phố Hồ Chí Minh',
    lat: 10.7245,
    lng: 106.718,
    types: ['point_of_interest', 'establishment'],
  },
  {
    placeId: 'orv-lotte-q7',
    name: 'Lotte Mart Quận 7',
    address: '469 Nguyễn Hữu Thọ, Tân Hưng, Quận 7, TP. Hồ Chí Minh',
    province: 'Thành phố Hồ Chí Minh',
    lat: 10.7412,
    lng: 106.7017,
    types: ['supermarket', 'point_of_interest', 'establishment'],
  },
  {
    placeId: 'orv-suoi-tien',
    name: 'Khu du lịch Suối Tiên',
    address: '120 Xa lộ Hà Nội, Tân Phú, TP. Thủ Đức, TP. Hồ Chí Minh',
    province: 'Thành phố Hồ Chí Minh',
    lat: 10.866,
    lng: 106.803,
    types: ['amusement_park', 'point_of_interest', 'establishment'],
  },
  {
    placeId: 'orv-bai-sau',
    name: 'Bãi Sau',
    address: 'Bãi Sau, Thùy Vân, Phường 2, TP. Vũng Tàu, Bà Rịa - Vũng Tàu',
    province: 'Bà Rịa - Vũng Tàu',
    lat: 10.346,
    lng: 107.0943,
    types: ['natural_feature'],
  },
];

/** Farther than this from every sample place, a point has no address. */
const GEOCODE_REACH_METRES = 5000;

function metresBetween(latA: number, lngA: number, latB: number, lngB: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(latB - latA) / 2) ** 2 +
    Math.cos(rad(latA)) * Math.cos(rad(latB)) * Math.sin(rad(lngB - lngA) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The sample place nearest to a point, within reach. */
export function placeNear(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = GEOCODE_REACH_METRES;
  for (const place of PLACES) {
    const d = metresBetween(lat, lng, place.lat, place.lng);
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

/** Lower case without diacritics, so "cho ben thanh" finds "Chợ Bến Thành". */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/g, 'd').replace(/Đ/g, 'D').toLowerCase();
}

/** Places whose name or address holds every word of the text. */
export function placesMatching(text: string, limit = 5): Place[] {
  const words = folded(text)
    .split(/[\s,]+/)
    .filter(Boolean);
  if (words.length === 0) return [];
  return PLACES.filter((place) => {
    const haystack = folded(`${place.name} ${place.address}`);
    return words.every((word) => haystack.includes(word));
  }).slice(0, limit);
}

/** A saved address as the server keeps it. */
export interface SavedAddress {
  id: number;
  customerId: number;
  addressType: string;
  contactPersonNumber: string;
  address: string;
  latitude: string;
  longitude: string;
  zoneId: number | null;
  contactPersonName: string;
}

/** The first sample customer has a home and an office; the second an empty book. */
export function sampleAddresses(): SavedAddress[] {
  return [
    {
      id: 1,
      customerId: 1,
      addressType: 'home',
      contactPersonNumber: '+84901234567',
      address: '45 Lý Tự Trọng, Bến Nghé, Quận 1, TP. Hồ Chí Minh',
      latitude: '10.7786',
      longitude: '106.7009',
      zoneId: 1,
      contactPersonName: 'An Nguyễn Văn',
    },
    {
      id: 2,
      customerId: 1,
      addressType: 'office',
      contactPersonNumber: '+84901234567',
      address: 'Crescent Mall, 101 Tôn Dật Tiên, Tân Phú, Quận 7, TP. Hồ Chí Minh',
      latitude: '10.729',
      longitude: '106.719',
      zoneId: 2,
      contactPersonName: 'An Nguyễn Văn',
    },
  ];
}

/** Every customer's saved addresses, numbered in the order they were added. */
export class AddressBook {
  entries: SavedAddress[] = [];
  private nextId = 1;

  reset(): void {
    this.entries = sampleAddresses();
    this.nextId = Math.max(0, ...this.entries.map((a) => a.id)) + 1;
  }

  of(customerId: number): SavedAddress[] {
    return this.entries.filter((a) => a.customerId === customerId);
  }

  /** The customer's own entry with this id; another customer's is not found. */
  find(customerId: number, id: number): SavedAddress | undefined {
    return this.entries.find((a) => a.id === id && a.customerId === customerId);
  }

  add(fields: Omit<SavedAddress, 'id'>): SavedAddress {
    const entry = { id: this.nextId++, ...fields };
    this.entries.push(entry);
    return entry;
  }

  remove(entry: SavedAddress): void {
    this.entries = this.entries.filter((a) => a !== entry);
  }

  forget(customerId: number): void {
    this.entries = this.entries.filter((a) => a.customerId !== customerId);
  }
}
