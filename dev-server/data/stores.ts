// The sample stores of the food, grocery and shopping modules in the server's JSON form: opening
// windows (one running past midnight), store-wide discounts with and without a daily window (always
// percentages, as the marketplace's are), free and self delivery, and a take-away-only store.
import { badge, pictureKey, type Picture } from './pictures';

/**
 * Only id, name and module_id are typed. Every other key reads as unknown, so code must compare it
 * strictly or pass it through num before calculating with it.
 */
export type StoreJson = Record<string, unknown> & { id: number; name: string; module_id: number };

/** One weekly window; times as the server sends them, "HH:mm:ss". */
type Window = [day: number, opens: string, closes: string];

interface Row {
  /**
   * Must be unique: find stops at the first match, and the phone number and schedule ids are
   * derived from it. It also stands in for age, since the latest order sorts by it.
   */
  id: number;
  moduleId: number;
  name: string;
  /**
   * Names the logo and cover files and the mail address. Two rows with one slug would share
   * picture keys, and the later picture would replace the earlier one in PictureStore.
   */
  slug: string;
  colour: string;
  address: string;
  /**
   * Coordinates are strings with four decimals, which is why the generated neighbourhood rows go
   * through toFixed(4).
   */
  latitude: string;
  longitude: string;
  avgRating: number;
  ratingCount: number;
  /**
   * Independent of freeDelivery: store 2 has a charge of 12000 and still counts as free delivery,
   * while store 3 has a charge of 0 and does not.
   */
  deliveryCharge: number;
  /**
   * Left out, it is sent as 0.
   */
  minimumOrder?: number;
  freeDelivery: boolean;
  delivery: boolean;
  takeAway: boolean;
  selfDelivery: 0 | 1;
  deliveryTime: string;
  /**
   * The JSON record holds this same array, not a copy, and reset does not rebuild it. To change a
   * store's categories, assign a new array instead of editing this one.
   */
  categoryIds: number[];
  /**
   * veg and nonVeg are separate flags, not opposites. Store 5 sets both and appears under either
   * type; store 6 sets neither and appears only under "all".
   */
  veg: 0 | 1;
  nonVeg: 0 | 1;
  /**
   * Left out, it is sent as 1. The lists filter on active and not on this flag, so store 4, which
   * sends 0, is still listed.
   */
  open?: 0 | 1;
  /**
   * Left out, it is sent as null, which is what discounted tests for. Like categoryIds, the object
   * is shared with the JSON record.
   */
  discount?: Record<string, unknown>;
  /** Undefined for a store whose answer carries no "schedules" key. */
  windows?: Window[];
}

/**
 * Day 1 is Monday, as store 2's filter shows, so 0 is Sunday. Spreading two calls gives a store
 * two windows a day: store 1 gets 14 entries.
 */
const everyDay = (opens: string, closes: string): Window[] =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => [day, opens, closes]);

/**
 * A max of 0 stands for no cap, as stores 2 and 5 use it. storeId must repeat the id of the row
 * that holds the discount, since nothing here ties the two together.
 */
function discount(
  id: number,
  storeId: number,
  fields: { value: number; min: number; max: number; window?: [string, string] },
) {
  // Without a window both times are null, which means the discount runs all day. The dates are
  // fixed, so every sample discount shares one period.
  return {
    id,
    start_date: '2026-12-01',
    end_date: '2027-01-31',
    start_time: fields.window?.[0] ?? null,
    end_time: fields.window?.[1] ?? null,
    min_purchase: fields.min,
    max_discount: fields.max,
    discount: fields.value,
    discount_type: 'percent',
    store_id: storeId,
    created_at: '2026-11-28T09:00:00.000000Z',
    updated_at: '2026-11-28T09:00:00.000000Z',
  };
}

/** id, name, slug, colour, street, rating, number of ratings, category ids, veg, non-veg, free delivery. */
type Neighbour = [number, string, string, string, string, number, number, number[], 0 | 1, 0 | 1, boolean];

/** Plain food stores of the neighbourhood, so that the food lists run to a second page. */
const NEIGHBOURHOOD: Row[] = (
  [
    [
      11,
      'Bánh Mì Cô Lan',
      'banh-mi-co-lan',
      '#c98a2b',
      '31 Nguyễn Thái Bình, Quận 1',
      4.5,
      73,
      [4],
      0,
      1,
      false,
    ],
    [
      12,
      'Bún Chả Hà Thành',
      'bun-cha-ha-thanh',
      '#b5523b',
      '9 Hồ Tùng Mậu, Quận 1',
      4.2,
      41,
      [2, 14],
      0,
      1,
      true,
    ],
    [13, 'Cà Phê Góc Phố', 'ca-phe-goc-pho', '#6f4e37', '68 Pasteur, Quận 3', 4.7, 150, [3, 16], 1, 0, false],
    [14, 'Cơm Gà Hội An', 'com-ga-hoi-an', '#d39a1e', '120 Võ Văn Tần, Quận 3', 4, 28, [1, 12], 0, 1, false],
    [
      15,
      'Bún Bò Huế O Hà',
      'bun-bo-hue-o-ha',
      '#c0392b',
      '5 Trần Hưng Đạo, Quận 5',
      3.9,
      19,
      [2],
      0,
      1,
      true,
    ],
    [
      16,
      'Trà Chanh Phố Núi',
      'tra-chanh-pho-nui',
      '#5e8f32',
      '200 Lý Tự Trọng, Quận 1',
      4.1,
      33,
      [3, 15],
      1,
      0,
      false,
    ],
    [
      17,
      'Bánh Xèo Mười Xiềm',
      'banh-xeo-muoi-xiem',
      '#b7791f',
      '204 Nam Kỳ Khởi Nghĩa, Quận 3',
      4.4,
      64,
      [4],
      1,
      1,
      false,
    ],
    [18, 'Chè Bà Tư', 'che-ba-tu', '#c2185b', '12 Nguyễn Tri Phương, Quận 10', 4.6, 58, [3], 1, 0, true],
  ] satisfies Neighbour[]
).map(
  ([id, name, slug, colour, street, avgRating, ratingCount, categoryIds, veg, nonVeg, freeDelivery], i) => ({
    id,
    moduleId: 1,
    name,
    slug,
    colour,
    address: `${street}, TP. Hồ Chí Minh`,
    latitude: (10.762 + i * 0.003).toFixed(4),
    longitude: (106.684 + i * 0.002).toFixed(4),
    avgRating,
    ratingCount,
    deliveryCharge: freeDelivery ? 0 : 15000,
    freeDelivery,
    delivery: true,
    takeAway: true,
    selfDelivery: 0,
    deliveryTime: '20-35 phút',
    categoryIds,
    veg,
    nonVeg,
    windows: everyDay('07:00:00', '22:00:00'),
  }),
);

/**
 * The single source for both the JSON and the pictures, so a row added here gets its logo and
 * cover as well. The rows are not in id order (1 to 7, 11 to 18, then 8 to 10); the lists rely on
 * of to sort them.
 */
const ROWS: Row[] = [
  {
    id: 1,
    moduleId: 1,
    name: 'Cơm Tấm Sà Bì Chưởng',
    slug: 'com-tam-sa-bi-chuong',
    colour: '#e8613c',
    address: '179 Nguyễn Cư Trinh, Quận 1, TP. Hồ Chí Minh',
    latitude: '10.7641',
    longitude: '106.6887',
    avgRating: 4.6,
    ratingCount: 128,
    deliveryCharge: 15000,
    minimumOrder: 50000,
    freeDelivery: false,
    delivery: true,
    takeAway: true,
    selfDelivery: 0,
    deliveryTime: '20-30 phút',
    categoryIds: [1, 11, 3, 16],
    veg: 0,
    nonVeg: 1,
    // Off all day long.
    discount: discount(1, 1, { value: 10, min: 100000, max: 30000 }),
    windows: [...everyDay('06:00:00', '14:00:00'), ...everyDay('17:00:00', '22:00:00')],
  },
  {
    id: 2,
    moduleId: 1,
    name: 'Phở Đêm Bà Hai',
    slug: 'pho-dem-ba-hai',
    colour: '#d1495b',
    address: '42 Lê Thị Riêng, Quận 1, TP. Hồ Chí Minh',
    latitude: '10.7712',
    longitude: '106.6934',
    avgRating: 4.3,
    ratingCount: 86,
    deliveryCharge: 12000,
    freeDelivery: true,
    delivery: true,
    takeAway: true,
    selfDelivery: 1,
    deliveryTime: '25-40 phút',
    categoryIds: [2, 13],
    veg: 0,
    nonVeg: 1,
    // Off only in the late hours, without a cap.
    discount: discount(2, 2, {
      value: 20,
      min: 80000,
      max: 0,
      window: ['22:00:00', '23:59:00'],
    }),
    // Runs past midnight, closed on Mondays.
    windows: everyDay('18:00:00', '03:00:00').filter(([day]) => day !== 1),
  },
  {
    id: 3,
    moduleId: 1,
    name: 'Chay Tịnh Tâm',
    slug: 'chay-tinh-tam',
    colour: '#3d9b4f',
    address: '15 Trần Quang Khải, Quận 1, TP. Hồ Chí Minh',
    latitude: '10.7905',
    longitude: '106.6918',
    avgRating: 4.8,
    ratingCount: 54,
    deliveryCharge: 0,
    freeDelivery: false,
    delivery: false,
    takeAway: true,
    selfDelivery: 0,
    deliveryTime: '15-25 phút',
    categoryIds: [1, 2],
    veg: 1,
    nonVeg: 0,
    // Off at lunch only.
    discount: discount(3, 3, {
      value: 15,
      min: 0,
      max: 50000,
      window: ['11:00:00', '13:30:00'],
    }),
    windows: [],
  },
  {
    id: 4,
    moduleId: 1,
    name: 'Trà Sữa Mây',
    slug: 'tra-sua-may',
    colour: '#8f5fbf',
    address: '88 Nguyễn Trãi, Quận 5, TP. Hồ Chí Minh',
    latitude: '10.7589',
    longitude: '106.6821',
    avgRating: 0,
    ratingCount: 0,
    deliveryCharge: 10000,
    freeDelivery: false,
    delivery: true,
    takeAway: false,
    selfDelivery: 0,
    deliveryTime: '10-20 phút',
    categoryIds: [3, 15],
    veg: 1,
    nonVeg: 0,
    open: 0,
  },
  {
    id: 5,
    moduleId: 2,
    name: 'Chợ Xanh Bến Thành',
    slug: 'cho-xanh-ben-thanh',
    colour: '#2f8f46',
    address: '2 Lê Lợi, Quận 1, TP. Hồ Chí Minh',
    latitude: '10.7725',
    longitude: '106.6980',
    avgRating: 4.1,
    ratingCount: 37,
    deliveryCharge: 18000,
    minimumOrder: 100000,
    freeDelivery: false,
    delivery: true,
    takeAway: true,
    selfDelivery: 1,
    deliveryTime: '30-45 phút',
    categoryIds: [5, 17, 18, 6],
    veg: 1,
    nonVeg: 1,
    // Off the whole day, without a cap.
    discount: discount(4, 5, { value: 12, min: 200000, max: 0 }),
    windows: everyDay('07:00:00', '21:00:00'),
  },
  {
    id: 6,
    moduleId: 3,
    name: 'Phụ Kiện Sài Gòn',
    slug: 'phu-kien-sai-gon',
    colour: '#2a8c9e',
    address: '120 Cách Mạng Tháng Tám, Quận 3, TP. Hồ Chí Minh',
    latitude: '10.7802',
    longitude: '106.6865',
    avgRating: 4.5,
    ratingCount: 212,
    deliveryCharge: 25000,
    freeDelivery: true,
    delivery: true,
    takeAway: false,
    selfDelivery: 0,
    deliveryTime: '1-2 ngày',
    categoryIds: [9, 23, 24],
    veg: 0,
    nonVeg: 0,
    // Off in the evening, up to a cap.
    discount: discount(7, 6, {
      value: 10,
      min: 400000,
      max: 60000,
      window: ['18:00:00', '22:00:00'],
    }),
    windows: everyDay('08:00:00', '22:00:00'),
  },
  {
    // A second grocery store: its items cannot share a cart with the market's.
    id: 7,
    moduleId: 2,
    name: 'Tạp Hoá Cô Ba',
    slug: 'tap-hoa-co-ba',
    colour: '#a0522d',
    address: '58 Nguyễn Trãi, Quận 5, TP. Hồ Chí Minh',
    latitude: '10.7560',
    longitude: '106.6740',
    avgRating: 0,
    ratingCount: 0,
    deliveryCharge: 12000,
    freeDelivery: false,
    delivery: true,
    takeAway: true,
    selfDelivery: 0,
    deliveryTime: '20-30 phút',
    categoryIds: [5, 18],
    veg: 1,
    nonVeg: 1,
    windows: everyDay('06:00:00', '22:00:00'),
  },
  ...NEIGHBOURHOOD,
  // The grocery and shopping homes: a highlighted store, a discounted one and more than one store
  // in every list, so that each of their rows fills. Their ids lie below the newest food store's,
  // which lists without a module show first.
  {
    id: 8,
    moduleId: 2,
    name: 'Hải Sản Cần Giờ',
    slug: 'hai-san-can-gio',
    colour: '#1f6f9e',
    address: '310 Khánh Hội, Quận 4, TP. Hồ Chí Minh',
    latitude: '10.7578',
    longitude: '106.7003',
    avgRating: 4.6,
    ratingCount: 44,
    deliveryCharge: 20000,
    minimumOrder: 150000,
    freeDelivery: false,
    delivery: true,
    takeAway: true,
    selfDelivery: 0,
    deliveryTime: '30-50 phút',
    categoryIds: [6, 20],
    veg: 0,
    nonVeg: 1,
    discount: discount(5, 8, { value: 8, min: 300000, max: 40000 }),
    windows: everyDay('05:00:00', '20:00:00'),
  },
  {
    id: 9,
    moduleId: 2,
    name: 'Vườn Rau Nhà Mộc',
    slug: 'vuon-rau-nha-moc',
    colour: '#4c9a2a',
    address: '77 Phan Xích Long, Phú Nhuận, TP. Hồ Chí Minh',
    latitude: '10.7995',
    longitude: '106.6862',
    avgRating: 4.8,
    ratingCount: 26,
    deliveryCharge: 0,
    freeDelivery: true,
    delivery: true,
    takeAway: true,
    selfDelivery: 1,
    deliveryTime: '25-40 phút',
    categoryIds: [5, 17, 7],
    veg: 1,
    nonVeg: 0,
    windows: everyDay('06:00:00', '19:00:00'),
  },
  {
    id: 10,
    moduleId: 3,
    name: 'Thời Trang Mộc Miên',
    slug: 'thoi-trang-moc-mien',
    colour: '#c2185b',
    address: '45 Lê Thánh Tôn, Quận 1, TP. Hồ Chí Minh',
    latitude: '10.7769',
    longitude: '106.7031',
    avgRating: 4.7,
    ratingCount: 93,
    deliveryCharge: 30000,
    minimumOrder: 200000,
    freeDelivery: false,
    delivery: true,
    takeAway: true,
    selfDelivery: 0,
    deliveryTime: '1-3 ngày',
    categoryIds: [8, 21, 22],
    veg: 0,
    nonVeg: 0,
    discount: discount(6, 10, { value: 12, min: 300000, max: 100000 }),
    windows: everyDay('09:00:00', '21:30:00'),
  },
];

/**
 * The door is black at 0x33 of 0xff, a fifth opaque, so it shows as a darker patch of the white
 * shop front.
 */
const STOREFRONT =
  '<path d="M36 82l14-38h100l14 38z" stroke="none"/><rect x="46" y="92" width="108" height="66" rx="6" stroke="none"/>' +
  '<rect x="86" y="116" width="28" height="42" fill="#00000033" stroke="none"/>';
/**
 * The lower edge is four curves of 40 units each, which together run back over the 160 units of
 * the top edge; change one width and the other must follow.
 */
const AWNING =
  '<path d="M20 70h160v24c-10 12-30 12-40 0-10 12-30 12-40 0-10 12-30 12-40 0-10 12-30 12-40 0z" stroke="none"/>' +
  '<rect x="36" y="100" width="128" height="60" fill="none" stroke-width="8"/>';

/**
 * Used for the JSON field and for the picture key alike, so that the file a store names is the
 * file that is stored.
 */
export const logoOf = (slug: string) => `${slug}.svg`;
/**
 * The suffix sets the cover's file name apart from the logo's, as in
 * "com-tam-sa-bi-chuong-bia.svg".
 */
export const coverOf = (slug: string) => `${slug}-bia.svg`;

export function sampleStorePictures(): [string, Picture][] {
  // Two entries a row, so the 18 rows give 36 pictures. The folders must match store_image_url and
  // store_cover_photo_url in STORAGE_FOLDERS. The name needs no escaping here, because badge does
  // that for the title.
  return ROWS.flatMap((row): [string, Picture][] => [
    [pictureKey('store', logoOf(row.slug)), badge(row.name, row.colour, STOREFRONT)],
    [pictureKey('store_cover', coverOf(row.slug)), badge(row.name, row.colour, AWNING)],
  ]);
}

/**
 * Turns a row into the server's form and fills in what the row leaves out. A row without windows
 * spreads undefined, which adds no "schedules" key (store 4), while an empty array is truthy and
 * is sent as an empty list (store 3). Keep that difference when editing rows.
 */
function storeJson(row: Row): StoreJson {
  // Derived numbers: store 1 gets 38000000 + 1111, so its phone is "+842838001111". Schedule ids
  // are the store id times 100 plus the position from 1, so store 1's windows are 101 to 114; they
  // stay unique across stores up to 100 windows a store.
  return {
    id: row.id,
    name: row.name,
    phone: `+8428${String(38000000 + row.id * 1111).slice(0, 8)}`,
    email: `${row.slug}@example.com`,
    logo: logoOf(row.slug),
    latitude: row.latitude,
    longitude: row.longitude,
    address: row.address,
    minimum_order: row.minimumOrder ?? 0,
    currency: 'VND',
    free_delivery: row.freeDelivery,
    cover_photo: coverOf(row.slug),
    delivery: row.delivery,
    take_away: row.takeAway,
    schedule_order: row.delivery,
    avg_rating: row.avgRating,
    tax: 8,
    // The server's key carries a trailing blank.
    'rating_count ': row.ratingCount,
    self_delivery_system: row.selfDelivery,
    pos_system: false,
    delivery_charge: row.deliveryCharge,
    open: row.open ?? 1,
    active: true,
    delivery_time: row.deliveryTime,
    category_ids: row.categoryIds,
    veg: row.veg,
    non_veg: row.nonVeg,
    module_id: row.moduleId,
    order_place_to_schedule_interval: 0,
    zone_id: 1,
    discount: row.discount ?? null,
    ...(row.windows && {
      schedules: row.windows.map(([day, opens, closes], i) => ({
        id: row.id * 100 + i + 1,
        store_id: row.id,
        day,
        opening_time: opens,
        closing_time: closes,
        created_at: '2026-11-20T08:00:00.000000Z',
        updated_at: '2026-11-20T08:00:00.000000Z',
      })),
    }),
    footer_text: `<p>${row.name}: phục vụ tận tâm mỗi ngày.</p>`,
  };
}

export function sampleStores(): StoreJson[] {
  // Each call makes new store records, but their category_ids and discount still point into ROWS.
  return ROWS.map(storeJson);
}

/** Which stores serve: "veg" those with vegetarian dishes, "non_veg" those with others. */
export type StoreType = 'all' | 'veg' | 'non_veg';

/** The stores the marketplace features, across the modules. */
const FEATURED = [1, 2, 5, 6, 9, 10, 13, 17];

/**
 * Anything but a number counts as 0, so a store without a rating sorts last instead of making the
 * comparison NaN.
 */
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
/**
 * Settles ties in the other orders, so equal stores come out the same way whatever order they
 * arrived in.
 */
const byId = (a: StoreJson, b: StoreJson) => a.id - b.id;

/** The orders of the all-stores list; another word lists every store by id, as "all" does. */
const ORDERS: Record<string, (stores: StoreJson[]) => StoreJson[]> = {
  // This sort and the next two work in place and return the array they were given. Callers must
  // hand over an array of their own, as of provides, or the book's own list would be reordered.
  latest: (stores) => stores.sort((a, b) => b.id - a.id),
  // The trailing blank in the key is needed: without it every count would read as 0 and the list
  // would fall back to id order. Across all modules it starts with store 6 (212), 13 (150) and 1
  // (128).
  popular: (stores) => stores.sort((a, b) => num(b['rating_count ']) - num(a['rating_count ']) || byId(a, b)),
  // Stores 3 and 9 both have 4.8, so the lower id puts 3 first. Unrated stores hold 0 and come
  // last.
  rating: (stores) => stores.sort((a, b) => num(b.avg_rating) - num(a.avg_rating) || byId(a, b)),
  // Goes by the flag and not by the charge, so the samples give 2, 6, 9, 12, 15 and 18 but not
  // store 3.
  freeship: (stores) => stores.filter((store) => store.free_delivery === true).sort(byId),
};

/**
 * Holds the working copy of the stores. Each list method starts from of, so inactive stores drop
 * out and the caller gets a new array. The records inside are the book's own, so a change to one
 * shows in later answers until reset.
 */
export class StoreBook {
  /**
   * Empty until reset runs, and in the order of ROWS afterwards, not by id.
   */
  stores: StoreJson[] = [];
  /** Ids of the featured stores. */
  featured = new Set<number>();

  reset(): void {
    this.stores = sampleStores();
    // A new set, so that featuring or dropping a store at run time leaves FEATURED as it was.
    this.featured = new Set(FEATURED);
  }

  /**
   * Does not look at active, so it also finds a store that the lists hide. An unknown id gives
   * undefined.
   */
  find(id: number): StoreJson | undefined {
    return this.stores.find((store) => store.id === id);
  }

  /** The active stores of the module (every module when undefined) that serve the type, by id. */
  of(moduleId: number | undefined, type: StoreType = 'all'): StoreJson[] {
    // filter makes a new array, which lets sort and the ORDERS functions reorder it without
    // touching this.stores. The type doubles as the JSON key it checks, so the StoreType words
    // must stay equal to the "veg" and "non_veg" keys that storeJson writes.
    return this.stores
      .filter(
        (store) =>
          store.active === true &&
          (moduleId === undefined || store.module_id === moduleId) &&
          (type === 'all' || store[type] === 1),
      )
      .sort(byId);
  }

  /** Every store in the order the all-stores list asks for. */
  ordered(moduleId: number | undefined, order: string): StoreJson[] {
    const stores = this.of(moduleId);
    // "all" has no entry, so the optional call gives undefined and the list stays as of sorted it.
    // An empty freeship result is not nullish and is returned empty.
    return ORDERS[order]?.(stores) ?? stores;
  }

  popular(moduleId: number | undefined, type: StoreType): StoreJson[] {
    // Counts ratings, not orders or the average: for module 2 the list starts with store 8 (44), 5
    // (37) and 9 (26).
    return ORDERS.popular(this.of(moduleId, type));
  }

  /** Newest first. */
  latest(moduleId: number | undefined, type: StoreType): StoreJson[] {
    // Newest means the highest id, as no date is compared; module 1 starts with 18 and 17.
    return ORDERS.latest(this.of(moduleId, type));
  }

  featuredOf(moduleId: number | undefined): StoreJson[] {
    // Keeps the id order of the list, not the order of FEATURED. Module 2 gives stores 5 and 9,
    // and an id with no active store is simply left out.
    return this.of(moduleId).filter((store) => this.featured.has(store.id));
  }

  /** Stores running a store-wide discount. */
  discounted(moduleId: number | undefined): StoreJson[] {
    // The loose comparison catches a missing key as well as null. Dates and daily windows are not
    // checked, so store 2 is listed at noon although its discount starts at 22:00.
    return this.of(moduleId).filter((store) => store.discount != null);
  }

  /** The highlighted stores: rated 4.5 or better, best first. */
  highlighted(moduleId: number | undefined, type: StoreType): StoreJson[] {
    // Exactly 4.5 is included. For module 1 and "all" this gives 3 (4.8), 13 (4.7), 1 and 18 (both
    // 4.6, lower id first) and 11 (4.5).
    return ORDERS.rating(this.of(moduleId, type).filter((store) => num(store.avg_rating) >= 4.5));
  }
}
