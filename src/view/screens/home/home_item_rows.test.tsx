import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CampaignController } from '../../../controller/campaign_controller';
import { ItemController } from '../../../controller/item_controller';
import { Item } from '../../../data/model/response/item_model';
import type { CampaignRepo } from '../../../data/repository/campaign_repo';
import type { ItemRepo } from '../../../data/repository/item_repo';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { itemJson, putPricedSession } from '../../../test/catalogue_kit';
import { flushNavigation, startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { showItemBottomSheet } from '../../base/item_sheet_opener';
import { WebCampaignView } from './web/web_campaign_view';
import { WebPopularItemView } from './web/web_popular_item_view';
import { ItemCampaignView } from './widget/item_campaign_view';
import { ItemsGridView } from './widget/items_grid_view';
import { PopularItemView } from './widget/popular_item_view';

// The real opener, watched: the tests read what it was handed.
vi.mock('../../base/item_sheet_opener', async (original) => {
  const real = await original<typeof import('../../base/item_sheet_opener')>();
  return { showItemBottomSheet: vi.fn(real.showItemBottomSheet) };
});

let items: ItemController;
let campaigns: CampaignController;
let navigation: StartedNavigation;

const setWidth = (width: number) =>
  act(() => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
    window.dispatchEvent(new Event('resize'));
  });

beforeEach(() => {
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  vi.mocked(showItemBottomSheet).mockClear();
  setWidth(390);
  // Noon: an item with hours from 14:00 is not available now.
  putPricedSession({
    base_urls: { item_image_url: '/pictures/item', campaign_image_url: '/pictures/campaign' },
  });
  items = new ItemController({} as ItemRepo);
  campaigns = new CampaignController({} as CampaignRepo);
});

const itemOf = (id: number, extra: Record<string, unknown> = {}) =>
  Item.fromJson({ ...itemJson(id), store_name: `Quán ${id}`, image: `mon-${id}.png`, ...extra });
const itemsOf = (count: number, from = 1) => Array.from({ length: count }, (_, i) => itemOf(from + i));

const open = (part: ReactNode) => {
  navigation = startMemoryNavigation({ routes: [{ path: '/', page: () => <>{part}</> }] });
};
const title = () => screen.getByRole('heading', { level: 2 }).textContent;
const tiles = () => screen.queryAllByRole('listitem');
const tileNames = () =>
  tiles().map((tile) => tile.querySelector('button > span:last-child > span')?.textContent);
const tileOf = (name: string) => within(tiles().find((tile) => tile.textContent?.includes(name))!);
const shimmers = () => document.querySelectorAll('[data-testid="home-item-shimmer"]');
const sheetsOpened = () => vi.mocked(showItemBottomSheet).mock.calls.map(([props]) => props);

/** The row parts by their layout, each fed its list from the same items. */
const layouts = [
  { layout: 'row', part: () => <PopularItemView isPopular itemController={items} /> },
  { layout: 'grid', part: () => <ItemsGridView isPopular isDexuat={false} itemController={items} /> },
  { layout: 'desktop grid', part: () => <WebPopularItemView isPopular itemController={items} /> },
];

describe('which list and title the flags choose', () => {
  function fillLists() {
    items.popularItemList = [itemOf(100)];
    items.reviewedItemList = [itemOf(200)];
    items.dexuatItemList = [itemOf(300)];
  }

  it.each([
    {
      isPopular: true,
      title: 'popular_items_nearby',
      shown: 'Món 100',
      route: '/popular-items?page=popular',
    },
    {
      isPopular: false,
      title: 'best_reviewed_item',
      shown: 'Món 200',
      route: '/popular-items?page=reviewed',
    },
  ])(
    'row, popular $isPopular: "$title", its link to $route',
    async ({ isPopular, title: expected, shown, route }) => {
      fillLists();
      open(<PopularItemView isPopular={isPopular} itemController={items} />);
      expect(title()).toBe(expected);
      expect(tileNames()).toEqual([shown]);
      await userEvent.click(screen.getByRole('button', { name: 'view_all' }));
      await flushNavigation();
      expect(navigation.pages()).toEqual(['/', route]);
    },
  );

  it.each([
    { isDexuat: true, isPopular: true, title: 'Đề xuất hôm nay', shown: 'Món 300' },
    { isDexuat: false, isPopular: true, title: 'popular_items_nearby', shown: 'Món 100' },
    { isDexuat: false, isPopular: false, title: 'best_reviewed_item', shown: 'Món 200' },
  ])(
    'grid, suggestions $isDexuat, popular $isPopular: "$title", no link',
    ({ isDexuat, isPopular, ...expected }) => {
      fillLists();
      open(<ItemsGridView isDexuat={isDexuat} isPopular={isPopular} itemController={items} />);
      expect(title()).toBe(expected.title);
      expect(tileNames()).toEqual([expected.shown]);
      expect(screen.queryByRole('button', { name: 'view_all' })).toBeNull();
    },
  );

  it.each([
    { isPopular: true, title: 'popular_items_nearby', shown: 'Món 100' },
    { isPopular: false, title: 'best_reviewed_item', shown: 'Món 200' },
  ])('desktop grid, popular $isPopular: "$title"', ({ isPopular, ...expected }) => {
    fillLists();
    open(<WebPopularItemView isPopular={isPopular} itemController={items} />);
    expect(title()).toBe(expected.title);
    expect(tileNames()).toEqual([expected.shown]);
  });
});

describe('while the list loads, and how many tiles show', () => {
  it.each([
    { layout: 'row', part: () => <PopularItemView isPopular itemController={items} />, placeholders: 10 },
    {
      layout: 'desktop grid',
      part: () => <WebPopularItemView isPopular itemController={items} />,
      placeholders: 6,
    },
    {
      layout: 'campaign row',
      part: () => <ItemCampaignView campaignController={campaigns} />,
      placeholders: 10,
    },
    {
      layout: 'desktop campaigns',
      part: () => <WebCampaignView campaignController={campaigns} />,
      placeholders: 8,
    },
  ])(
    '$layout: $placeholders moving placeholders under the title, then the tiles',
    ({ part, placeholders }) => {
      open(part());
      expect(title()).not.toBe('');
      expect(shimmers()).toHaveLength(placeholders);
      expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
      shimmers().forEach((shimmer) => expect(shimmer).toHaveAttribute('data-sheen'));
      act(() => {
        items.popularItemList = itemsOf(2);
        campaigns.itemCampaignList = itemsOf(2);
        items.update();
        campaigns.update();
      });
      expect(shimmers()).toHaveLength(0);
      expect(tiles()).toHaveLength(2);
    },
  );

  it('the suggestions grid shows nothing under its title while its list loads', () => {
    open(<ItemsGridView isPopular isDexuat itemController={items} />);
    expect(title()).toBe('Đề xuất hôm nay');
    expect(shimmers()).toHaveLength(0);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('the campaign row placeholder stands still once the list is held', async () => {
    const { ItemCampaignShimmer } = await import('./widget/item_campaign_view');
    campaigns.itemCampaignList = [];
    open(<ItemCampaignShimmer campaignController={campaigns} />);
    shimmers().forEach((shimmer) => expect(shimmer).not.toHaveAttribute('data-sheen'));
  });

  it.each([
    { layout: 'row', part: () => <PopularItemView isPopular itemController={items} /> },
    { layout: 'grid', part: () => <ItemsGridView isPopular isDexuat={false} itemController={items} /> },
  ])('$layout: 25 items show the first 10, an empty list an empty band', ({ part }) => {
    items.popularItemList = itemsOf(25);
    open(part());
    expect(tileNames()).toEqual(itemsOf(10).map((item) => item.name));
    act(() => {
      items.popularItemList = [];
      items.update();
    });
    expect(tiles()).toHaveLength(0);
    expect(title()).toBe('popular_items_nearby');
  });

  it.each([
    { count: 25, names: 5, more: '+20\nmore' },
    { count: 6, names: 5, more: '+1\nmore' },
    { count: 5, names: 5, more: undefined },
    { count: 2, names: 2, more: undefined },
  ])('desktop grid of $count: $names items and the more cell $more', async ({ count, names, more }) => {
    items.popularItemList = itemsOf(count);
    open(<WebPopularItemView isPopular itemController={items} />);
    const moreCell = screen.queryByRole('button', { name: /more/ });
    expect(tiles()).toHaveLength(names + (more ? 1 : 0));
    expect(moreCell?.textContent).toBe(more);
    if (moreCell) {
      await userEvent.click(moreCell);
      await flushNavigation();
      expect(navigation.pages()).toEqual(['/', '/popular-items?page=popular']);
    }
  });

  it.each([
    { count: 5, cards: 3, more: '+2\nmore' },
    { count: 4, cards: 3, more: '+1\nmore' },
    { count: 3, cards: 3, more: undefined },
  ])('desktop campaigns of $count: $cards cards and the more cell $more', async ({ count, cards, more }) => {
    campaigns.itemCampaignList = itemsOf(count);
    open(<WebCampaignView campaignController={campaigns} />);
    expect(title()).toBe('campaigns');
    const moreCell = screen.queryByRole('button', { name: /more/ });
    expect(tiles()).toHaveLength(cards + (more ? 1 : 0));
    expect(moreCell?.textContent).toBe(more);
    if (moreCell) {
      await userEvent.click(moreCell);
      await flushNavigation();
      expect(navigation.pages()).toEqual(['/', '/item-campaign']);
    }
  });

  it('the campaign row: 12 items show 10, its link leads to the campaign items', async () => {
    campaigns.itemCampaignList = itemsOf(12);
    open(<ItemCampaignView campaignController={campaigns} />);
    expect(title()).toBe('campaigns');
    expect(tiles()).toHaveLength(10);
    await userEvent.click(screen.getByRole('button', { name: 'view_all' }));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/', '/item-campaign']);
  });

  it('a desktop layout hides the links of the phone rows', () => {
    setWidth(1440);
    items.popularItemList = itemsOf(2);
    campaigns.itemCampaignList = itemsOf(2);
    open(
      <>
        <PopularItemView isPopular itemController={items} />
        <ItemCampaignView campaignController={campaigns} />
      </>,
    );
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'view_all' })).toBeNull();
  });
});

describe('a tile', () => {
  const choiceItem = () =>
    itemOf(7, {
      price: 50000,
      discount: 10,
      discount_type: 'percent',
      choice_options: [{ name: 'choice_1', title: 'Cỡ', options: ['Vừa', 'Lớn'] }],
      variations: [
        { type: 'Vừa', price: 30000, stock: 4 },
        { type: 'Lớn', price: 25000, stock: 4 },
      ],
    });

  it.each(layouts)('$layout: priced from its cheapest variation, cut by its discount', ({ part }) => {
    items.popularItemList = [choiceItem()];
    open(part());
    const tile = tileOf('Món 7');
    expect(tile.getByText('22,500 ₫')).toBeInTheDocument();
    expect(tile.getByText('25,000 ₫').tagName).toBe('DEL');
    expect(tile.getByText('- 10.0%')).toBeInTheDocument();
  });

  it.each(layouts)('$layout: a store discount shows in the tag and the price alike', ({ part }) => {
    items.popularItemList = [itemOf(8, { price: 40000, store_discount: 15 })];
    open(part());
    const tile = tileOf('Món 8');
    expect(tile.getByText('- 15.0%')).toBeInTheDocument();
    expect(tile.getByText('34,000 ₫')).toBeInTheDocument();
    expect(tile.getByText('40,000 ₫').tagName).toBe('DEL');
  });

  it.each(layouts)('$layout: no discount, no tag and nothing struck through', ({ part }) => {
    items.popularItemList = [itemOf(9)];
    open(part());
    expect(tileOf('Món 9').getByText('30,000 ₫').tagName).not.toBe('DEL');
    expect(document.querySelector('del')).toBeNull();
    expect(screen.queryByText(/^- /)).toBeNull();
  });

  it.each(layouts)('$layout: picture, store, rating; a tap opens the item sheet', async ({ part }) => {
    items.popularItemList = [itemOf(5, { rating_count: 3 })];
    open(part());
    const tile = tileOf('Món 5');
    expect(tile.getByText('Quán 5')).toBeInTheDocument();
    expect(tile.getByRole('img', { name: 'rating: 4/5' })).toBeInTheDocument();
    expect(tile.getByText('(3)')).toBeInTheDocument();
    expect(tiles()[0].querySelector('img')?.getAttribute('src')).toBe('/pictures/item/mon-5.png');
    await userEvent.click(tile.getByRole('button'));
    await flushNavigation();
    expect(sheetsOpened()).toEqual([
      { item: items.popularItemList![0], isCampaign: false, inStorePage: false },
    ]);
    expect(navigation.overlays().map((entry) => [entry.kind, entry.overlay?.label])).toEqual([
      ['sheet', 'Món 5'],
    ]);
  });

  it('outside its hours a tile is covered as not available, and still opens the sheet', async () => {
    items.popularItemList = [
      itemOf(6, { available_time_starts: '14:00', available_time_ends: '22:00' }),
      itemOf(4),
    ];
    open(<PopularItemView isPopular itemController={items} />);
    expect(tileOf('Món 6').getByText('not_available_now_break')).toBeInTheDocument();
    expect(tileOf('Món 4').queryByText('not_available_now_break')).toBeNull();
    await userEvent.click(tileOf('Món 6').getByRole('button'));
    expect(sheetsOpened()).toHaveLength(1);
  });
});

describe('a campaign tile', () => {
  const parts = [
    { layout: 'row', part: () => <ItemCampaignView campaignController={campaigns} /> },
    { layout: 'desktop card', part: () => <WebCampaignView campaignController={campaigns} /> },
  ];

  it.each(parts)('$layout: rating with one decimal; its own discount in tag and price', ({ part }) => {
    campaigns.itemCampaignList = [itemOf(3, { price: 60000, discount: 10, discount_type: 'percent' })];
    open(part());
    const tile = tileOf('Món 3');
    expect(tile.getByText('4.0')).toBeInTheDocument();
    expect(tile.getByText('Quán 3')).toBeInTheDocument();
    expect(tile.getByText('- 10.0%')).toBeInTheDocument();
    expect(tile.getByText('54,000 ₫')).toBeInTheDocument();
    expect(tile.getByText('60,000 ₫').tagName).toBe('DEL');
    expect(tiles()[0].querySelector('img')?.getAttribute('src')).toBe('/pictures/campaign/mon-3.png');
  });

  it.each(parts)('$layout: the store discount gives way to the own discount it is charged', ({ part }) => {
    campaigns.itemCampaignList = [
      itemOf(2, { price: 60000, store_discount: 10, discount: 5000, discount_type: 'amount' }),
    ];
    open(part());
    const tile = tileOf('Món 2');
    expect(tile.getByText('55,000 ₫')).toBeInTheDocument();
    expect(tile.getByText('60,000 ₫').tagName).toBe('DEL');
    expect(tile.queryByText('- 10.0%')).toBeNull();
  });

  it.each(parts)(
    '$layout: outside its hours covered, and a tap opens the campaign sheet',
    async ({ part }) => {
      campaigns.itemCampaignList = [
        itemOf(1, { available_time_starts: '18:00', available_time_ends: '23:00' }),
      ];
      open(part());
      expect(tileOf('Món 1').getByText('not_available_now_break')).toBeInTheDocument();
      await userEvent.click(tileOf('Món 1').getByRole('button'));
      await flushNavigation();
      expect(sheetsOpened()).toEqual([
        { item: campaigns.itemCampaignList![0], isCampaign: true, inStorePage: false },
      ]);
      expect(navigation.overlays().map((entry) => entry.kind)).toEqual(['sheet']);
    },
  );
});
