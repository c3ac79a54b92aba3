// The sample items, campaign items and item reviews in the server's JSON form. Between them they
// carry what the client must read: variations with stock as numbers and as texts, choice options,
// add-ons, veg flags as the text "1" and the number 1, discounts of both kinds, and items without
// "variations" and with an empty list.
import { badge, pictureKey, type Picture } from './pictures';

/**
 * Only the fields this code relies on are typed; the rest come out as unknown. That is why sorting
 * goes through num() and the veg test through isVeg() instead of reading the values directly.
 */
export type ItemJson = Record<string, unknown> & {
  id: number;
  name: string;
  module_id: number;
  image: string;
};
/**
 * item_id is typed because reviewsOf() matches on it; the other keys are only passed on.
 */
export type ReviewJson = Record<string, unknown> & { id: number; item_id: number };

/**
 * Loose enough for isVeg() to read a veg value that may be a number or a text.
 */
type Json = Record<string, unknown>;

/**
 * The form in which samples are written by hand. itemJson() turns it into the answer's snake_case
 * keys and supplies the defaults for optional fields, so a new field here reaches the client only
 * once itemJson() sends it.
 */
interface Row {
  id: number;
  storeId: number;
  storeName: string;
  moduleId: number;
  name: string;
  description: string;
  /** File in the item picture folder (the campaign folder for a campaign item). */
  image: string;
  /** Further pictures in the same folder. */
  images?: string[];
  /**
   * Background for the drawn tile only; itemJson() does not send it.
   */
  colour: string;
  /**
   * Base price in đồng. Variations carry full prices of their own, not surcharges: item 7 costs
   * 35000, and its "Lớn" variations 42000. The base need not equal any of them, as item 14 shows
   * with 180000 against variations from 245000.
   */
  price: number;
  /** The JSON value as sent: 1 or 0, or the texts "1" and "0". */
  veg: number | string;
  /**
   * Sent as category_id beside the list below, and the two are not derived from each other: item 3
   * has 2 here while its list holds only "13".
   */
  categoryId: number;
  /** Entries as sent; the server usually sends the id as a text. */
  categoryIds: { id: number | string; position: number }[];
  /**
   * A percentage or an amount in đồng, depending on discountType: 10 for item 1, 5000 for item 2.
   * Left out, it is sent as 0.
   */
  discount?: number;
  /**
   * Sent as "percent" when left out, so an amount has to be marked explicitly or 5000 would go out
   * as a percentage.
   */
  discountType?: 'percent' | 'amount';
  /** Undefined leaves the "variations" key out of the answer. */
  variations?: { type: string; price: number; stock: number | string }[];
  /**
   * A variation's type is made of one option from each choice, in this order, with blanks removed
   * and "-" between them. In item 14, "Nguyên trái - 2 kg" and "Hộp xốp" give
   * "Nguyêntrái-2kg-Hộpxốp". Because an option may itself hold a "-", a type cannot be split back
   * into its options; it has to be built and compared. Renaming an option means renaming the types
   * that use it.
   */
  choiceOptions?: { name: string; title: string; options: string[] }[];
  /**
   * Left out, it is sent as an empty list, unlike variations, whose key disappears.
   */
  addOns?: { id: number; name: string; price: number }[];
  /**
   * Start and end as "HH:mm:ss". Rows without hours are sent as 00:00:00 to 23:59:59, that is, the
   * whole day.
   */
  hours?: [string, string];
  /**
   * Where a row has both this and filled variations, it is the sum of their stocks: 25 + 8 = 33
   * for item 10. Keep the two in step by hand. The food rows leave it out and are sent with 0,
   * even item 1, whose variations hold 30 and "18".
   */
  stock?: number;
  /**
   * Sent as null when left out, as the food rows do.
   */
  unitType?: string;
  /**
   * Decides the order in popular().
   */
  orderCount: number;
  avgRating: number;
  /**
   * The first sort key of mostReviewed(). It is written by hand and not counted from REVIEWS: item
   * 1 says 96 but has three review rows.
   */
  ratingCount: number;
  /**
   * Overrides the store's usual percentage. An explicit 0 is kept and does not fall back to the
   * default.
   */
  storeDiscount?: number;
  /** Listed in the recommended ("dexuat") list. */
  recommended?: boolean;
}

/**
 * One tuple shared by many rows; itemJson() reads its two texts out, so the answers do not hold
 * the tuple itself.
 */
const FOOD_DAY: [string, string] = ['06:00:00', '22:00:00'];
/**
 * Used by items 1 and 4, whose variation types must therefore be "Nhỏ" and "Lớn". Both answers
 * hold this same object, so changing it in one changes it in the other.
 */
const SIZES = { name: 'choice_1', title: 'Kích cỡ', options: ['Nhỏ', 'Lớn'] };

/** id, name, price, category, sub-category (0 for none), veg. */
type MenuLine = [number, string, number, number, number, 0 | 1];

/** The rest of store 1's menu: rice dishes and drinks, enough for a second page of its items. */
const STORE_ONE_MENU: Row[] = (
  [
    [201, 'Cơm tấm sườn nướng', 45000, 1, 11, 0],
    [202, 'Cơm tấm bì chả', 40000, 1, 11, 0],
    [203, 'Cơm tấm sườn trứng', 52000, 1, 11, 0],
    [204, 'Cơm tấm sườn cây', 65000, 1, 11, 0],
    [205, 'Cơm gà luộc', 45000, 1, 12, 0],
    [206, 'Cơm gà nướng mật ong', 50000, 1, 12, 0],
    [207, 'Cơm tấm chay', 35000, 1, 11, 1],
    [208, 'Cơm đậu hũ sốt cà', 35000, 1, 0, 1],
    [209, 'Cơm tấm tôm rim', 52000, 1, 11, 0],
    [210, 'Trà đá', 5000, 3, 0, 1],
    [211, 'Cà phê sữa đá', 25000, 3, 16, 1],
    [212, 'Nước sâm', 15000, 3, 0, 1],
    [213, 'Trà tắc', 15000, 3, 0, 1],
  ] satisfies MenuLine[]
).map(([id, name, price, categoryId, subCategoryId, veg], i) => ({
  id,
  storeId: 1,
  storeName: 'Cơm Tấm Sà Bì Chưởng',
  moduleId: 1,
  name,
  description: `${name}, nấu mới mỗi ngày.`,
  image: `mon-${id}.svg`,
  colour: categoryId === 3 ? '#8f5fbf' : '#e8613c',
  price,
  veg,
  categoryId,
  categoryIds: [
    { id: String(categoryId), position: 1 },
    ...(subCategoryId ? [{ id: String(subCategoryId), position: 2 }] : []),
  ],
  hours: FOOD_DAY,
  orderCount: 30 - i,
  avgRating: 0,
  ratingCount: 0,
}));

/**
 * Ids must be unique in this list, since find() returns the first match and the recommended set
 * holds bare ids. Here they run from 1 to 21 and from 201 to 213, with 101 to 106 used by the
 * campaign items. The order of the rows matters too: it is the order in which recommendedFor() and
 * an unsorted shelf list them. The store name is repeated in each row and has to agree with its
 * storeId.
 */
const ITEMS: Row[] = [
  {
    id: 1,
    storeId: 1,
    storeName: 'Cơm Tấm Sà Bì Chưởng',
    moduleId: 1,
    name: 'Cơm tấm sườn bì chả',
    description: 'Sườn nướng than, bì, chả trứng, mỡ hành và nước mắm chua ngọt.',
    // A blank in the file name: the client must send it as one encoded path segment.
    image: 'com tam suon.svg',
    images: ['com-tam-suon-2.svg', 'com-tam-suon-3.svg'],
    colour: '#e8613c',
    price: 55000,
    veg: 0,
    categoryId: 1,
    categoryIds: [
      { id: '1', position: 1 },
      { id: 11, position: 2 },
    ],
    discount: 10,
    discountType: 'percent',
    choiceOptions: [SIZES],
    variations: [
      { type: 'Nhỏ', price: 55000, stock: 30 },
      { type: 'Lớn', price: 70000, stock: '18' },
    ],
    addOns: [
      { id: 1, name: 'Trứng ốp la', price: 6000 },
      { id: 2, name: 'Chả trứng thêm', price: 10000 },
    ],
    hours: FOOD_DAY,
    orderCount: 320,
    avgRating: 4.7,
    ratingCount: 96,
    recommended: true,
  },
  {
    id: 2,
    storeId: 1,
    storeName: 'Cơm Tấm Sà Bì Chưởng',
    moduleId: 1,
    name: 'Cơm gà xối mỡ',
    description: 'Gà chiên giòn xối mỡ, cơm chiên vàng, dưa leo và đồ chua.',
    image: 'com-ga-xoi-mo.svg',
    colour: '#f08a24',
    price: 48000,
    veg: 0,
    categoryId: 1,
    categoryIds: [
      { id: '1', position: 1 },
      { id: '12', position: 2 },
    ],
    discount: 5000,
    discountType: 'amount',
    hours: FOOD_DAY,
    orderCount: 210,
    avgRating: 4.2,
    ratingCount: 41,
    recommended: true,
  },
  {
    id: 3,
    storeId: 2,
    storeName: 'Phở Đêm Bà Hai',
    moduleId: 1,
    name: 'Phở bò tái nạm',
    description: 'Nước dùng hầm xương mười hai tiếng, bò tái, nạm, hành và rau thơm.',
    image: 'pho-bo-tai-nam.svg',
    colour: '#d1495b',
    price: 65000,
    veg: '0',
    categoryId: 2,
    categoryIds: [{ id: '13', position: 1 }],
    discount: 0,
    discountType: 'percent',
    variations: [],
    choiceOptions: [],
    addOns: [{ id: 3, name: 'Quẩy', price: 5000 }],
    hours: ['18:00:00', '23:59:00'],
    orderCount: 275,
    avgRating: 4.5,
    ratingCount: 130,
    storeDiscount: 0,
  },
  {
    id: 4,
    storeId: 2,
    storeName: 'Phở Đêm Bà Hai',
    moduleId: 1,
    name: 'Bún chả Hà Nội',
    description: 'Chả viên và thịt ba chỉ nướng, bún tươi, nước chấm đu đủ.',
    image: 'bun-cha-ha-noi.svg',
    colour: '#b5523b',
    price: 60000,
    veg: 0,
    categoryId: 2,
    categoryIds: [{ id: '14', position: 1 }],
    discount: 0,
    discountType: 'amount',
    choiceOptions: [SIZES],
    variations: [
      { type: 'Nhỏ', price: 60000, stock: '12' },
      { type: 'Lớn', price: 75000, stock: '0' },
    ],
    // Served only a minute a day: nearly always shown as not available now.
    hours: ['05:00:00', '05:01:00'],
    orderCount: 64,
    avgRating: 3.9,
    ratingCount: 22,
  },
  {
    id: 5,
    storeId: 3,
    storeName: 'Chay Tịnh Tâm',
    moduleId: 1,
    name: 'Cơm chay thập cẩm',
    description: 'Đậu hũ, nấm đông cô, rau củ xào và chả chay.',
    image: 'com-chay-thap-cam.svg',
    colour: '#3d9b4f',
    price: 45000,
    veg: '1',
    categoryId: 1,
    categoryIds: [{ id: '1', position: 1 }],
    discount: 15,
    discountType: 'percent',
    addOns: [{ id: 4, name: 'Canh rong biển', price: 8000 }],
    hours: FOOD_DAY,
    orderCount: 150,
    avgRating: 4.9,
    ratingCount: 38,
    recommended: true,
  },
  {
    id: 6,
    storeId: 3,
    storeName: 'Chay Tịnh Tâm',
    moduleId: 1,
    name: 'Bún riêu chay',
    description: 'Riêu đậu hũ, cà chua, rau muống chẻ và nước dùng rau củ.',
    image: 'bun-rieu-chay.svg',
    colour: '#6a9e3f',
    price: 40000,
    veg: 1,
    categoryId: 2,
    categoryIds: [{ id: '2', position: 1 }],
    discount: 0,
    discountType: 'percent',
    variations: [],
    hours: FOOD_DAY,
    orderCount: 88,
    avgRating: 4.4,
    ratingCount: 17,
  },
  {
    id: 7,
    storeId: 4,
    storeName: 'Trà Sữa Mây',
    moduleId: 1,
    name: 'Trà sữa trân châu đường đen',
    description: 'Trà đen ủ lạnh, sữa tươi và trân châu nấu đường đen.',
    image: 'tra-sua-tran-chau.svg',
    colour: '#8f5fbf',
    price: 35000,
    veg: 1,
    categoryId: 3,
    categoryIds: [{ id: '15', position: 1 }],
    discount: 3000,
    discountType: 'amount',
    choiceOptions: [
      { name: 'choice_1', title: 'Kích cỡ', options: ['Vừa', 'Lớn'] },
      { name: 'choice_2', title: 'Độ ngọt', options: ['Ít ngọt', 'Bình thường'] },
    ],
    variations: [
      { type: 'Vừa-Ítngọt', price: 35000, stock: 50 },
      { type: 'Vừa-Bìnhthường', price: 35000, stock: '50' },
      { type: 'Lớn-Ítngọt', price: 42000, stock: 20 },
      { type: 'Lớn-Bìnhthường', price: 42000, stock: '0' },
    ],
    addOns: [
      { id: 5, name: 'Thạch phô mai', price: 7000 },
      { id: 6, name: 'Kem muối', price: 9000 },
    ],
    hours: ['08:00:00', '23:00:00'],
    orderCount: 410,
    avgRating: 4.6,
    ratingCount: 205,
    storeDiscount: 0,
  },
  {
    id: 8,
    storeId: 5,
    storeName: 'Chợ Xanh Bến Thành',
    moduleId: 2,
    name: 'Rau muống Đà Lạt',
    description: 'Rau muống sạch, hái trong ngày.',
    image: 'rau-muong.svg',
    colour: '#3d9b4f',
    price: 15000,
    veg: '1',
    categoryId: 5,
    categoryIds: [{ id: '17', position: 1 }],
    discount: 0,
    discountType: 'amount',
    variations: [],
    stock: 40,
    unitType: 'bó',
    orderCount: 95,
    avgRating: 4.1,
    ratingCount: 12,
  },
  {
    id: 9,
    storeId: 5,
    storeName: 'Chợ Xanh Bến Thành',
    moduleId: 2,
    name: 'Xoài cát Hoà Lộc',
    description: 'Xoài chín cây, ngọt thơm, loại một.',
    image: 'xoai-cat-hoa-loc.svg',
    colour: '#e0a526',
    price: 85000,
    veg: 1,
    categoryId: 5,
    categoryIds: [{ id: '18', position: 1 }],
    discount: 10000,
    discountType: 'amount',
    stock: 0,
    unitType: 'kg',
    orderCount: 120,
    avgRating: 4.8,
    ratingCount: 31,
  },
  {
    id: 10,
    storeId: 5,
    storeName: 'Chợ Xanh Bến Thành',
    moduleId: 2,
    name: 'Thịt ba chỉ heo',
    description: 'Thịt heo tươi, cắt theo yêu cầu.',
    image: 'thit-ba-chi.svg',
    colour: '#b5523b',
    price: 75000,
    veg: 0,
    categoryId: 6,
    categoryIds: [{ id: '19', position: 1 }],
    discount: 5,
    discountType: 'percent',
    choiceOptions: [{ name: 'choice_1', title: 'Khối lượng', options: ['500 g', '1 kg'] }],
    variations: [
      { type: '500g', price: 75000, stock: '25' },
      { type: '1kg', price: 145000, stock: '8' },
    ],
    stock: 33,
    unitType: 'phần',
    orderCount: 70,
    avgRating: 4.0,
    ratingCount: 9,
  },
  {
    id: 11,
    storeId: 6,
    storeName: 'Phụ Kiện Sài Gòn',
    moduleId: 3,
    name: 'Tai nghe không dây',
    description: 'Kết nối Bluetooth 5.3, pin 30 giờ, hộp sạc nhỏ gọn.',
    image: 'tai-nghe-khong-day.svg',
    colour: '#2a8c9e',
    price: 590000,
    veg: 0,
    categoryId: 9,
    categoryIds: [{ id: '24', position: 1 }],
    discount: 20,
    discountType: 'percent',
    choiceOptions: [{ name: 'choice_1', title: 'Màu', options: ['Trắng', 'Đen'] }],
    variations: [
      { type: 'Trắng', price: 590000, stock: 14 },
      { type: 'Đen', price: 590000, stock: 6 },
    ],
    stock: 20,
    unitType: 'cái',
    orderCount: 180,
    avgRating: 4.3,
    ratingCount: 77,
    recommended: true,
  },
  {
    id: 12,
    storeId: 6,
    storeName: 'Phụ Kiện Sài Gòn',
    moduleId: 3,
    name: 'Ốp lưng trong suốt',
    description: 'Nhựa dẻo chống ố vàng, viền chống sốc.',
    image: 'op-lung-trong-suot.svg',
    colour: '#3b6fd4',
    price: 120000,
    veg: 0,
    categoryId: 8,
    categoryIds: [{ id: '23', position: 1 }],
    discount: 0,
    discountType: 'percent',
    stock: 100,
    unitType: 'cái',
    orderCount: 45,
    avgRating: 0,
    ratingCount: 0,
  },
  // Cart samples: a stock that runs out at 2, option texts holding a "-" and blanks, and a grocery
  // item of a second store, so that adding it asks to replace the cart.
  {
    id: 13,
    storeId: 5,
    storeName: 'Chợ Xanh Bến Thành',
    moduleId: 2,
    name: 'Bơ sáp Đắk Lắk',
    description: 'Bơ sáp dẻo, chín tới; chỉ còn vài ký.',
    image: 'bo-sap.svg',
    colour: '#6a8f2a',
    price: 60000,
    veg: 1,
    categoryId: 5,
    categoryIds: [{ id: '18', position: 1 }],
    discount: 0,
    discountType: 'amount',
    variations: [],
    stock: 2,
    unitType: 'kg',
    orderCount: 7,
    avgRating: 0,
    ratingCount: 0,
  },
  {
    id: 14,
    storeId: 5,
    storeName: 'Chợ Xanh Bến Thành',
    moduleId: 2,
    name: 'Sầu riêng Ri6',
    description: 'Sầu riêng Cái Mơn, cơm vàng hạt lép.',
    image: 'sau-rieng.svg',
    colour: '#b39b1f',
    price: 180000,
    veg: 1,
    categoryId: 5,
    categoryIds: [{ id: '18', position: 1 }],
    discount: 0,
    discountType: 'amount',
    choiceOptions: [
      { name: 'choice_1', title: 'Cách bán', options: ['Nguyên trái - 2 kg', 'Múi  tách sẵn '] },
      { name: 'choice_2', title: 'Gói', options: ['Hộp xốp', 'Túi giấy'] },
    ],
    variations: [
      { type: 'Nguyêntrái-2kg-Hộpxốp', price: 360000, stock: 2 },
      { type: 'Nguyêntrái-2kg-Túigiấy', price: 355000, stock: '2' },
      { type: 'Múitáchsẵn-Hộpxốp', price: 250000, stock: 2 },
      { type: 'Múitáchsẵn-Túigiấy', price: 245000, stock: '2' },
    ],
    stock: 8,
    unitType: 'trái',
    orderCount: 5,
    avgRating: 0,
    ratingCount: 0,
  },
  {
    id: 15,
    storeId: 7,
    storeName: 'Tạp Hoá Cô Ba',
    moduleId: 2,
    name: 'Nước mắm Phú Quốc',
    description: 'Nước mắm cá cơm 40 độ đạm, chai thuỷ tinh.',
    image: 'nuoc-mam.svg',
    colour: '#8c4a1c',
    price: 85000,
    veg: 0,
    categoryId: 5,
    categoryIds: [{ id: '18', position: 1 }],
    discount: 0,
    discountType: 'amount',
    variations: [],
    stock: 12,
    unitType: 'chai',
    orderCount: 3,
    avgRating: 0,
    ratingCount: 0,
  },
  // The other grocery and shopping stores, so that every home's item rows hold several stores.
  {
    id: 16,
    storeId: 8,
    storeName: 'Hải Sản Cần Giờ',
    moduleId: 2,
    name: 'Tôm sú tươi',
    description: 'Tôm sú Cần Giờ đánh bắt trong ngày, cỡ 20 con một ký.',
    image: 'tom-su-tuoi.svg',
    colour: '#1f6f9e',
    price: 320000,
    veg: 0,
    categoryId: 6,
    categoryIds: [{ id: '20', position: 1 }],
    discount: 8,
    discountType: 'percent',
    variations: [],
    stock: 15,
    unitType: 'kg',
    orderCount: 58,
    avgRating: 4.7,
    ratingCount: 19,
    recommended: true,
  },
  {
    id: 17,
    storeId: 9,
    storeName: 'Vườn Rau Nhà Mộc',
    moduleId: 2,
    name: 'Cải bó xôi hữu cơ',
    description: 'Trồng không thuốc trừ sâu, bó 300 g.',
    image: 'cai-bo-xoi.svg',
    colour: '#4c9a2a',
    price: 28000,
    veg: 1,
    categoryId: 5,
    categoryIds: [{ id: '17', position: 1 }],
    discount: 0,
    discountType: 'amount',
    variations: [],
    stock: 60,
    unitType: 'bó',
    orderCount: 41,
    avgRating: 4.9,
    ratingCount: 23,
    recommended: true,
  },
  {
    id: 18,
    storeId: 9,
    storeName: 'Vườn Rau Nhà Mộc',
    moduleId: 2,
    name: 'Gạo lứt tím than',
    description: 'Gạo lứt Điện Biên, túi 2 kg.',
    image: 'gao-lut.svg',
    colour: '#5d3a6b',
    price: 90000,
    veg: 1,
    categoryId: 7,
    categoryIds: [{ id: '7', position: 1 }],
    discount: 10000,
    discountType: 'amount',
    stock: 25,
    unitType: 'túi',
    orderCount: 22,
    avgRating: 4.5,
    ratingCount: 6,
  },
  {
    id: 19,
    storeId: 10,
    storeName: 'Thời Trang Mộc Miên',
    moduleId: 3,
    name: 'Áo thun cotton',
    description: 'Cotton 100%, dáng suông, không xù lông sau khi giặt.',
    image: 'ao-thun-cotton.svg',
    colour: '#c2185b',
    price: 180000,
    veg: 0,
    categoryId: 8,
    categoryIds: [{ id: '21', position: 1 }],
    discount: 15,
    discountType: 'percent',
    choiceOptions: [{ name: 'choice_1', title: 'Cỡ', options: ['M', 'L', 'XL'] }],
    variations: [
      { type: 'M', price: 180000, stock: 20 },
      { type: 'L', price: 180000, stock: '12' },
      { type: 'XL', price: 195000, stock: 5 },
    ],
    stock: 37,
    unitType: 'cái',
    orderCount: 240,
    avgRating: 4.6,
    ratingCount: 88,
    recommended: true,
  },
  {
    id: 20,
    storeId: 10,
    storeName: 'Thời Trang Mộc Miên',
    moduleId: 3,
    name: 'Giày vải canvas',
    description: 'Đế cao su chống trượt, vải canvas dày.',
    image: 'giay-vai-canvas.svg',
    colour: '#37474f',
    price: 350000,
    veg: 0,
    categoryId: 8,
    categoryIds: [{ id: '22', position: 1 }],
    discount: 50000,
    discountType: 'amount',
    choiceOptions: [{ name: 'choice_1', title: 'Cỡ', options: ['39', '40', '41'] }],
    variations: [
      { type: '39', price: 350000, stock: 4 },
      { type: '40', price: 350000, stock: '6' },
      { type: '41', price: 350000, stock: '0' },
    ],
    stock: 10,
    unitType: 'đôi',
    orderCount: 96,
    avgRating: 4.1,
    ratingCount: 30,
  },
  {
    id: 21,
    storeId: 6,
    storeName: 'Phụ Kiện Sài Gòn',
    moduleId: 3,
    name: 'Sạc dự phòng 10.000 mAh',
    description: 'Sạc nhanh 20 W, hai cổng ra, vỏ nhôm mỏng nhẹ.',
    image: 'sac-du-phong.svg',
    colour: '#37474f',
    price: 450000,
    veg: 0,
    categoryId: 9,
    categoryIds: [{ id: '9', position: 1 }],
    discount: 0,
    discountType: 'percent',
    variations: [],
    stock: 8,
    unitType: 'cái',
    orderCount: 27,
    avgRating: 4.8,
    ratingCount: 12,
    recommended: true,
  },
  ...STORE_ONE_MENU,
];

/** Items offered through a campaign; their pictures are in the campaign folder. */
const CAMPAIGN_ITEMS: (Row & { dates: [string, string] })[] = [
  {
    id: 101,
    storeId: 1,
    storeName: 'Cơm Tấm Sà Bì Chưởng',
    moduleId: 1,
    name: 'Combo cơm tấm đôi',
    description: 'Hai phần cơm tấm sườn bì chả và hai ly trà đá.',
    image: 'combo-com-tam-doi.svg',
    colour: '#c94f2b',
    price: 120000,
    veg: 0,
    categoryId: 1,
    categoryIds: [{ id: '11', position: 1 }],
    discount: 25,
    discountType: 'percent',
    hours: FOOD_DAY,
    orderCount: 60,
    avgRating: 4.5,
    ratingCount: 14,
    storeDiscount: 10,
    dates: ['2026-12-01', '2027-01-15'],
  },
  {
    id: 102,
    storeId: 4,
    storeName: 'Trà Sữa Mây',
    moduleId: 1,
    name: 'Trà sữa mua 1 tặng 1',
    description: 'Hai ly trà sữa trân châu cỡ vừa với giá của một.',
    image: 'tra-sua-mua-1-tang-1.svg',
    colour: '#7a4fb0',
    price: 70000,
    veg: '1',
    categoryId: 3,
    categoryIds: [{ id: 15, position: 1 }],
    discount: 35000,
    discountType: 'amount',
    choiceOptions: [{ name: 'choice_1', title: 'Độ ngọt', options: ['Ít ngọt', 'Bình thường'] }],
    variations: [
      { type: 'Ítngọt', price: 70000, stock: '40' },
      { type: 'Bìnhthường', price: 70000, stock: 40 },
    ],
    hours: ['08:00:00', '23:00:00'],
    orderCount: 33,
    avgRating: 4.2,
    ratingCount: 8,
    dates: ['2026-12-20', '2026-12-31'],
  },
  {
    id: 103,
    storeId: 5,
    storeName: 'Chợ Xanh Bến Thành',
    moduleId: 2,
    name: 'Giỏ trái cây Tết',
    description: 'Xoài, bưởi, cam và quýt, gói sẵn làm quà.',
    image: 'gio-trai-cay-tet.svg',
    colour: '#d4462f',
    price: 450000,
    veg: 1,
    categoryId: 5,
    categoryIds: [{ id: '18', position: 1 }],
    discount: 50000,
    discountType: 'amount',
    variations: [],
    stock: 15,
    unitType: 'giỏ',
    orderCount: 12,
    avgRating: 0,
    ratingCount: 0,
    dates: ['2026-12-15', '2027-02-10'],
  },
  {
    id: 104,
    storeId: 6,
    storeName: 'Phụ Kiện Sài Gòn',
    moduleId: 3,
    name: 'Combo sạc nhanh và cáp',
    description: 'Củ sạc 30 W và cáp bện dù dài 1,5 m.',
    image: 'combo-sac-nhanh.svg',
    colour: '#2a8c9e',
    price: 390000,
    veg: 0,
    categoryId: 9,
    categoryIds: [{ id: '9', position: 1 }],
    discount: 20,
    discountType: 'percent',
    variations: [],
    stock: 30,
    unitType: 'bộ',
    orderCount: 18,
    avgRating: 4.4,
    ratingCount: 7,
    dates: ['2026-12-15', '2027-01-31'],
  },
  {
    id: 105,
    storeId: 9,
    storeName: 'Vườn Rau Nhà Mộc',
    moduleId: 2,
    name: 'Hộp rau sạch cả tuần',
    description: 'Năm loại rau lá và củ theo mùa, đủ cho gia đình bốn người.',
    image: 'hop-rau-ca-tuan.svg',
    colour: '#4c9a2a',
    price: 199000,
    veg: '1',
    categoryId: 5,
    categoryIds: [{ id: '17', position: 1 }],
    discount: 15,
    discountType: 'percent',
    stock: 20,
    unitType: 'hộp',
    orderCount: 9,
    avgRating: 0,
    ratingCount: 0,
    dates: ['2026-12-20', '2027-01-20'],
  },
  {
    id: 106,
    storeId: 10,
    storeName: 'Thời Trang Mộc Miên',
    moduleId: 3,
    name: 'Áo dài cách tân đón Tết',
    description: 'Lụa mềm, may sẵn các cỡ, kèm quần lụa.',
    image: 'ao-dai-cach-tan.svg',
    colour: '#c2185b',
    price: 650000,
    veg: 0,
    categoryId: 8,
    categoryIds: [{ id: '21', position: 1 }],
    discount: 100000,
    discountType: 'amount',
    choiceOptions: [{ name: 'choice_1', title: 'Cỡ', options: ['S', 'M', 'L'] }],
    variations: [
      { type: 'S', price: 650000, stock: 3 },
      { type: 'M', price: 650000, stock: '5' },
      { type: 'L', price: 680000, stock: 2 },
    ],
    stock: 10,
    unitType: 'bộ',
    orderCount: 14,
    avgRating: 4.9,
    ratingCount: 5,
    dates: ['2026-12-10', '2027-02-05'],
  },
];

/**
 * Builds the answer for shelf items and campaign items alike. The variations key is spread in only
 * when the row has the field: item 2 has none and loses the key, while item 3 has an empty list,
 * which is truthy and so is sent as []. The attributes are numbered from 1 to match the choices,
 * so the two choices of item 7 give [1, 2].
 */
function itemJson(row: Row): ItemJson {
  // The object is new on each call, but the lists inside it, such as category_ids, variations and
  // add_ons, are the row's own. Replace such a list instead of changing it in place: an edit
  // inside it would reach the constant rows and survive a reset.
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    image: row.image,
    images: row.images ?? [],
    category_id: row.categoryId,
    category_ids: row.categoryIds,
    ...(row.variations && { variations: row.variations }),
    add_ons: row.addOns ?? [],
    attributes: (row.choiceOptions ?? []).map((_, i) => i + 1),
    choice_options: row.choiceOptions ?? [],
    price: row.price,
    tax: 8,
    tax_type: 'percent',
    discount: row.discount ?? 0,
    discount_type: row.discountType ?? 'percent',
    available_time_starts: row.hours?.[0] ?? '00:00:00',
    available_time_ends: row.hours?.[1] ?? '23:59:59',
    veg: row.veg,
    status: 1,
    store_id: row.storeId,
    created_at: '2026-11-20T08:00:00.000000Z',
    updated_at: '2026-12-01T08:00:00.000000Z',
    order_count: row.orderCount,
    avg_rating: row.avgRating,
    rating_count: row.ratingCount,
    module_id: row.moduleId,
    stock: row.stock ?? 0,
    unit_type: row.unitType ?? null,
    store_name: row.storeName,
    // Store 1 runs a store-wide percentage in the samples; the others none.
    store_discount: row.storeDiscount ?? (row.storeId === 1 ? 10 : 0),
    schedule_order: row.moduleId === 1,
  };
}

/** A tile with a dish and the item's first letter. */
function tile(name: string, colour: string): Picture {
  // The letter goes into SVG markup, so "&" and "<" have to be escaped. The ampersand comes first:
  // in the other order "<" would become "&lt;" and then "&amp;lt;", which shows as text. An empty
  // name gives an empty letter.
  const letter = name.charAt(0).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  // The pale ellipse is drawn before the text, because later SVG elements cover earlier ones and
  // the letter has to lie on top of the dish.
  const artwork =
    '<ellipse cx="100" cy="118" rx="70" ry="40" stroke="none" fill="#ffffff55"/>' +
    `<text x="100" y="128" font-family="sans-serif" font-size="72" font-weight="700" text-anchor="middle" stroke="none">${letter}</text>`;
  // The full name goes along with the artwork, which itself shows just the first letter: "C" for
  // "Cơm gà xối mỡ".
  return badge(name, colour, artwork);
}

/**
 * The hand-written form of a review; reviewJson() adds the order number, the item's name and the
 * time of day.
 */
interface ReviewRow {
  id: number;
  /**
   * Has to be the id of a row in ITEMS for the name to be found; campaign items are not searched.
   */
  itemId: number;
  rating: number;
  comment: string;
  customer: string;
  /** A file in the customer picture folder, or null. */
  avatar: string | null;
  /** Files in the review picture folder; undefined sends null. */
  attachment?: string[];
  /**
   * Date only, as "yyyy-MM-dd"; reviewJson() appends noon UTC to make it a full timestamp.
   */
  createdAt: string;
}

/**
 * The attachments cover three cases the client has to read: a filled list in review 1, an empty
 * list in review 2, and none at all in review 3, which is sent as null.
 */
const REVIEWS: ReviewRow[] = [
  {
    id: 1,
    itemId: 1,
    rating: 5,
    comment: 'Sườn mềm, nước mắm vừa miệng. Sẽ đặt lại!',
    customer: 'Trần Thị Mai',
    avatar: 'khach-mai.svg',
    attachment: ['com-tam-anh-1.svg', 'com-tam-anh-2.svg'],
    createdAt: '2026-12-10',
  },
  {
    id: 2,
    itemId: 1,
    rating: 4,
    comment: 'Ngon nhưng giao hơi lâu.',
    customer: 'Lê Hoàng Nam',
    avatar: null,
    attachment: [],
    createdAt: '2026-12-12',
  },
  {
    id: 3,
    itemId: 1,
    rating: 5,
    comment: 'Phần lớn rất no, chả trứng thơm.',
    customer: 'Phạm Thu Hà',
    avatar: 'khach-ha.svg',
    createdAt: '2026-12-18',
  },
  {
    id: 4,
    itemId: 3,
    rating: 4,
    comment: 'Nước dùng trong và ngọt, bò tươi.',
    customer: 'Trần Thị Mai',
    avatar: 'khach-mai.svg',
    attachment: ['pho-anh-1.svg'],
    createdAt: '2026-12-14',
  },
  {
    id: 5,
    itemId: 7,
    rating: 3,
    comment: 'Trân châu dẻo nhưng hơi ngọt.',
    customer: 'Lê Hoàng Nam',
    avatar: null,
    createdAt: '2026-12-20',
  },
];

/**
 * Looks the item's name up in the given list, so the items have to exist before the reviews are
 * made; an id that is not there gives item_name null. The name is taken once, and renaming an item
 * later leaves its reviews as they were.
 */
function reviewJson(row: ReviewRow, items: readonly ItemJson[]): ReviewJson {
  // The order number is derived from the review's id, so review 1 belongs to order 100001 and two
  // reviews never share an order.
  return {
    id: row.id,
    comment: row.comment,
    rating: row.rating,
    item_id: row.itemId,
    order_id: 100000 + row.id,
    item_name: items.find((item) => item.id === row.itemId)?.name ?? null,
    attachment: row.attachment ?? null,
    customer_name: row.customer,
    customer_avatar: row.avatar,
    created_at: `${row.createdAt}T12:00:00.000000Z`,
    updated_at: `${row.createdAt}T12:00:00.000000Z`,
  };
}

/**
 * Artwork for the review photos: a frame, a hill line and a sun. Like FACE, it is a fragment for
 * badge() and not a complete SVG.
 */
const PHOTO =
  '<rect x="36" y="52" width="128" height="96" rx="10" fill="none" stroke-width="9"/>' +
  '<path d="M48 136l36-40 26 28 18-18 26 30z" stroke="none"/><circle cx="128" cy="82" r="10" stroke="none"/>';
/**
 * A head and shoulders, shared by every customer avatar.
 */
const FACE =
  '<circle cx="100" cy="80" r="30" stroke="none"/><path d="M48 164c6-34 28-50 52-50s46 16 52 50z" stroke="none"/>';

/**
 * Gives one key and picture for each file the samples name, 47 in all: 36 for items, 6 for
 * campaign items, 3 review photos and 2 avatars. It reads the constant rows and not a shelf, so it
 * does not depend on reset(). Copies made by lengthenMenu() keep their model's file name and need
 * no picture of their own.
 */
export function sampleItemPictures(): [string, Picture][] {
  // Item 1 yields three entries, its main picture and two further ones, all with the same tile;
  // the other items yield one each.
  const items = ITEMS.flatMap((row) =>
    [row.image, ...(row.images ?? [])].map((file): [string, Picture] => [
      pictureKey('product', file),
      tile(row.name, row.colour),
    ]),
  );
  // Only the main picture is drawn, which is enough while no campaign row sets images. A row that
  // did would need the same flattening as the items above.
  const campaign = CAMPAIGN_ITEMS.map((row): [string, Picture] => [
    pictureKey('campaign', row.image),
    tile(row.name, row.colour),
  ]);
  // Reviews without attachments add nothing: a missing list becomes an empty one, which flatMap
  // drops.
  const photos = REVIEWS.flatMap((row) => row.attachment ?? []).map((file): [string, Picture] => [
    pictureKey('review', file),
    badge('Ảnh đánh giá', '#5b6b7b', PHOTO),
  ]);
  // One customer can write several reviews, so file names pass through a Set: "khach-mai.svg"
  // stands in reviews 1 and 4 but is drawn once. Null avatars are left out before that.
  const avatars = [...new Set(REVIEWS.flatMap((row) => (row.avatar ? [row.avatar] : [])))].map(
    (file): [string, Picture] => [pictureKey('profile', file), badge('Khách hàng', '#4f7cac', FACE)],
  );
  return [...items, ...campaign, ...photos, ...avatars];
}

/**
 * Gives new item objects on each call, which is what lets a reset drop renamed, added or removed
 * items.
 */
export function sampleItems(): ItemJson[] {
  // map() also passes the index and the array. itemJson() takes only the row, so an optional
  // second parameter added to it would silently receive the index here.
  return ITEMS.map(itemJson);
}

/**
 * The same answer as for a shelf item, plus the first and last day of the campaign. The days are
 * sent as written and nothing here compares them with today.
 */
export function sampleCampaignItems(): ItemJson[] {
  return CAMPAIGN_ITEMS.map((row) => ({
    ...itemJson(row),
    available_date_starts: row.dates[0],
    available_date_ends: row.dates[1],
  }));
}

/**
 * "non_veg" is everything that isVeg() does not accept, so an item with a missing or unreadable
 * veg value counts as non-veg.
 */
export type ItemType = 'all' | 'veg' | 'non_veg';

/** The veg flag as the server compares it: the text "1" counts as 1. */
const isVeg = (item: Json) => Number(item.veg) === 1;

/**
 * Holds the items, campaign items and reviews for one run of the server. A new shelf is empty, and
 * reset() must run before the lists hold anything. The list methods return new arrays but the
 * shelf's own item objects, so sorting a result is harmless while editing an item in it changes
 * the shelf.
 */
export class ItemShelf {
  items: ItemJson[] = [];
  /**
   * Kept apart from items: find(), popular() and the other item lists do not see these.
   */
  campaignItems: ItemJson[] = [];
  /**
   * The item names inside are those the items had at the last reset.
   */
  reviews: ReviewJson[] = [];
  /** Ids of the items in the recommended list. */
  recommended = new Set<number>();

  /**
   * Restores all four collections together, which also drops the copies added by lengthenMenu().
   */
  reset(): void {
    this.items = sampleItems();
    this.campaignItems = sampleCampaignItems();
    // Has to come after this.items is filled, because each review takes its item's name from
    // there. Run earlier, it would use the old list, or an empty one on first use, where each
    // item_name becomes null.
    this.reviews = REVIEWS.map((row) => reviewJson(row, this.items));
    // Taken from the rows, since itemJson() does not send the recommended flag. In the samples
    // this gives ids 1, 2, 5, 11, 16, 17, 19 and 21.
    this.recommended = new Set(ITEMS.filter((row) => row.recommended).map((row) => row.id));
  }

  /**
   * Gives undefined for an unknown id and also for a campaign item: find(101) finds nothing in the
   * samples. The comparison is strict, so an id read from a URL has to be turned into a number
   * first.
   */
  find(id: number): ItemJson | undefined {
    return this.items.find((item) => item.id === id);
  }

  /** Items of the module (every module when undefined) of the type, best sellers first. */
  popular(moduleId: number | undefined, type: ItemType): ItemJson[] {
    // Sorting in place is fine here because select() returns a new array, so the shelf keeps its
    // own order. The id settles ties and keeps the result the same on every call: over all
    // modules, items 21 and 204 both have 27 orders, and 21 comes first.
    return this.select(moduleId, type).sort((a, b) => num(b.order_count) - num(a.order_count) || a.id - b.id);
  }

  /** Most ratings first, then the better average. */
  mostReviewed(moduleId: number | undefined, type: ItemType): ItemJson[] {
    // The average matters only between equal counts: items 8 and 21 both have 12 ratings, so 21
    // with 4.8 goes ahead of 8 with 4.1. Item 7 leads over all modules with 205 ratings although
    // its 4.6 is not the best average. Items without ratings end up last, by id.
    return this.select(moduleId, type).sort(
      (a, b) =>
        num(b.rating_count) - num(a.rating_count) || num(b.avg_rating) - num(a.avg_rating) || a.id - b.id,
    );
  }

  /**
   * Keeps the shelf's order and does not sort. For module 1 the samples give items 1, 2 and 5;
   * with "veg" only item 5 is left.
   */
  recommendedFor(moduleId: number | undefined, type: ItemType): ItemJson[] {
    // Membership goes by id, so copies from lengthenMenu(), which get new ids, are not recommended
    // even when their model is.
    return this.select(moduleId, type).filter((item) => this.recommended.has(item.id));
  }

  /**
   * Filters by module only: neither the campaign days nor the veg type is considered, so an item
   * whose campaign is over is still returned. Module 3 gives items 104 and 106.
   */
  campaignItemsFor(moduleId: number | undefined): ItemJson[] {
    return this.campaignItems.filter((item) => moduleId === undefined || item.module_id === moduleId);
  }

  /**
   * Grows a store's menu to `count` items with numbered copies of its own (until the next reset), for
   * measuring pages that hold a long menu; a store without items stays without. Returns its count.
   */
  lengthenMenu(storeId: number, count: number): number {
    // A snapshot taken before the loop. The copies are pushed to this.items and not to this list,
    // so its length and the models chosen from it stay fixed during the call.
    const own = this.items.filter((item) => item.store_id === storeId);
    // The highest id on the whole shelf and not just in this store, so that a copy cannot take
    // another store's id. With the samples it is 213, and the first copy gets 214.
    let next = Math.max(...this.items.map((item) => item.id)) + 1;
    // Starts at the present length, so a menu that already has count items or more is left as it
    // is and never shortened. The check for an empty menu also keeps the remainder below from
    // dividing by zero. Store 1 has 15 items; a count of 20 runs index 15 to 19 and adds five.
    for (let index = own.length; own.length > 0 && index < count; index++) {
      // Goes round the store's items in turn: for store 1, index 15 gives 15 % 15 = 0, its first
      // item, and index 16 its second.
      const model = own[index % own.length];
      // The number in the name is the copy's place in the menu, so the first copy for store 1 is
      // "Cơm tấm sườn bì chả 16". Id and name come after the spread, or the model's values would
      // win. The copy is shallow and shares its lists, such as variations, with the model.
      this.items.push({ ...model, id: next++, name: `${model.name} ${index + 1}` });
    }
    // Counted afresh, so the answer is the real length, which is above count when the menu was
    // already longer, and 0 for a store without items.
    return this.items.filter((item) => item.store_id === storeId).length;
  }

  /**
   * Reviews come in the order they are stored, without sorting by date or rating. Item 1 has
   * reviews 1, 2 and 3; an item without any gives an empty list, as does an unknown id.
   */
  reviewsOf(itemId: number): ReviewJson[] {
    return this.reviews.filter((review) => review.item_id === itemId);
  }

  /**
   * The common filter behind popular(), mostReviewed() and recommendedFor(). Both conditions must
   * hold, and an undefined module or the type "all" switches its own condition off. For the other
   * types the veg test is compared with whether veg was asked for, so one expression serves both:
   * item 3 with "0" gives false, which equals false for "non_veg" and so passes. Callers rely on
   * getting a new array that they may sort.
   */
  private select(moduleId: number | undefined, type: ItemType): ItemJson[] {
    return this.items.filter(
      (item) =>
        (moduleId === undefined || item.module_id === moduleId) &&
        (type === 'all' || isVeg(item) === (type === 'veg')),
    );
  }
}

/**
 * Makes a value fit for subtraction in the sort functions: the text "12" becomes 12, while
 * undefined, null and unreadable text become 0. Without the fallback a NaN difference would count
 * as a tie and push the decision on to the next key. The class above can use this constant because
 * its methods run only after the module has loaded.
 */
const num = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);
