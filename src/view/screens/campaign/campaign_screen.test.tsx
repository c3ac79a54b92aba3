/*
 * Tests the campaign page with a real controller over a repository double whose answers are queued
 * by campaign id. An answer can be held back, which lets a test look at the page while it loads or
 * deliver a reply after the page has closed. The double also records each requested id, so tests
 * can tell a new request from details shown again. Simple cases render the screen directly, while
 * those about stacked pages and the back button start a navigation with routes of its own.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CampaignController } from '../../../controller/campaign_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import type { ApiResponse } from '../../../data/api/api_client';
import { BasicCampaignModel } from '../../../data/model/response/basic_campaign_model';
import type { CampaignRepo } from '../../../data/repository/campaign_repo';
import type { WishListRepo } from '../../../data/repository/wish_list_repo';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { Session } from '../../../helper/state/session';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { putConfig, storeJson } from '../../../test/catalogue_kit';
import { flushNavigation, startMemoryNavigation } from '../../../test/memory_nav';
import { CampaignScreen } from './campaign_screen';

/**
 * Store ids derive from the campaign's, so campaign 4 has stores 40 and 41 and two campaigns never
 * show the same cards by accident. The overrides are spread last and can replace a default with
 * null.
 */
const campaignJson = (id: number, json: Record<string, unknown> = {}) => ({
  id,
  title: `Chiến dịch ${id}`,
  image: `cd-${id}.png`,
  description: `Mô tả ${id}`,
  available_date_starts: '2026-12-01',
  available_date_ends: '2027-01-15',
  start_time: '10:00',
  end_time: '21:30',
  stores: [storeJson(id * 10), storeJson(id * 10 + 1)],
  ...json,
});

/** The details by campaign id: each request takes the next queued answer, or the last one again. */
function detailsDouble() {
  const queues = new Map<string, { answer: ApiResponse; gate?: Promise<void> }[]>();
  const last = new Map<string, { answer: ApiResponse; gate?: Promise<void> }>();
  // Ids in order of request, repeats included.
  const asked: string[] = [];
  const repo = {
    async getCampaignDetails(id: string): Promise<ApiResponse> {
      asked.push(id);
      // A queued answer is used up first; with the queue empty the last one repeats, and an id
      // that was never queued gets a 404.
      const next = queues.get(id)?.shift() ?? last.get(id);
      if (!next) return { statusCode: 404, statusText: 'Not Found', body: { errors: [] } };
      // Remembered before the wait, so a second request made meanwhile gets the same held answer.
      last.set(id, next);
      // Without a gate this awaits undefined and goes straight on.
      await next.gate;
      return next.answer;
    },
  };
  // Appends to the id's queue. A 500 followed by a 200 for campaign 4 makes its first request fail
  // and its second succeed.
  const queue = (id: number, statusCode: number, body: unknown, gate?: Promise<void>) =>
    queues.set(String(id), [
      ...(queues.get(String(id)) ?? []),
      { answer: { statusCode, statusText: '', body }, gate },
    ]);
  return {
    repo: repo as unknown as CampaignRepo,
    asked,
    on: (id: number, statusCode: number, body: unknown) => queue(id, statusCode, body),
    /** An answer held back until the returned call. */
    held(id: number, statusCode: number, body: unknown): () => Promise<void> {
      // A promise runs its executor at once, so release is already the real resolver when held
      // returns; the empty function only satisfies the type until then.
      let release = () => {};
      queue(id, statusCode, body, new Promise<void>((resolve) => (release = resolve)));
      return async () => {
        // Opens the gate, then waits for the page to take in the answer, so callers can assert
        // right after awaiting.
        release();
        await flushNavigation();
      };
    },
  };
}

let net: ReturnType<typeof detailsDouble>;

// The locator is emptied first so that nothing carries over between tests. The configuration comes
// before the session that holds it, and the double before the controller built on it.
beforeEach(() => {
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // The 24-hour format and the picture path show up in the expected texts and addresses, such as
  // "10:00 - 21:30" and "/pictures/campaign/cd-4.png".
  const configModel = putConfig({
    timeformat: '24',
    base_urls: { campaign_image_url: '/pictures/campaign' },
  });
  locator.put(Session, { configModel, module: undefined } as Session);
  locator.put(WishListController, new WishListController({} as WishListRepo));
  net = detailsDouble();
  locator.put(CampaignController, new CampaignController(net.repo));
  startMemoryNavigation({ draw: false });
});

/**
 * Title and picture differ from those in campaignJson, so a test can tell the route's header from
 * the loaded details.
 */
const routeCampaign = (id: number, title = `Tiêu đề ${id}`) =>
  new BasicCampaignModel({ id, title, image: `route-${id}.png` });

const open = (campaign = routeCampaign(4)) => render(<CampaignScreen campaign={campaign} />);
const storeCards = () =>
  screen.getAllByRole('listitem').map((card) => within(card).getByText(/^Quán/).textContent);

describe('opening the page', () => {
  it('shows the route header at once, then the loaded details and stores', async () => {
    // Held back so that the page can be examined before its details arrive.
    const release = net.held(4, 200, campaignJson(4));
    const { container } = open();
    // A function, because the pictures are read once while loading and again after the answer.
    const pictures = () => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(screen.getByRole('heading', { level: 1, name: 'Tiêu đề 4' })).toBeInTheDocument();
    expect(pictures()).toContain('/pictures/campaign/route-4.png');
    expect(screen.getAllByTestId('item-shimmer').length).toBeGreaterThan(0);
    expect(screen.queryByText('Mô tả 4')).toBeNull();
    await release();
    expect(screen.getByRole('heading', { level: 2, name: 'Chiến dịch 4' })).toBeInTheDocument();
    expect(screen.getByText('Mô tả 4')).toBeInTheDocument();
    expect(screen.getByText('01/12/2026 - 15/01/2027')).toBeInTheDocument();
    expect(screen.getByText('10:00 - 21:30')).toBeInTheDocument();
    expect(storeCards()).toEqual(['Quán 40', 'Quán 41']);
    expect(pictures()).toEqual(
      expect.arrayContaining(['/pictures/campaign/route-4.png', '/pictures/campaign/cd-4.png']),
    );
    // Checks which campaign was asked for, not how often; the exact number is checked in the tests
    // further down.
    expect(net.asked.every((id) => id === '4')).toBe(true);
  });

  // Only start_time is removed, and yet both rows must go, although the campaign still has its
  // dates.
  it.each([
    { name: 'no daily start', json: { start_time: null }, lines: false },
    { name: 'a daily start', json: {}, lines: true },
  ])('the dates and hours rows need $name', async ({ json, lines }) => {
    net.on(4, 200, campaignJson(4, json));
    open();
    await screen.findByText('Mô tả 4');
    expect(screen.queryByText('campaign_schedule') !== null).toBe(lines);
    expect(screen.queryByText('daily_time') !== null).toBe(lines);
  });

  it('a campaign without a description or stores shows an empty line and the no-store text', async () => {
    net.on(4, 200, campaignJson(4, { description: null, stores: [] }));
    open();
    const title = await screen.findByRole('heading', { level: 2, name: 'Chiến dịch 4' });
    // The description's element stays in place beneath the title with no text in it.
    expect(title.nextElementSibling?.textContent).toBe('');
    expect(screen.getByText('no_store_available')).toBeInTheDocument();
  });

  it('markup in the route and in the details shows only as text', async () => {
    const markup = '<img src=x onerror="alert(1)"><b>đậm</b>';
    net.on(4, 200, campaignJson(4, { title: markup, description: markup }));
    const { container } = open(routeCampaign(4, markup));
    await screen.findByRole('heading', { level: 2 });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(markup);
    // The three places are the route's title, the loaded title and the description.
    expect(screen.getAllByText(markup)).toHaveLength(3);
    // A parsed string would have left a real b element or an image with the source "x".
    expect(container.querySelector('b, img[src="x"]')).toBeNull();
  });
});

describe('a failed load', () => {
  // The second case answers 200 with an id that is not a number, so a good status alone must not
  // count as a loaded campaign.
  it.each([
    ['an error status', 500, { errors: [{ code: 'x', message: 'Lỗi' }] }],
    ['a 200 that is not a campaign', 200, { id: 'bốn' }],
  ])('%s shows the failure with a retry, and the retry brings the campaign', async (_, status, body) => {
    net.on(4, status, body);
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('list_could_not_be_loaded');
    expect(screen.getByRole('heading', { level: 1, name: 'Tiêu đề 4' })).toBeInTheDocument();
    // Queued after the failure was shown. The failed answer has already been taken, so the retry
    // receives this one.
    net.on(4, 200, campaignJson(4));
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('Mô tả 4')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(net.asked).toEqual(['4', '4']);
  });
});

describe('a campaign page beneath another', () => {
  // One route serves all campaigns and takes the id from the query, so opening "?id=5" puts a
  // second page of the same kind above the first.
  const navigateCampaigns = () =>
    startMemoryNavigation({
      routes: [
        {
          path: '/basic-campaign',
          page: (settings) => <CampaignScreen campaign={routeCampaign(Number(settings.param('id')))} />,
        },
      ],
      initialEntries: ['/basic-campaign?id=4'],
    });

  it('each opening asks once; shown again, it shows its own campaign without asking', async () => {
    net.on(4, 200, campaignJson(4));
    net.on(5, 200, campaignJson(5));
    const navigation = navigateCampaigns();
    await screen.findByText('Mô tả 4');
    act(() => void nav.toNamed('/basic-campaign?id=5'));
    await flushNavigation();
    await screen.findByText('Mô tả 5');
    expect(net.asked).toEqual(['4', '5']);

    await navigation.pressBack();
    expect(await screen.findByText('Mô tả 4')).toBeInTheDocument();
    expect(screen.queryByText('Mô tả 5')).toBeNull();
    // Going back adds no request, so campaign 4 has to come from what was already loaded, even
    // though 5 was loaded after it.
    expect(net.asked).toEqual(['4', '5']);
  });

  it('closed before its answer came, the page above never puts its campaign below', async () => {
    net.on(4, 200, campaignJson(4));
    const navigation = navigateCampaigns();
    await screen.findByText('Mô tả 4');
    // Held until page 5 has been closed, so its answer arrives while page 4 is the one showing.
    const releaseFive = net.held(5, 200, campaignJson(5));
    act(() => void nav.toNamed('/basic-campaign?id=5'));
    await flushNavigation();
    await navigation.pressBack();
    expect(await screen.findByText('Mô tả 4')).toBeInTheDocument();
    await releaseFive();
    expect(screen.getByText('Mô tả 4')).toBeInTheDocument();
    expect(screen.queryByText('Mô tả 5')).toBeNull();
  });
});

describe('the back button below desktop width', () => {
  it('closes the page at once, even while a message shows', async () => {
    net.on(4, 200, campaignJson(4));
    // The home entry beneath gives the back button a page to return to.
    const navigation = startMemoryNavigation({
      routes: [
        { path: '/', page: () => <h1>home</h1> },
        { path: '/basic-campaign', page: () => <CampaignScreen campaign={routeCampaign(4)} /> },
      ],
      initialEntries: ['/', '/basic-campaign'],
    });
    await screen.findByText('Mô tả 4');
    // Shown before the press, to prove that the press closes the page and is not used up on the
    // message.
    act(() => nav.showMessage('Lỗi máy chủ'));
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/']);
    // The message outlives the page it was shown over.
    expect(navigation.messages()).toEqual(['Lỗi máy chủ']);
  });
});
