import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CampaignController } from '../../../controller/campaign_controller';
import { BasicCampaignModel } from '../../../data/model/response/basic_campaign_model';
import type { CampaignRepo } from '../../../data/repository/campaign_repo';
import { decodeBase64Text } from '../../../helper/route_codec';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { putConfig } from '../../../test/catalogue_kit';
import { flushNavigation, startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { CollectionView, endDateText } from './widget/collection_view';

let campaigns: CampaignController;
let navigation: StartedNavigation;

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

describe('the end date', () => {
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
