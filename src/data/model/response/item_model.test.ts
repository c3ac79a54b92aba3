/*
 * Checks how an item, its nested records and a page of items are read from JSON and written back.
 * A full sample covers each key once, while a minimal one holds just the four required numbers and
 * is extended by the case tables to test a single key at a time. Some keys accept both numbers and
 * text and are held in one form, so several cases follow a value through that change. The
 * generated part builds valid records from the inside out and hands them to the shared decode kit.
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
import { AddOns, CategoryIds, ChoiceOptions, Item, ItemModel, Variation } from './item_model';

/**
 * All the keys an item is read from. The null test and the generated input use this list, so a new
 * key has to be added here as well.
 */
const READ_KEYS = [
  'id',
  'name',
  'description',
  'image',
  'images',
  'category_id',
  'category_ids',
  'variations',
  'add_ons',
  'choice_options',
  'price',
  'tax',
  'discount',
  'discount_type',
  'available_time_starts',
  'available_time_ends',
  'store_id',
  'store_name',
  'store_discount',
  'schedule_order',
  'avg_rating',
  'rating_count',
  'module_id',
  'veg',
  'stock',
  'unit_type',
  'order_count',
];

/**
 * Writing swaps one pair: the 22 keys before "module_id" keep their place, then "veg" comes ahead
 * of "module_id", and the last three follow as they were read.
 */
const WRITTEN_KEYS = [
  ...READ_KEYS.slice(0, READ_KEYS.indexOf('module_id')),
  'veg',
  'module_id',
  'stock',
  'unit_type',
  'order_count',
];

/**
 * "products" must stay last: a test below cuts it off with slice(0, 3) to get the keys of a page
 * without products.
 */
const PAGE_KEYS = ['total_size', 'limit', 'offset', 'products'];

/** Only what a read cannot do without. */
const bare = { price: 45000, discount: 0, store_discount: 0, avg_rating: 0 };

/**
 * Mixes the accepted forms on purpose: category ids as '7' and 12, variation stock as 8 and '12',
 * veg as '0'. "position" and "unknown_key" have no field and must be ignored.
 */
const pho = {
  id: 101,
  name: 'Phở bò tái',
  description: 'Nước dùng hầm xương 12 giờ',
  image: 'pho-bo.svg',
  images: ['pho-bo-2.svg', 'pho-bo-3.svg'],
  category_id: 7,
  category_ids: [{ id: '7', position: 1 }, { id: 12 }],
  variations: [
    { type: 'Nhỏ-Ít hành', price: 45000, stock: 8 },
    { type: 'Lớn-Nhiều hành', price: 55000.5, stock: '12' },
  ],
  add_ons: [{ id: 3, name: 'Trứng chần', price: 5000 }],
  choice_options: [
    { name: 'choice_1', title: 'Cỡ', options: ['Nhỏ', 'Lớn'] },
    { name: 'choice_2', title: 'Hành', options: ['Ít hành', 'Nhiều hành'] },
  ],
  price: 45000,
  tax: 8,
  discount: 10,
  discount_type: 'percent',
  available_time_starts: '06:00',
  available_time_ends: '22:00',
  store_id: 5,
  store_name: 'Phở Hà Nội',
  store_discount: 0,
  schedule_order: true,
  avg_rating: 4.6,
  rating_count: 132,
  module_id: 1,
  veg: '0',
  stock: 20,
  unit_type: 'tô',
  order_count: 540,
  unknown_key: 'ignored',
};

/**
 * `extra` is spread last, so a case can replace a required number, or remove it by passing
 * undefined.
 */
const read = (extra: Record<string, unknown>) => Item.fromJson({ ...bare, ...extra });

describe('Item reading', () => {
  it('reads every key of a full item into its field, nested records in order', () => {
    const item = Item.fromJson(pho);
    expect(item).toEqual(
      new Item({
        id: 101,
        name: 'Phở bò tái',
        description: 'Nước dùng hầm xương 12 giờ',
        image: 'pho-bo.svg',
        images: ['pho-bo-2.svg', 'pho-bo-3.svg'],
        categoryId: 7,
        categoryIds: [new CategoryIds({ id: '7' }), new CategoryIds({ id: '12' })],
        variations: [
          new Variation({ type: 'Nhỏ-Ít hành', price: 45000, stock: 8 }),
          new Variation({ type: 'Lớn-Nhiều hành', price: 55000.5, stock: 12 }),
        ],
        addOns: [new AddOns({ id: 3, name: 'Trứng chần', price: 5000 })],
        choiceOptions: [
          new ChoiceOptions({ name: 'choice_1', title: 'Cỡ', options: ['Nhỏ', 'Lớn'] }),
          new ChoiceOptions({ name: 'choice_2', title: 'Hành', options: ['Ít hành', 'Nhiều hành'] }),
        ],
        price: 45000,
        tax: 8,
        discount: 10,
        discountType: 'percent',
        availableTimeStarts: '06:00',
        availableTimeEnds: '22:00',
        storeId: 5,
        storeName: 'Phở Hà Nội',
        storeDiscount: 0,
        scheduleOrder: true,
        avgRating: 4.6,
        ratingCount: 132,
        moduleId: 1,
        veg: 0,
        stock: 20,
        unitType: 'tô',
        orderCount: 540,
      }),
    );
    // Needed because toEqual compares fields and ignores the class, so plain objects would have
    // passed the check above.
    expect(item.variations?.[0]).toBeInstanceOf(Variation);
  });

  it('fills the defaults of absent and null keys, and leaves the other fields empty', () => {
    // Three fields have defaults when read: images becomes an empty list, veg and orderCount
    // become 0. The four numbers come from `bare`.
    const expected = new Item({
      images: [],
      veg: 0,
      orderCount: 0,
      price: 45000,
      discount: 0,
      storeDiscount: 0,
      avgRating: 0,
    });
    expect(read({})).toEqual(expected);
    // Sets each key to null except the four in `bare`, for which null is an error and not a
    // request for a default.
    const nulls = Object.fromEntries(READ_KEYS.filter((k) => !(k in bare)).map((k) => [k, null]));
    expect(read(nulls)).toEqual(expected);
  });

  // toMatchObject compares just the named fields, so each row states the one effect of its key. An
  // absent variations list stays undefined while an empty one stays empty; images, in contrast, is
  // an empty list when absent.
  it.each([
    ['veg as the text 1', { veg: '1' }, { veg: 1 }],
    ['veg as the number 1', { veg: 1 }, { veg: 1 }],
    ['no veg', {}, { veg: 0 }],
    ['no order count', {}, { orderCount: 0 }],
    ['no tax', {}, { tax: undefined }],
    ['a fractional tax', { tax: 7.5 }, { tax: 7.5 }],
    ['a whole price', { price: 12 }, { price: 12 }],
    ['no images', {}, { images: [] }],
    ['no variations', {}, { variations: undefined }],
    ['an empty variations list', { variations: [] }, { variations: [] }],
    [
      'a category entry with a number id',
      { category_ids: [{ id: 3 }] },
      { categoryIds: [new CategoryIds({ id: '3' })] },
    ],
    [
      'a category entry without an id',
      { category_ids: [{}] },
      { categoryIds: [new CategoryIds({ id: 'null' })] },
    ],
    [
      'a variation stock as text',
      { variations: [{ type: 'Lớn', price: 1, stock: '12' }] },
      { variations: [new Variation({ type: 'Lớn', price: 1, stock: 12 })] },
    ],
    [
      'a variation and an add-on without their optional keys',
      { variations: [{ price: 1, stock: 0 }], add_ons: [{ price: 2 }] },
      { variations: [new Variation({ price: 1, stock: 0 })], addOns: [new AddOns({ price: 2 })] },
    ],
    [
      'a choice group with only its options',
      { choice_options: [{ options: [] }] },
      { choiceOptions: [new ChoiceOptions({ options: [] })] },
    ],
  ])('reads %s', (_, extra, fields) => {
    expect(read(extra)).toMatchObject(fields);
  });

  // The line between lenient and strict keys runs here: stock given as text is accepted in a
  // variation but refused on the item itself, and veg takes the text '1' but neither 1.5 nor true.
  it.each([
    ['no price', { price: undefined }],
    ['a null discount', { discount: null }],
    ['no store discount', { store_discount: undefined }],
    ['no average rating', { avg_rating: undefined }],
    ['a price as text', { price: '45000' }],
    ['a tax as text', { tax: '8' }],
    ['a fractional id', { id: 1.5 }],
    ['a store id as text', { store_id: '5' }],
    ['an item stock as text', { stock: '20' }],
    ['a fractional order count', { order_count: 2.5 }],
    ['a rating count as text', { rating_count: '132' }],
    ['a veg text that is no number', { veg: 'chay' }],
    ['a fractional veg', { veg: 1.5 }],
    ['veg as a boolean', { veg: true }],
    ['schedule order as 1', { schedule_order: 1 }],
    ['a name as a number', { name: 12 }],
    ['an image list with a number', { images: ['a.svg', 1] }],
    ['images as a text', { images: 'a.svg' }],
    ['variations as an object', { variations: { price: 1, stock: 1 } }],
    ['a variation without stock', { variations: [{ type: 'Lớn', price: 1 }] }],
    ['a variation stock that is no number', { variations: [{ price: 1, stock: 'nhiều' }] }],
    ['a variation without price', { variations: [{ type: 'Lớn', stock: 1 }] }],
    ['an add-on price as text', { add_ons: [{ id: 1, price: '5000' }] }],
    ['a choice group without options', { choice_options: [{ name: 'choice_1', title: 'Cỡ' }] }],
    ['a choice option that is a number', { choice_options: [{ options: ['Nhỏ', 2] }] }],
    ['a category entry that is no object', { category_ids: [7] }],
  ])('fails as a whole on %s', (_, extra) => {
    expect(() => read(extra)).toThrow(DecodeError);
  });

  // Each inner array is the argument list of one run, so `[[pho]]` passes an item wrapped in a
  // list, and `[null]` passes null.
  it.each([[null], [[pho]], ['item'], [7]])('fails on %j in place of the item', (json) => {
    expect(() => Item.fromJson(json)).toThrow(DecodeError);
  });
});

describe('Item writing', () => {
  it('writes the keys in their order: veg before module id, stock before unit type', () => {
    expect(Object.keys(Item.fromJson(pho).toJson())).toEqual(WRITTEN_KEYS);
  });

  // Lists and scalars differ when absent: category_ids gets no key at all, whereas tax is written
  // as null. Defaults filled in by the read are written like real values.
  it('writes absent lists as no key, absent scalars as null, and the read defaults as held', () => {
    const json = read({ variations: [] }).toJson();
    expect(Object.keys(json)).not.toContain('category_ids');
    expect(Object.keys(json)).not.toContain('add_ons');
    expect(json).toMatchObject({ variations: [], images: [], veg: 0, order_count: 0, tax: null, id: null });
  });

  // What was converted on reading is not converted back: the text '1' is written as the number 1,
  // and the number 3 as the text '3'.
  it('writes veg and category ids in their held forms', () => {
    const json = read({ veg: '1', category_ids: [{ id: 3 }] }).toJson();
    expect(json.veg).toBe(1);
    expect(json.category_ids).toEqual([{ id: '3' }]);
  });

  it('writes the nested records with their keys in order', () => {
    const json = Item.fromJson(pho).toJson();
    // The second stock arrived as the text '12' and leaves as a number.
    expect(json.variations).toEqual([
      { type: 'Nhỏ-Ít hành', price: 45000, stock: 8 },
      { type: 'Lớn-Nhiều hành', price: 55000.5, stock: 12 },
    ]);
    expect(Object.keys((json.add_ons as object[])[0])).toEqual(['id', 'name', 'price']);
    expect(Object.keys((json.choice_options as object[])[0])).toEqual(['name', 'title', 'options']);
  });

  it('reads a written item back into an equal record', () => {
    const item = Item.fromJson(pho);
    // Going through real JSON text drops keys holding undefined, as sending the item would, so the
    // test cannot pass on values that JSON does not carry.
    expect(Item.fromJson(JSON.parse(JSON.stringify(item.toJson())))).toEqual(item);
  });

  it('writes an item built from its id alone, which cannot be read back', () => {
    const json = new Item({ id: 101 }).toJson();
    // The defaults belong to reading, not to the constructor: images and veg are null here, where
    // fromJson would have given an empty list and 0. The null price is what makes the read back
    // impossible, since price is required.
    expect(json).toMatchObject({ id: 101, price: null, images: null, veg: null });
    expect(() => Item.fromJson(json)).toThrow(DecodeError);
  });
});

describe('ItemModel', () => {
  // The two paging values go opposite ways: offset becomes a number and limit becomes text. A
  // blank offset must read as absent; Number('') would give 0, which looks like a real offset.
  it.each([
    ['a number offset', { offset: 2 }, { offset: 2 }],
    ['a text offset', { offset: '2' }, { offset: 2 }],
    ['an empty offset', { offset: '' }, { offset: undefined }],
    ['a blank offset', { offset: '  ' }, { offset: undefined }],
    ['no offset', {}, { offset: undefined }],
    ['a number limit', { limit: 10 }, { limit: '10' }],
    ['a text limit', { limit: '10' }, { limit: '10' }],
    ['no limit', {}, { limit: 'null' }],
    ['no products', {}, { products: undefined }],
    ['a total size', { total_size: 31 }, { totalSize: 31 }],
  ])('reads %s', (_, json, fields) => {
    expect(ItemModel.fromJson(json)).toMatchObject(fields);
  });

  // The products cases put a good item first, so the page has to fail as a whole and not return
  // the items that could be read.
  it.each([
    ['an offset that is no number', { offset: 'hai' }],
    ['a fractional offset', { offset: 2.5 }],
    ['a total size as text', { total_size: '31' }],
    ['one bad product', { products: [pho, { ...pho, price: null }] }],
    ['a product that is no object', { products: [pho, 'phở'] }],
  ])('fails on %s', (_, json) => {
    expect(() => ItemModel.fromJson(json)).toThrow(DecodeError);
  });

  it('reads its products in order and writes them last, only when held', () => {
    const page = ItemModel.fromJson({ total_size: 2, limit: 10, offset: '1', products: [pho, bare] });
    // `bare` carries no id, so its undefined shows that the second product was kept in its place.
    expect(page.products?.map((p) => p.id)).toEqual([101, undefined]);
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(PAGE_KEYS);
    expect(json).toMatchObject({ total_size: 2, limit: '10', offset: 1 });
    expect(ItemModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(page);
    // Without products three keys remain, and total_size and offset are written although the page
    // holds no value for them.
    expect(Object.keys(new ItemModel({ limit: 'null' }).toJson())).toEqual(PAGE_KEYS.slice(0, 3));
  });
});

/**
 * For the keys that take a whole number or its text, such as 12 and '12'.
 */
const wholeOrText = fc.oneof(fc.integer(), fc.integer().map(String));

/**
 * Only the keys listed as required are present in each generated record; `type` may be null or
 * left out.
 */
const validVariation = fc.record(
  { type: orNull(fc.string()), price: jsonReal, stock: wholeOrText },
  { requiredKeys: ['price', 'stock'] },
);
const validAddOn = fc.record(
  { id: orNull(fc.integer()), name: orNull(fc.string()), price: jsonReal },
  { requiredKeys: ['price'] },
);
const validChoice = fc.record(
  { name: orNull(fc.string()), title: orNull(fc.string()), options: fc.array(fc.string()) },
  { requiredKeys: ['options'] },
);
/**
 * Any text or integer is a valid id, as it is held as text. A missing id becomes the text 'null',
 * which then reads back as itself, so the round trip still gives equal records.
 */
const validCategory = fc.record(
  { id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)) },
  { requiredKeys: [] },
);
/**
 * Must produce nothing but readable items, or the round-trip test would fail on its own input. The
 * four required numbers are therefore not wrapped in orNull, and the record lists stop at three
 * entries to keep the samples small.
 */
const validItem = fc.record(
  {
    id: orNull(fc.integer()),
    name: orNull(fc.string()),
    description: orNull(fc.string()),
    image: orNull(fc.string()),
    images: orNull(fc.array(fc.string())),
    category_id: orNull(fc.integer()),
    category_ids: orNull(fc.array(validCategory, { maxLength: 3 })),
    variations: orNull(fc.array(validVariation, { maxLength: 3 })),
    add_ons: orNull(fc.array(validAddOn, { maxLength: 3 })),
    choice_options: orNull(fc.array(validChoice, { maxLength: 3 })),
    price: jsonReal,
    tax: orNull(jsonReal),
    discount: jsonReal,
    discount_type: orNull(fc.constantFrom('percent', 'amount', 'khác')),
    available_time_starts: orNull(fc.constantFrom('00:00', '06:30')),
    available_time_ends: orNull(fc.constantFrom('22:00', '23:59')),
    store_id: orNull(fc.integer()),
    store_name: orNull(fc.string()),
    store_discount: jsonReal,
    schedule_order: orNull(fc.boolean()),
    avg_rating: jsonReal,
    rating_count: orNull(fc.nat()),
    module_id: orNull(fc.integer()),
    veg: orNull(fc.oneof(fc.constantFrom(0, 1), fc.constantFrom('0', '1'))),
    stock: orNull(fc.integer()),
    unit_type: orNull(fc.string()),
    order_count: orNull(fc.nat()),
  },
  { requiredKeys: ['price', 'discount', 'store_discount', 'avg_rating'] },
);
/**
 * Blank offsets count as valid input: they read as absent, just as null does.
 */
const validPage = fc.record(
  {
    total_size: orNull(fc.nat()),
    limit: orNull(fc.oneof(fc.nat(), fc.string())),
    offset: orNull(fc.oneof(wholeOrText, fc.constantFrom('', ' '))),
    products: orNull(fc.array(validItem, { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

/**
 * The nested records are listed on their own so that their decoders also receive arbitrary JSON
 * directly, not just what the item decoder passes on. Item uses the read order of keys, since this
 * list describes input.
 */
const families: RecordFamily[] = [
  ['Item', Item.fromJson, Item, validItem, READ_KEYS],
  ['Variation', Variation.fromJson, Variation, validVariation, ['type', 'price', 'stock']],
  ['AddOns', AddOns.fromJson, AddOns, validAddOn, ['id', 'name', 'price']],
  ['ChoiceOptions', ChoiceOptions.fromJson, ChoiceOptions, validChoice, ['name', 'title', 'options']],
  ['CategoryIds', CategoryIds.fromJson, CategoryIds, validCategory, ['id']],
  ['ItemModel', ItemModel.fromJson, ItemModel, validPage, PAGE_KEYS],
];

describe('item records against any JSON', () => {
  it.each(families)(
    '%s gives a record or a DecodeError, never another exception',
    (_, decode, type, valid, keys) => {
      expectRecordOrDecodeError(decode, type, decoderInputs(valid, keys));
    },
  );

  it('reads every valid item and page, and reads what it wrote back into an equal record', () => {
    // One page is enough to cover the other records: its products come from validItem, which
    // contains the variations, add-ons, choices and categories.
    expectReadsBackEqual(validPage, (json) => ItemModel.fromJson(json));
  });
});
