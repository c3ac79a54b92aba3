/*
 * Checks the store records, from a single Store with its Discount and Schedules up to the
 * StoreModel page that holds a list of stores. The fixed cases build on three samples: bare has
 * just what a store needs, percentOff is a full discount and quanDem is a full store. Reading,
 * writing and failing are tested apart, then generators feed the same decoders with valid and
 * arbitrary JSON. The key lists drive both the order checks and the generated input, so a key
 * added to a record has to be added here too.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import {
  decoderInputs,
  expectRecordOrDecodeError,
  jsonReal,
  orNull,
  type RecordFamily,
  expectReadsBackEqual,
} from '../../../test/decode_kit';
import { Discount, Schedules, Store, StoreModel } from './store_model';

/**
 * The keys that Store.fromJson reads. The blank at the end of 'rating_count ' is part of the key,
 * and trimming it would make the tests look for a key that is not read.
 */
const STORE_READ_KEYS = [
  'id',
  'name',
  'phone',
  'email',
  'logo',
  'latitude',
  'longitude',
  'address',
  'minimum_order',
  'currency',
  'free_delivery',
  'cover_photo',
  'delivery',
  'take_away',
  'schedule_order',
  'avg_rating',
  'tax',
  'rating_count ',
  'self_delivery_system',
  'pos_system',
  'delivery_charge',
  'open',
  'active',
  'delivery_time',
  'veg',
  'non_veg',
  'module_id',
  'order_place_to_schedule_interval',
  'category_ids',
  'discount',
  'schedules',
  'footer_text',
];

/**
 * Writing uses the same 32 keys in another order. The slice takes the 23 keys from id to active,
 * and delivery_time then moves from its place before veg to the one after
 * order_place_to_schedule_interval.
 */
const STORE_WRITTEN_KEYS = [
  ...STORE_READ_KEYS.slice(0, STORE_READ_KEYS.indexOf('delivery_time')),
  'veg',
  'non_veg',
  'module_id',
  'order_place_to_schedule_interval',
  'delivery_time',
  'category_ids',
  'discount',
  'schedules',
  'footer_text',
];

const SCHEDULE_KEYS = ['id', 'store_id', 'day', 'opening_time', 'closing_time'];
const DISCOUNT_KEYS = [
  'id',
  'start_date',
  'end_date',
  'start_time',
  'end_time',
  'min_purchase',
  'max_discount',
  'discount',
  'discount_type',
  'store_id',
  'created_at',
  'updated_at',
];
/**
 * stores has to stay last, because the page test takes the first three entries as the keys of a
 * page without stores.
 */
const PAGE_KEYS = ['total_size', 'limit', 'offset', 'stores'];

/**
 * The smallest store that can be read: if either of these keys is missing or null, reading fails.
 */
const bare = { avg_rating: 0, delivery_charge: 15000 };

/**
 * Its times carry seconds, which reading cuts off. The failing cases spread this record and then
 * override one key, so each of them has a single cause.
 */
const percentOff = {
  id: 4,
  start_date: '2026-12-01',
  end_date: '2026-12-31',
  start_time: '10:00:00',
  end_time: '14:00:00',
  min_purchase: 100000,
  max_discount: 30000,
  discount: 15,
  discount_type: 'percent',
  store_id: 5,
  created_at: '2026-11-20T08:00:00.000000Z',
  updated_at: '2026-11-21T08:00:00.000000Z',
};

/**
 * The value types are deliberate parts of the sample: coordinates are text, open and veg are 0 or
 * 1 while delivery and active are booleans, and the charge of 15000.5 shows that fractions are
 * kept. The first schedule runs from 18:00 to 02:00, so its closing time is earlier than its
 * opening time and must still be read.
 */
const quanDem = {
  id: 5,
  name: 'Quán Đêm Sài Gòn',
  phone: '+84901112233',
  email: 'quandem@orvessa.example',
  logo: 'quan-dem.svg',
  latitude: '10.7725',
  longitude: '106.6980',
  address: '45 Nguyễn Huệ, Quận 1',
  minimum_order: 50000,
  currency: 'VND',
  free_delivery: false,
  cover_photo: 'quan-dem-bia.svg',
  delivery: true,
  take_away: true,
  schedule_order: true,
  avg_rating: 4.5,
  tax: 8,
  'rating_count ': 87,
  self_delivery_system: 1,
  pos_system: false,
  delivery_charge: 15000.5,
  open: 1,
  active: true,
  delivery_time: '20-30 phút',
  veg: 0,
  non_veg: 1,
  module_id: 1,
  order_place_to_schedule_interval: 30,
  category_ids: [7, 12],
  discount: percentOff,
  schedules: [
    { id: 1, store_id: 5, day: 5, opening_time: '18:00:00', closing_time: '02:00:00' },
    { id: 2, store_id: 5, day: 6, opening_time: '09:00:00', closing_time: '22:30:00' },
  ],
  footer_text: '<p>Mở cửa tới khuya</p>',
};

/**
 * extra is spread last and so wins over bare: passing avg_rating as undefined takes the required
 * rating away again.
 */
const read = (extra: Record<string, unknown>) => Store.fromJson({ ...bare, ...extra });

describe('Store reading', () => {
  it('reads every key of a full store into its field, nested records in order', () => {
    // The times are the values that change on the way in: '10:00:00' becomes '10:00' and
    // '02:00:00' becomes '02:00'. The dates and the created_at and updated_at texts stay as sent.
    expect(Store.fromJson(quanDem)).toEqual(
      new Store({
        id: 5,
        name: 'Quán Đêm Sài Gòn',
        phone: '+84901112233',
        email: 'quandem@orvessa.example',
        logo: 'quan-dem.svg',
        latitude: '10.7725',
        longitude: '106.6980',
        address: '45 Nguyễn Huệ, Quận 1',
        minimumOrder: 50000,
        currency: 'VND',
        freeDelivery: false,
        coverPhoto: 'quan-dem-bia.svg',
        delivery: true,
        takeAway: true,
        scheduleOrder: true,
        avgRating: 4.5,
        tax: 8,
        ratingCount: 87,
        selfDeliverySystem: 1,
        posSystem: false,
        deliveryCharge: 15000.5,
        open: 1,
        active: true,
        deliveryTime: '20-30 phút',
        categoryIds: [7, 12],
        veg: 0,
        nonVeg: 1,
        moduleId: 1,
        orderPlaceToScheduleInterval: 30,
        discount: new Discount({
          id: 4,
          startDate: '2026-12-01',
          endDate: '2026-12-31',
          startTime: '10:00',
          endTime: '14:00',
          minPurchase: 100000,
          maxDiscount: 30000,
          discount: 15,
          discountType: 'percent',
          storeId: 5,
          createdAt: '2026-11-20T08:00:00.000000Z',
          updatedAt: '2026-11-21T08:00:00.000000Z',
        }),
        schedules: [
          new Schedules({ id: 1, storeId: 5, day: 5, openingTime: '18:00', closingTime: '02:00' }),
          new Schedules({ id: 2, storeId: 5, day: 6, openingTime: '09:00', closingTime: '22:30' }),
        ],
        footerText: '<p>Mở cửa tới khuya</p>',
      }),
    );
  });

  it('fills the defaults of absent and null keys, and leaves the other fields empty', () => {
    // Texts for the two images, the minimum order and the category list get defaults; tax,
    // discount, schedules and the rest stay undefined. The rating and the charge come from bare
    // and are no defaults.
    const expected = new Store({
      logo: '',
      coverPhoto: '',
      minimumOrder: 0,
      categoryIds: [],
      avgRating: 0,
      deliveryCharge: 15000,
    });
    expect(read({})).toEqual(expected);
    // The two keys of bare are filtered out because null is not allowed for them; the other 30 are
    // set to null together.
    const nulls = Object.fromEntries(STORE_READ_KEYS.filter((k) => !(k in bare)).map((k) => [k, null]));
    expect(read(nulls)).toEqual(expected);
  });

  it.each([
    ['the rating count under its key with the blank', { 'rating_count ': 87 }, { ratingCount: 87 }],
    ['a rating count without the blank, which is not read', { rating_count: 87 }, { ratingCount: undefined }],
    ['no schedules', {}, { schedules: undefined }],
    ['an empty schedules list', { schedules: [] }, { schedules: [] }],
    ['a null discount', { discount: null }, { discount: undefined }],
    ['no tax', {}, { tax: undefined }],
    ['whole ratings and charges', { avg_rating: 4, delivery_charge: 0 }, { avgRating: 4, deliveryCharge: 0 }],
    ['a fractional minimum order', { minimum_order: 49999.5 }, { minimumOrder: 49999.5 }],
    ['an empty category list', { category_ids: [] }, { categoryIds: [] }],
  ])('reads %s', (_, extra, fields) => {
    // toMatchObject compares just the listed fields, so each case can name the one it is about.
    // Missing schedules give undefined while an empty list stays [], and the two must not be
    // merged.
    expect(read(extra)).toMatchObject(fields);
  });

  it.each([
    ['no average rating', { avg_rating: undefined }],
    ['a null delivery charge', { delivery_charge: null }],
    ['an average rating as text', { avg_rating: '4.5' }],
    ['a minimum order as text', { minimum_order: '50000' }],
    ['a rating count as text', { 'rating_count ': '87' }],
    ['an open flag as a boolean', { open: true }],
    ['a fractional module id', { module_id: 1.5 }],
    ['delivery as 1', { delivery: 1 }],
    ['a latitude as a number', { latitude: 10.7725 }],
    ['a category id as text', { category_ids: [7, '12'] }],
    ['a fractional category id', { category_ids: [7.5] }],
    ['a schedule that is no object', { schedules: ['18:00'] }],
    ['schedules as an object', { schedules: { day: 1 } }],
    ['a discount as a list', { discount: [percentOff] }],
    ['a discount without its minimum purchase', { discount: { ...percentOff, min_purchase: undefined } }],
    ['a schedule without its closing time', { schedules: [{ day: 1, opening_time: '09:00:00' }] }],
  ])('fails as a whole on %s', (_, extra) => {
    // A bad value is not skipped or replaced by a default, even deep inside a schedule or the
    // discount: the entire store is refused.
    expect(() => read(extra)).toThrow(DecodeError);
  });

  // Each inner array is the argument list of one run, so [[quanDem]] passes a list holding the
  // store, not the store itself.
  it.each([[null], [[quanDem]], ['store'], [5]])('fails on %j in place of the store', (json) => {
    expect(() => Store.fromJson(json)).toThrow(DecodeError);
  });
});

describe('Store writing', () => {
  it('writes the keys in their order: delivery time after the schedule interval', () => {
    // Comparing arrays of keys makes the order count, which toEqual on the objects would ignore.
    expect(Object.keys(Store.fromJson(quanDem).toJson())).toEqual(STORE_WRITTEN_KEYS);
  });

  // Reading and writing must agree on the blank: if just one side dropped it, the count of 87
  // would be lost on the way back.
  it('writes the rating count under the key with its blank, so that it reads back', () => {
    const json = read({ 'rating_count ': 87 }).toJson();
    expect(json['rating_count ']).toBe(87);
    expect(Object.keys(json)).not.toContain('rating_count');
    expect(Store.fromJson(json).ratingCount).toBe(87);
  });

  it('writes the defaults as held, no discount and schedules keys when absent, footer text always', () => {
    const json = read({}).toJson();
    expect(json).toMatchObject({
      logo: '',
      cover_photo: '',
      minimum_order: 0,
      category_ids: [],
      tax: null,
      footer_text: null,
    });
    expect(Object.keys(json)).not.toContain('discount');
    expect(Object.keys(json)).not.toContain('schedules');
    // An empty schedules list is still written, as []; the key is left out just when the field is
    // undefined.
    expect(read({ schedules: [] }).toJson().schedules).toEqual([]);
  });

  it('writes its nested records with their keys in order and the times as held', () => {
    const json = Store.fromJson(quanDem).toJson();
    expect(Object.keys(json.discount as object)).toEqual(DISCOUNT_KEYS);
    // The seconds cut off on reading are not put back, so '18:00:00' in the source JSON comes out
    // as '18:00'.
    expect(json.schedules).toEqual([
      { id: 1, store_id: 5, day: 5, opening_time: '18:00', closing_time: '02:00' },
      { id: 2, store_id: 5, day: 6, opening_time: '09:00', closing_time: '22:30' },
    ]);
  });

  it('reads a written store back into an equal record', () => {
    const store = Store.fromJson(quanDem);
    // Going through JSON text shows that nothing depends on shared objects or undefined values. It
    // also makes the second reading meet the five-character times that the first one produced.
    expect(Store.fromJson(JSON.parse(JSON.stringify(store.toJson())))).toEqual(store);
  });

  // Writing is more lenient than reading: a store that holds just an id can be written, but its
  // avg_rating and delivery charge come out as null, which fromJson refuses. Such JSON therefore
  // cannot be stored and read back.
  it('writes a store built from its id alone, which awaits its details', () => {
    const json = new Store({ id: 5 }).toJson();
    expect(json).toMatchObject({ id: 5, name: null, avg_rating: null, category_ids: null });
    expect(() => Store.fromJson(json)).toThrow(DecodeError);
  });
});

describe('Schedules and Discount', () => {
  // The first five characters are kept, so '22:30:00' gives '22:30' and a time already in the
  // short form is unchanged.
  it.each([
    ['seconds dropped', { opening_time: '09:00:00', closing_time: '22:30:00' }, ['09:00', '22:30']],
    ['five characters kept', { opening_time: '18:00', closing_time: '02:00' }, ['18:00', '02:00']],
  ])('a schedule keeps hours and minutes: %s', (_, json, [opening, closing]) => {
    expect(Schedules.fromJson(json)).toMatchObject({ openingTime: opening, closingTime: closing });
  });

  // Both times are required and need at least five characters; '9:00' has four and fails, as there
  // is no padding to '09:00'.
  it.each([
    ['no opening time', { closing_time: '22:00:00' }],
    ['a null closing time', { opening_time: '09:00:00', closing_time: null }],
    ['a time shorter than five characters', { opening_time: '9:00', closing_time: '22:00' }],
    ['a time as a number', { opening_time: 900, closing_time: '22:00' }],
    ['a day as text', { day: '1', opening_time: '09:00', closing_time: '22:00' }],
  ])('a schedule fails on %s', (_, json) => {
    expect(() => Schedules.fromJson(json)).toThrow(DecodeError);
  });

  // Unlike a schedule, a discount may lack its times. null and undefined both read as undefined,
  // and both are written as null.
  it('a discount without a daily window reads and writes its times as null', () => {
    const discount = Discount.fromJson({ ...percentOff, start_time: null, end_time: undefined });
    expect(discount).toMatchObject({ startTime: undefined, endTime: undefined, discount: 15 });
    expect(discount.toJson()).toMatchObject({ start_time: null, end_time: null });
  });

  // The three amounts are required, and a time that is present must still have five characters:
  // '10h' has three and fails.
  it.each([
    ['no maximum discount', { max_discount: undefined }],
    ['a null discount value', { discount: null }],
    ['a minimum purchase as text', { min_purchase: '100000' }],
    ['a start time shorter than five characters', { start_time: '10h' }],
    ['a store id as text', { store_id: '5' }],
  ])('a discount fails on %s', (_, extra) => {
    expect(() => Discount.fromJson({ ...percentOff, ...extra })).toThrow(DecodeError);
  });
});

describe('StoreModel', () => {
  // The two paging values are normalised in opposite directions: an offset of '3' becomes the
  // number 3, while a limit of 10 becomes the text '10'. A missing limit is held as the text
  // 'null', and an empty or blank offset as undefined, not 0.
  it.each([
    ['a number offset', { offset: 3 }, { offset: 3 }],
    ['a text offset', { offset: '3' }, { offset: 3 }],
    ['an empty offset', { offset: '' }, { offset: undefined }],
    ['a blank offset', { offset: '  ' }, { offset: undefined }],
    ['a number limit', { limit: 10 }, { limit: '10' }],
    ['no limit', {}, { limit: 'null' }],
    ['no stores', {}, { stores: undefined }],
  ])('reads %s', (_, json, fields) => {
    expect(StoreModel.fromJson(json)).toMatchObject(fields);
  });

  // One bad store among good ones fails the whole page, so a caller never gets a shortened list
  // without notice.
  it.each([
    ['an offset that is no number', { offset: 'ba' }],
    ['a total size as text', { total_size: '12' }],
    ['one bad store', { stores: [quanDem, { ...quanDem, avg_rating: null }] }],
  ])('fails on %s', (_, json) => {
    expect(() => StoreModel.fromJson(json)).toThrow(DecodeError);
  });

  it('writes its stores last, only when held, and reads the page back equal', () => {
    // A full store and a bare one are put together, so the round trip covers filled fields as well
    // as defaults within one list.
    const page = StoreModel.fromJson({ total_size: 12, limit: '10', offset: 1, stores: [quanDem, bare] });
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(PAGE_KEYS);
    expect(StoreModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(page);
    // Without stores the key is left out, and the remaining three are total_size, limit and
    // offset.
    expect(Object.keys(new StoreModel({ limit: 'null' }).toJson())).toEqual(PAGE_KEYS.slice(0, 3));
  });
});

/**
 * Five characters is the shortest time that can be read. The content is arbitrary because the
 * length is what the decoder checks, not whether the text is a real hour.
 */
const time = fc.string({ minLength: 5, maxLength: 8 });

/**
 * The two times are required and never null here, while the other keys may be missing or null,
 * which matches what the failing schedule cases allow.
 */
const validSchedule = fc.record(
  {
    id: orNull(fc.integer()),
    store_id: orNull(fc.integer()),
    day: orNull(fc.integer({ min: 0, max: 6 })),
    opening_time: time,
    closing_time: time,
  },
  { requiredKeys: ['opening_time', 'closing_time'] },
);
/**
 * Here the required keys are the three amounts, and the times may be null. Including a null for an
 * amount would make the generator produce records that cannot be read.
 */
const validDiscount = fc.record(
  {
    id: orNull(fc.integer()),
    start_date: orNull(fc.string()),
    end_date: orNull(fc.string()),
    start_time: orNull(time),
    end_time: orNull(time),
    min_purchase: jsonReal,
    max_discount: jsonReal,
    discount: jsonReal,
    discount_type: orNull(fc.constantFrom('percent', 'amount')),
    store_id: orNull(fc.integer()),
    created_at: orNull(fc.string()),
    updated_at: orNull(fc.string()),
  },
  { requiredKeys: ['min_purchase', 'max_discount', 'discount'] },
);
/**
 * Valid means readable: each field draws from the type its decoder takes, flags such as open from
 * 0 and 1 and others from booleans. Only the rating and the delivery charge are required, as in
 * bare.
 */
const validStore = fc.record(
  {
    id: orNull(fc.integer()),
    name: orNull(fc.string()),
    phone: orNull(fc.string()),
    email: orNull(fc.string()),
    logo: orNull(fc.string()),
    latitude: orNull(fc.string()),
    longitude: orNull(fc.string()),
    address: orNull(fc.string()),
    minimum_order: orNull(jsonReal),
    currency: orNull(fc.string()),
    free_delivery: orNull(fc.boolean()),
    cover_photo: orNull(fc.string()),
    delivery: orNull(fc.boolean()),
    take_away: orNull(fc.boolean()),
    schedule_order: orNull(fc.boolean()),
    avg_rating: jsonReal,
    tax: orNull(jsonReal),
    'rating_count ': orNull(fc.nat()),
    self_delivery_system: orNull(fc.constantFrom(0, 1)),
    pos_system: orNull(fc.boolean()),
    delivery_charge: jsonReal,
    open: orNull(fc.constantFrom(0, 1)),
    active: orNull(fc.boolean()),
    delivery_time: orNull(fc.string()),
    veg: orNull(fc.constantFrom(0, 1)),
    non_veg: orNull(fc.constantFrom(0, 1)),
    module_id: orNull(fc.integer()),
    order_place_to_schedule_interval: orNull(fc.nat()),
    category_ids: orNull(fc.array(fc.integer(), { maxLength: 4 })),
    discount: orNull(validDiscount),
    schedules: orNull(fc.array(validSchedule, { maxLength: 3 })),
    footer_text: orNull(fc.string()),
  },
  { requiredKeys: ['avg_rating', 'delivery_charge'] },
);
/**
 * The offset mixes numbers, the same numbers as text, and the empty and blank texts that read as
 * undefined. The limit may be a number or a text, since both end up as text.
 */
const validPage = fc.record(
  {
    total_size: orNull(fc.nat()),
    limit: orNull(fc.oneof(fc.nat(), fc.string())),
    offset: orNull(fc.oneof(fc.integer(), fc.integer().map(String), fc.constantFrom('', ' '))),
    stores: orNull(fc.array(validStore, { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

/**
 * Each row gives the name for the test title, the decoder, the class expected back, a generator of
 * valid input and the keys to aim at. Store uses its read keys, as decoding is what is tested.
 */
const families: RecordFamily[] = [
  ['Store', Store.fromJson, Store, validStore, STORE_READ_KEYS],
  ['Schedules', Schedules.fromJson, Schedules, validSchedule, SCHEDULE_KEYS],
  ['Discount', Discount.fromJson, Discount, validDiscount, DISCOUNT_KEYS],
  ['StoreModel', StoreModel.fromJson, StoreModel, validPage, PAGE_KEYS],
];

describe('store records against any JSON', () => {
  it.each(families)(
    '%s gives a record or a DecodeError, never another exception',
    (_, decode, type, valid, keys) => {
      expectRecordOrDecodeError(decode, type, decoderInputs(valid, keys));
    },
  );

  // The page alone is enough here, because its generator nests stores, which in turn nest
  // discounts and schedules, so one round trip passes through the four classes.
  it('reads every valid page and reads what it wrote back into an equal record', () => {
    expectReadsBackEqual(validPage, (json) => StoreModel.fromJson(json));
  });
});
