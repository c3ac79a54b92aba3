/*
 * Checks the campaign record in its two uses: as a server answer, and as the data parameter of the
 * campaign route. The first part decodes fixtures, compares fields and written keys, and lists
 * inputs that must be refused. The route part builds a URL with RouteNames, reads the parameter
 * back as a page would and compares the campaigns. Generated inputs at the end widen the decoding
 * checks to arbitrary JSON.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import {
  decoderInputs,
  expectRecordOrDecodeError,
  orNull,
  expectReadsBackEqual,
} from '../../../test/decode_kit';
import { RouteNames } from '../../../helper/route_names';
import { decodeBase64Json } from '../../../helper/route_codec';
import { BasicCampaignModel } from './basic_campaign_model';
import { Store } from './store_model';

/**
 * stores stands last because `toJson` appends it after the fixed keys, and only when the campaign
 * holds a list.
 */
const KEYS = [
  'id',
  'title',
  'image',
  'description',
  'available_date_starts',
  'available_date_ends',
  'start_time',
  'end_time',
  'stores',
];

const store = {
  id: 5,
  name: 'Quán Đêm Sài Gòn',
  avg_rating: 4.5,
  delivery_charge: 15000,
  'rating_count ': 87,
};

/**
 * Has no stores on purpose: it is the base for cases that add them, and also the expected result
 * once a route has dropped them.
 */
const tet = {
  id: 3,
  title: 'Tết sum vầy',
  image: 'tet-sum-vay.svg',
  description: 'Giảm giá món Tết tại các quán quen',
  available_date_starts: '2027-01-20',
  available_date_ends: '2027-02-10',
  start_time: '08:00:00',
  end_time: '22:00:00',
};

describe('BasicCampaignModel', () => {
  it('reads every key, the stores in answer order, and writes the keys back in order', () => {
    // The second store differs in its id, which shows the order, and in its null count, which
    // shows that a missing count stays missing and does not become 0.
    const json = { ...tet, stores: [store, { ...store, id: 6, 'rating_count ': null }] };
    const campaign = BasicCampaignModel.fromJson(json);
    expect(campaign).toEqual(
      new BasicCampaignModel({
        id: 3,
        title: 'Tết sum vầy',
        image: 'tet-sum-vay.svg',
        description: 'Giảm giá món Tết tại các quán quen',
        availableDateStarts: '2027-01-20',
        availableDateEnds: '2027-02-10',
        startTime: '08:00:00',
        endTime: '22:00:00',
        stores: [Store.fromJson(store), Store.fromJson({ ...store, id: 6, 'rating_count ': null })],
      }),
    );
    expect(campaign.stores?.map((s) => [s.id, s.ratingCount])).toEqual([
      [5, 87],
      [6, undefined],
    ]);
    const written = campaign.toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    // The count must return under the same key, trailing blank included, or the next decode would
    // lose it.
    expect((written.stores as Record<string, unknown>[])[0]['rating_count ']).toBe(87);
  });

  // The null case names only some of the keys; those it leaves out are absent, so it covers a
  // mixture of both.
  it.each([
    ['absent', {}],
    ['null', { title: null, image: null, description: null, start_time: null, stores: null }],
  ])('leaves a field empty when its key is %s; without stores none are written', (_, extra) => {
    const campaign = BasicCampaignModel.fromJson({ id: 3, ...extra });
    expect(campaign).toEqual(new BasicCampaignModel({ id: 3 }));
    expect(campaign.stores).toBeUndefined();
    const written = campaign.toJson();
    expect(written).toEqual({
      id: 3,
      title: null,
      image: null,
      description: null,
      available_date_starts: null,
      available_date_ends: null,
      start_time: null,
      end_time: null,
    });
    // Since the written form has no stores key, a second decode yields undefined again and not an
    // empty list.
    expect(BasicCampaignModel.fromJson(written).stores).toBeUndefined();
  });

  it('an empty store list is held and written as empty', () => {
    const campaign = BasicCampaignModel.fromJson({ ...tet, stores: [] });
    expect(campaign.stores).toEqual([]);
    expect(campaign.toJson().stores).toEqual([]);
  });

  // Every case but the last two changes one key of a valid campaign. The store without a rating
  // still has its delivery charge, so the rating alone causes the refusal.
  it.each([
    ['an id written as text', { ...tet, id: '3' }],
    ['a fractional id', { ...tet, id: 3.5 }],
    ['a numeric title', { ...tet, title: 2027 }],
    ['a date given as a number', { ...tet, available_date_starts: 20270120 }],
    ['stores given as one store', { ...tet, stores: store }],
    ['a store without its required rating', { ...tet, stores: [{ id: 5, delivery_charge: 15000 }] }],
    ['a store with its count as text', { ...tet, stores: [{ ...store, 'rating_count ': '87' }] }],
    ['a list in place of the campaign', [tet]],
    ['a text in place of the campaign', 'Tết sum vầy'],
  ])('fails cleanly on %s', (_, json) => {
    expect(() => BasicCampaignModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('BasicCampaignModel in the campaign route', () => {
  // Cuts the route at its "?" and lets URLSearchParams undo the percent encoding, so "%2B" becomes
  // "+" and a bare "+" becomes a blank. A route without data yields an empty text, which is then
  // handed to the decoder.
  const readBack = (route: string) => {
    const data = new URLSearchParams(route.slice(route.indexOf('?'))).get('data') ?? '';
    return BasicCampaignModel.fromJson(decodeBase64Json(data));
  };

  // The base64 of this campaign holds "+", which a query parser turns into a blank.
  const plusTitle = 'Ưu đãi hải sản';

  // tet covers a campaign with all its texts set; the second has only id and title, so its other
  // fields must come back unset.
  it.each([
    ['a Vietnamese title', BasicCampaignModel.fromJson(tet)],
    ['a title whose base64 holds "+"', new BasicCampaignModel({ id: 9, title: plusTitle })],
  ])('%s survives the trip unchanged', (_, campaign) => {
    expect(readBack(RouteNames.getBasicCampaignRoute(campaign))).toEqual(campaign);
  });

  it('travels without its stores, which the page reloads by id', () => {
    const campaign = BasicCampaignModel.fromJson({ ...tet, stores: [store] });
    const route = RouteNames.getBasicCampaignRoute(campaign);
    expect(readBack(route)).toEqual(BasicCampaignModel.fromJson(tet));
    // Equal lengths show that the stores are left out of the URL itself, not merely ignored when
    // it is read. A long store list therefore cannot lengthen the route.
    expect(route.length).toBe(RouteNames.getBasicCampaignRoute(BasicCampaignModel.fromJson(tet)).length);
  });

  it('still reads when the "+" of its base64 arrived as a blank', () => {
    const campaign = new BasicCampaignModel({ id: 9, title: plusTitle });
    const route = RouteNames.getBasicCampaignRoute(campaign);
    // Guards the premise: if the route held no "%2B", the replacement below would change nothing
    // and the test would prove nothing.
    expect(route).toContain('%2B');
    // The bare "+" is turned into a blank by URLSearchParams in `readBack`, so `decodeBase64Json`
    // has to accept blanks where "+" stood.
    expect(readBack(route.replaceAll('%2B', '+'))).toEqual(campaign);
  });
});

/**
 * Rating and delivery charge are always present because a store without its rating is refused; the
 * remaining keys may be absent or null.
 */
const validStore = fc.record(
  {
    id: orNull(fc.integer()),
    name: orNull(fc.string()),
    avg_rating: fc.double({ noNaN: true, noDefaultInfinity: true, min: 0, max: 5 }),
    delivery_charge: fc.nat(),
    'rating_count ': orNull(fc.nat()),
  },
  { requiredKeys: ['avg_rating', 'delivery_charge'] },
);

/**
 * Dates and times are arbitrary texts here, since `fromJson` checks only that they are text and
 * keeps them as they come.
 */
const validCampaign = fc.record(
  {
    id: orNull(fc.integer()),
    title: orNull(fc.string()),
    image: orNull(fc.string()),
    description: orNull(fc.string()),
    available_date_starts: orNull(fc.string()),
    available_date_ends: orNull(fc.string()),
    start_time: orNull(fc.string()),
    end_time: orNull(fc.string()),
    stores: orNull(fc.array(validStore, { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

describe('BasicCampaignModel against any JSON', () => {
  it('gives a record or a DecodeError, never another exception', () => {
    expectRecordOrDecodeError(
      BasicCampaignModel.fromJson,
      BasicCampaignModel,
      decoderInputs(validCampaign, KEYS),
    );
  });

  it('reads what it wrote back into an equal record', () => {
    // Stores are part of the generated campaigns, so their written form is covered by this round
    // trip as well.
    expectReadsBackEqual(validCampaign, (json) => BasicCampaignModel.fromJson(json));
  });
});
