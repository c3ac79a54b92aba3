/*
 * Checks the home's block of basic campaigns: its cells and where taps lead, the height it
 * reserves, and the text of an end date. The block is the only page of an in-memory navigation and
 * reads a real CampaignController. No repository answers here: a test writes a list on the
 * controller and calls update(), and until then the list is undefined, which is the loading state.
 * The date cases call endDateText directly.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CampaignController } from '../../../controller/campaign_controller';
import { BasicCampaignModel } from '../../../data/model/response/basic_campaign_model';
import type { CampaignRepo } from '../../../data/repository/campaign_repo';
import { decodeBase64Text } from '../../../helper/route_codec';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { putConfig } from '../../../test/catalogue_kit';
import { installIntersectionDouble } from '../../../test/intersection_double';
import { flushNavigation, startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { CollectionView, endDateText, RESERVED_HEIGHT } from './widget/collection_view';

let campaigns: CampaignController;
let navigation: StartedNavigation;

// The controller must exist before the navigation starts, because the page reads `campaigns` when
// it is drawn. The locator is reset before putConfig so that the reset does not drop the new
// configuration.
beforeEach(() => {
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  putConfig({ base_urls: { campaign_image_url: '/pictures/campaign' } });
  campaigns = new CampaignController({} as CampaignRepo);
  navigation = startMemoryNavigation({
    routes: [{ path: '/', page: () => <CollectionView campaignController={campaigns} /> }],
  });
});

const campaignOf = (id: number, ends = '2024-05-31') =>
  BasicCampaignModel.fromJson({
    id,
    title: `Ưu đãi ${id}`,
    image: `uu-dai-${id}.png`,
    available_date_ends: ends,
  });
const cells = () => screen.queryAllByRole('listitem');
/**
 * act() lets React finish redrawing before it returns, so a test can query the cells on its next
 * line.
 */
const show = (list: BasicCampaignModel[] | undefined) =>
  act(() => {
    campaigns.basicCampaignList = list;
    campaigns.update();
  });

describe('CollectionView', () => {
  it('shows its title and an empty band while the campaigns load, then at most ten cells', () => {
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Chương trình khuyến mãi');
    expect(screen.queryByRole('list')).toBeNull();
    expect(document.querySelector('[aria-busy]')).toBeNull();
    show(Array.from({ length: 12 }, (_, i) => campaignOf(i + 1)));
    expect(cells().map((cell) => cell.querySelector('span > span')?.textContent)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Ưu đãi ${i + 1}`),
    );
  });

  it('a cell shows its picture and end date and opens the campaign page with its record', async () => {
    show([campaignOf(4)]);
    const cell = within(cells()[0]);
    expect(cell.getByText('Đến ngày 31/05/2024')).toBeInTheDocument();
    expect(cells()[0].querySelector('img')?.getAttribute('src')).toBe('/pictures/campaign/uu-dai-4.png');
    await userEvent.click(cell.getByRole('button'));
    await flushNavigation();
    const [, opened] = navigation.pages();
    // `opened` is a bare path, so URL needs some base to parse it. get() also undoes the
    // percent-encoding, which leaves plain Base64 text to decode.
    const data = new URL(opened, 'http://x').searchParams.get('data')!;
    expect(opened.startsWith('/basic-campaign?data=')).toBe(true);
    expect(JSON.parse(decodeBase64Text(data))).toMatchObject({ id: 4, title: 'Ưu đãi 4' });
  });

  it('its link leads to the campaign items, not to a list of campaigns', async () => {
    show([]);
    await userEvent.click(screen.getByRole('button', { name: 'view_all' }));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/', '/item-campaign']);
  });
});

describe('the height the block holds', () => {
  let view: ReturnType<typeof installIntersectionDouble>;
  beforeEach(() => {
    // The outer beforeEach runs first and has already drawn the block, so this double serves only
    // observers made from here on, such as one for a short list that arrives later.
    view = installIntersectionDouble();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const reserved = () => screen.getByTestId('campaign-band').style.minHeight;
  const campaignsOf = (count: number) => Array.from({ length: count }, (_, i) => campaignOf(i + 1));

  it('is two rows of cells from the moment the list is asked for', () => {
    expect(RESERVED_HEIGHT).toBe(2 * 245 + 5);
    expect(reserved()).toBe(`${RESERVED_HEIGHT}px`);
  });

  // Three is the smallest count here that gives up the reserve at once. watched() at 0 shows that
  // no observer is left waiting to release it.
  it.each([3, 4, 12])('is the grid of %i campaigns alone, which fills the rows', (count) => {
    show(campaignsOf(count));
    expect(reserved()).toBe('');
    expect(view.watched()).toBe(0);
  });

  it.each([1, 2])(
    'stays two rows for a list of %i while the block is in view, and is given back once it is out',
    (count) => {
      show(campaignsOf(count));
      expect(cells()).toHaveLength(count);
      expect(reserved()).toBe(`${RESERVED_HEIGHT}px`);
      // Nothing else happens between the two height checks, so leaving the view alone accounts for
      // the release.
      view.leaveView();
      expect(reserved()).toBe('');
      // Back in view, it stays the size of its grid.
      show(campaignsOf(1));
      expect(reserved()).toBe('');
    },
  );
});

describe('the end date', () => {
  // Day and month are padded to two digits, so 2024-1-5 becomes 05/01/2024, and a time after the
  // date is dropped. Text that is no real date in year-month-day form, such as 30 February, comes
  // back unchanged, and undefined becomes empty text.
  it.each([
    { text: '2024-05-31', shown: '31/05/2024' },
    { text: '2024-1-5', shown: '05/01/2024' },
    { text: '2024-05-31 23:59:00', shown: '31/05/2024' },
    { text: '2024-02-30', shown: '2024-02-30' },
    { text: '31/05/2024', shown: '31/05/2024' },
    { text: 'soon', shown: 'soon' },
    { text: undefined, shown: '' },
  ])('"$text" reads "$shown"', ({ text, shown }) => {
    expect(endDateText(text)).toBe(shown);
  });
});
