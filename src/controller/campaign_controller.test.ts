/*
 * Checks the two campaign lists and the campaign details of CampaignController through a real
 * CampaignRepo over a fetch double. Both lists follow the same rules, so one suite runs over a
 * table that says how to load and read each of them. A list keeps what it holds until a new one
 * arrives, whereas the details drop the campaign shown as soon as another is asked for, and keep
 * results by id. Held answers expose the state between request and answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { fetchDouble, settle, type FetchDouble } from '../test/fetch_double';
import { setLocale, setTranslations } from '../helper/state/translation';
import { CampaignRepo } from '../data/repository/campaign_repo';
import { CampaignController } from './campaign_controller';

/**
 * The key 'rating_count ' ends in a space, and the details test reads its 9 back as `ratingCount`,
 * so the space must stay.
 */
const store = (id: number) => ({
  id,
  name: `Quán ${id}`,
  avg_rating: 4.5,
  delivery_charge: 15000,
  'rating_count ': 9,
});
/**
 * `stores` appears only when passed: `basic(3)` has no such key, while `basic(3, [])` has an empty
 * list, because an empty array is truthy.
 */
const basic = (id: number, stores?: unknown[]) => ({
  id,
  title: `Ưu đãi ${id}`,
  image: `uu-dai-${id}.svg`,
  available_date_starts: '2027-01-20',
  available_date_ends: '2027-02-10',
  ...(stores ? { stores } : {}),
});
const item = (id: number) => ({
  id,
  name: `Món ${id}`,
  price: 45000,
  discount: 10,
  store_discount: 0,
  avg_rating: 4,
});

let rest: FetchDouble;
let navigation: StartedNavigation;

const controller = () => new CampaignController(new CampaignRepo(rest.client));
/**
 * Keeps an absent list undefined, so the tests can tell it from an empty one.
 */
const ids = (list: { id?: number }[] | undefined) => list?.map((e) => e.id);

beforeEach(() => {
  navigation = startMemoryNavigation({ draw: false });
  rest = fetchDouble();
  setTranslations({ vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
});

/** The two list loads, told apart by what they ask and hold. */
const lists = [
  {
    name: 'basic campaigns',
    path: '/api/v1/campaigns/basic',
    entry: basic,
    load: (c: CampaignController, reload: boolean) => c.getBasicCampaignList(reload),
    held: (c: CampaignController) => ids(c.basicCampaignList),
    failed: (c: CampaignController) => c.basicCampaignLoadFailed,
    // The home without a module's list: of every module, whichever is current.
    moduleId: '',
  },
  {
    name: 'item campaigns',
    path: '/api/v1/campaigns/item',
    entry: item,
    load: (c: CampaignController, reload: boolean) => c.getItemCampaignList(reload),
    held: (c: CampaignController) => ids(c.itemCampaignList),
    failed: (c: CampaignController) => c.itemCampaignLoadFailed,
    moduleId: '1',
  },
];

describe.each(lists)('CampaignController: the $name', ({ path, entry, load, held, failed, moduleId }) => {
  it('a first load asks even without a reload, with the usual headers, and holds the answer in order', async () => {
    const c = controller();
    const notified = vi.fn();
    c.subscribe(notified);
    rest.answer(200, [entry(2), entry(1)]);
    await load(c, false);
    expect(held(c)).toEqual([2, 1]);
    expect(notified).toHaveBeenCalledTimes(1);
    const { url, method, headers } = rest.request(0);
    expect(url).toBe(`http://orvessa.test${path}`);
    expect(method).toBe('GET');
    expect(headers).toMatchObject({ zoneId: '5', moduleId, Authorization: 'Bearer customer-token' });
  });

  it('with a list held asks nothing without a reload; a reload keeps the list on screen until its answer', async () => {
    const c = controller();
    rest.answer(200, [entry(1)]);
    await load(c, false);
    const notified = vi.fn();
    c.subscribe(notified);
    // No second answer is queued; the request count staying at 1 proves that the held list was
    // enough.
    await load(c, false);
    expect(rest.count()).toBe(1);
    expect(notified).not.toHaveBeenCalled();

    const answer = rest.held(200, [entry(3)]);
    const reload = load(c, true);
    expect(held(c)).toEqual([1]);
    expect(notified).not.toHaveBeenCalled();
    answer.send();
    await reload;
    expect(held(c)).toEqual([3]);
  });

  // The last two rows start with a readable entry, but must fail as a whole. A shortened list
  // would also read [1], just like the held one, so there the `failed` flag and the message tell
  // the two apart.
  it.each([
    ['a server failure', 500, { message: 'Server Error.' }, 'Server Error.'],
    ['an answer that is not a list', 200, { campaigns: [] }, 'Đã có lỗi xảy ra'],
    ['a list with an entry that is no object', 200, [entry(1), 7], 'Đã có lỗi xảy ra'],
    ['a list with an unreadable entry', 200, [entry(1), { id: 'hai' }], 'Đã có lỗi xảy ra'],
  ])(
    'after %s keeps the held list, marked as failed; a retry replaces it',
    async (_, status, body, message) => {
      const c = controller();
      rest.answer(200, [entry(1)]);
      await load(c, false);
      rest.answer(status, body);
      await load(c, true);
      expect(held(c)).toEqual([1]);
      expect(failed(c)).toBe(true);
      expect(navigation.messages()).toEqual([message]);

      // An empty list is a valid answer and replaces the held one.
      rest.answer(200, []);
      await load(c, true);
      expect(held(c)).toEqual([]);
      expect(failed(c)).toBe(false);
    },
  );

  it('a first load that fails leaves the list absent and marked, and the retry (without reload) asks again', async () => {
    const c = controller();
    rest.answer(503, { message: 'Bảo trì.' });
    await load(c, false);
    expect(held(c)).toBeUndefined();
    expect(failed(c)).toBe(true);
    // Subscribed after the failure, so the one notification counted below comes from the retry
    // taking the mark off before its answer is in.
    const notified = vi.fn();
    c.subscribe(notified);
    const answer = rest.held(200, [entry(4)]);
    // `false` is enough to ask again, as the failed first load left no list behind.
    const retry = load(c, false);
    expect(failed(c)).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    answer.send();
    await retry;
    expect(held(c)).toEqual([4]);
  });

  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the answers arrive in order', ['older', 'newer']],
  ] as const)('holds only the answer to the newest reload when %s', async (_, order) => {
    const c = controller();
    const answers = {
      older: rest.held(200, [entry(1)]),
      newer: rest.held(200, [entry(2), entry(3)]),
    };
    // The first call takes `older`, the second `newer`, so [2, 3] must win whichever is sent last;
    // [1] would mean that a late answer had overwritten the newer one.
    const running = [load(c, true), load(c, true)];
    for (const which of order) {
      answers[which].send();
      await settle();
    }
    await Promise.all(running);
    expect(held(c)).toEqual([2, 3]);
  });

  it('a late failure of an older reload neither shows nor marks a failure', async () => {
    const c = controller();
    const older = rest.held(500, { message: 'Server Error.' });
    const first = load(c, true);
    // Lets the second load finish while the first is still held; the 500 then arrives for a load
    // that no longer counts.
    rest.answer(200, [entry(5)]);
    await load(c, true);
    older.send();
    await first;
    expect(held(c)).toEqual([5]);
    expect(failed(c)).toBe(false);
    expect(navigation.messages()).toEqual([]);
  });
});

describe('CampaignController.getBasicCampaignDetails', () => {
  it('asks one campaign by id and holds it with its stores; the last one shown is forgotten at once', async () => {
    const c = controller();
    rest.answer(200, basic(3, [store(5), store(6)]));
    await c.getBasicCampaignDetails(3);
    expect(rest.request(0).url).toBe(
      'http://orvessa.test/api/v1/campaigns/basic-campaign-details?basic_campaign_id=3',
    );
    expect(c.campaign?.title).toBe('Ưu đãi 3');
    expect(ids(c.campaign?.stores)).toEqual([5, 6]);
    expect(c.campaign?.stores?.[0].ratingCount).toBe(9);

    const notified = vi.fn();
    c.subscribe(notified);
    const answer = rest.held(200, basic(4, []));
    // Nothing is awaited before the next check, so campaign 3 must vanish in the synchronous part
    // of the call, not when campaign 4 arrives.
    const next = c.getBasicCampaignDetails(4);
    expect(c.campaign).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    answer.send();
    await next;
    expect(c.campaign?.id).toBe(4);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The 404 carries its text in an `errors` array, not in a plain `message`, and that text is
  // shown. In the last row store 5 has just an id, which fails the whole campaign.
  it.each([
    [
      'a server failure',
      404,
      { errors: [{ code: 'campaign', message: 'Không tìm thấy chiến dịch.' }] },
      'Không tìm thấy chiến dịch.',
    ],
    ['an answer that is a list', 200, [basic(3)], 'Đã có lỗi xảy ra'],
    ['an unreadable store', 200, basic(3, [{ id: 5 }]), 'Đã có lỗi xảy ra'],
  ])(
    'after %s stays without a campaign, marked as failed; a retry loads it',
    async (_, status, body, message) => {
      const c = controller();
      rest.answer(status, body);
      await c.getBasicCampaignDetails(3);
      expect(c.campaign).toBeUndefined();
      expect(c.campaignDetails.of(3).failed).toBe(true);
      expect(navigation.messages()).toEqual([message]);

      rest.answer(200, basic(3, []));
      await c.getBasicCampaignDetails(3);
      expect(c.campaign?.id).toBe(3);
      expect(c.campaignDetails.of(3).failed).toBe(false);
    },
  );

  it("keeps each campaign by its id: the page of another campaign leaves a page's own in place", async () => {
    const c = controller();
    rest.answer(200, basic(3, [store(5)]));
    await c.getBasicCampaignDetails(3);
    rest.answer(500, { message: 'Server Error.' });
    // This failure must be marked under 4 alone: 3 keeps its value and an unset flag.
    await c.getBasicCampaignDetails(4);
    expect(c.campaignDetails.of(3).value?.id).toBe(3);
    expect(c.campaignDetails.of(3).failed).toBe(false);
    expect(c.campaignDetails.of(4).value).toBeUndefined();
    expect(c.campaignDetails.of(4).failed).toBe(true);
    expect(rest.count()).toBe(2);
  });

  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the answers arrive in order', ['older', 'newer']],
  ] as const)('holds the campaign last asked for when %s', async (_, order) => {
    const c = controller();
    const answers = { older: rest.held(200, basic(3)), newer: rest.held(200, basic(4)) };
    // The ids differ, so `campaign` has to follow the id last asked for. In the order newer,
    // older, campaign 3 arrives after 4 and must not take its place.
    const running = [c.getBasicCampaignDetails(3), c.getBasicCampaignDetails(4)];
    for (const which of order) {
      answers[which].send();
      await settle();
    }
    await Promise.all(running);
    expect(c.campaign?.id).toBe(4);
  });
});
