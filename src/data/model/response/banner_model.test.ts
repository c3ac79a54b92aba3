/*
 * Checks that the banner records decode server JSON, refuse wrong types and write back what they
 * read. Hand-made fixtures cover the named cases first, from a single banner up to the whole
 * answer with its two lists. Generators then feed the same decoders, with validItem and validStore
 * nested in validBanner, and validBanner in validAnswer. The fixtures are shared constants, so
 * each case spreads them into a new object instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import {
  decoderInputs,
  expectRecordOrDecodeError,
  orNull,
  type RecordFamily,
  expectReadsBackEqual,
} from '../../../test/decode_kit';
import { Banner, BannerModel } from './banner_model';
import { BasicCampaignModel } from './basic_campaign_model';
import { Item } from './item_model';
import { Store } from './store_model';

/**
 * In the order `toJson` writes them: the four fixed keys, then store before item. The order checks
 * compare against this list, and the generated inputs are built from it too.
 */
const BANNER_KEYS = ['id', 'title', 'type', 'image', 'store', 'item'];
const ANSWER_KEYS = ['campaigns', 'banners'];

const item = { id: 101, name: 'Phở bò tái', price: 45000, discount: 0, store_discount: 0, avg_rating: 4.6 };
/**
 * The blank at the end of 'rating_count ' belongs to the key. Trimming it here would leave
 * `ratingCount` unset and break the check for 87 below.
 */
const store = {
  id: 5,
  name: 'Quán Đêm Sài Gòn',
  avg_rating: 4.5,
  delivery_charge: 15000,
  'rating_count ': 87,
};
const campaign = { id: 3, title: 'Tết sum vầy', image: 'tet-sum-vay.svg' };

const pho = { id: 1, title: 'Phở sáng', type: 'item_wise', image: 'banner-pho.svg', item };
const quan = { id: 2, title: 'Quán đêm', type: 'store_wise', image: 'banner-quan.svg', store };
/**
 * Holds neither item nor store, so it decodes by itself; the failure cases below change one thing
 * in it.
 */
const plain = { id: 3, title: 'Chào mừng', type: 'default', image: 'banner-chao.svg' };

describe('Banner', () => {
  it('reads its item and store and writes its keys back in order, each target only when held', () => {
    // pho brings the item and the spread adds a store. No single fixture holds both targets, and
    // only a banner with both can show the full key order.
    const both = Banner.fromJson({ ...pho, store });
    expect(both).toEqual(
      new Banner({
        id: 1,
        title: 'Phở sáng',
        type: 'item_wise',
        image: 'banner-pho.svg',
        item: Item.fromJson(item),
        store: Store.fromJson(store),
      }),
    );
    expect(both.store?.ratingCount).toBe(87);
    expect(Object.keys(both.toJson())).toEqual(BANNER_KEYS);
    // pho has no store, so `toJson` skips that key instead of writing null; the next line shows
    // the same for the item.
    expect(Object.keys(Banner.fromJson(pho).toJson())).toEqual(['id', 'title', 'type', 'image', 'item']);
    expect(Object.keys(Banner.fromJson(quan).toJson())).toEqual(['id', 'title', 'type', 'image', 'store']);
  });

  it.each([
    ['absent', {}],
    ['null', { title: null, type: null, image: null, store: null, item: null }],
  ])('leaves a field empty when its key is %s, and writes no target', (_, extra) => {
    const banner = Banner.fromJson({ id: 3, ...extra });
    // `toEqual` ignores fields that are undefined, so a decoded banner with unset fields equals
    // one built from the id alone.
    expect(banner).toEqual(new Banner({ id: 3 }));
    // Null and absent meet here: both decode to undefined, and the four fixed keys then come back
    // as null while the targets disappear.
    expect(banner.toJson()).toEqual({ id: 3, title: null, type: null, image: null });
  });

  // Two cases break a nested record rather than the banner itself: its item or store is present
  // but lacks a required number, and that error must reach the caller of `Banner.fromJson`.
  it.each([
    ['an id written as text', { ...plain, id: '3' }],
    ['a numeric image', { ...plain, image: 7 }],
    ['an item that is a list', { ...plain, item: [item] }],
    ['an item without its price', { ...plain, item: { ...item, price: undefined } }],
    ['a store without its delivery charge', { ...plain, store: { ...store, delivery_charge: null } }],
    ['a store count written as text', { ...plain, store: { ...store, 'rating_count ': '87' } }],
    ['a text in place of the banner', 'banner-chao.svg'],
  ])('fails cleanly on %s', (_, json) => {
    expect(() => Banner.fromJson(json)).toThrow(DecodeError);
  });
});

describe('BannerModel', () => {
  it('keeps the answer order of the campaigns and the banners, and writes both back', () => {
    const json = { campaigns: [campaign, { ...campaign, id: 4 }], banners: [pho, quan, plain] };
    const answer = BannerModel.fromJson(json);
    expect(answer.campaigns?.map((c) => c.id)).toEqual([3, 4]);
    // Comparing with the campaign's own decoder keeps this test free of that record's field
    // details.
    expect(answer.campaigns?.[0]).toEqual(BasicCampaignModel.fromJson(campaign));
    expect(answer.banners?.map((b) => b.id)).toEqual([1, 2, 3]);
    const written = answer.toJson();
    expect(Object.keys(written)).toEqual(ANSWER_KEYS);
    // Passing through JSON text proves that the written form survives serialising, not just that
    // the objects in memory match.
    expect(BannerModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(answer);
  });

  // An empty list is truthy, so `toJson` writes it as [], while an absent or null list leaves its
  // key out. The two must stay distinguishable.
  it.each([
    ['absent', {}, {}],
    ['null', { campaigns: null, banners: null }, {}],
    ['empty', { campaigns: [], banners: [] }, { campaigns: [], banners: [] }],
    ['only banners', { banners: [plain] }, { banners: [{ ...plain }] }],
  ])('with lists %s holds and writes only what was there', (_, json, written) => {
    const answer = BannerModel.fromJson(json);
    expect(answer.toJson()).toEqual(written);
  });

  // In the second case pho is good and only the id 'ba' is bad, yet no partial list is returned.
  it.each([
    ['banners given as one banner', { banners: plain }],
    ['one unreadable banner among good ones', { banners: [pho, { ...plain, id: 'ba' }] }],
    ['one unreadable campaign', { campaigns: [{ ...campaign, title: 3 }], banners: [] }],
    ['a list in place of the answer', [pho]],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => BannerModel.fromJson(json)).toThrow(DecodeError);
  });
});

/**
 * The four required keys are always generated as numbers; the others may be missing or null. veg
 * is drawn from numbers and texts alike, so both forms must decode.
 */
const validItem = fc.record(
  {
    id: orNull(fc.integer()),
    name: orNull(fc.string()),
    price: fc.nat(),
    discount: fc.nat(),
    store_discount: fc.nat({ max: 100 }),
    avg_rating: fc.double({ noNaN: true, min: 0, max: 5 }),
    veg: orNull(fc.constantFrom(0, 1, '0', '1')),
  },
  { requiredKeys: ['price', 'discount', 'store_discount', 'avg_rating'] },
);

const validStore = fc.record(
  {
    id: orNull(fc.integer()),
    name: orNull(fc.string()),
    avg_rating: fc.double({ noNaN: true, min: 0, max: 5 }),
    delivery_charge: fc.nat(),
    'rating_count ': orNull(fc.nat()),
  },
  { requiredKeys: ['avg_rating', 'delivery_charge'] },
);

/**
 * With no required keys, even {} is a valid banner. type and the targets are drawn independently,
 * so an item_wise banner may come without an item.
 */
const validBanner = fc.record(
  {
    id: orNull(fc.integer()),
    title: orNull(fc.string()),
    type: orNull(fc.constantFrom('item_wise', 'store_wise', 'default')),
    image: orNull(fc.string()),
    store: orNull(validStore),
    item: orNull(validItem),
  },
  { requiredKeys: [] },
);

const validCampaign = fc.record(
  { id: orNull(fc.integer()), title: orNull(fc.string()), image: orNull(fc.string()) },
  { requiredKeys: [] },
);

const validAnswer = fc.record(
  {
    campaigns: orNull(fc.array(validCampaign, { maxLength: 3 })),
    banners: orNull(fc.array(validBanner, { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

/**
 * Each entry gives name, decoder, class, valid inputs and keys, in the order the callback below
 * takes them. The decoders can be passed unbound because they name their class instead of using
 * `this`.
 */
const families: RecordFamily[] = [
  ['Banner', Banner.fromJson, Banner, validBanner, BANNER_KEYS],
  ['BannerModel', BannerModel.fromJson, BannerModel, validAnswer, ANSWER_KEYS],
];

describe('banner records against any JSON', () => {
  it.each(families)(
    '%s gives a record or a DecodeError, never another exception',
    (_, decode, type, valid, keys) => {
      expectRecordOrDecodeError(decode, type, decoderInputs(valid, keys));
    },
  );

  it('reads every valid answer and reads what it wrote back into an equal record', () => {
    // One property is enough for both classes, since validAnswer contains generated banners.
    expectReadsBackEqual(validAnswer, (json) => BannerModel.fromJson(json));
  });
});
