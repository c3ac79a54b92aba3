/*
 * Checks what the list view draws for an absent, an empty and a filled list, and that the veg
 * filter row depends on `type` alone. Each test starts from a fresh locator holding a splash
 * controller stub and a wish list controller, which the view and its cards look up while
 * rendering. The translations are empty, so most expected texts are the translation keys
 * themselves.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../controller/splash_controller';
import { WishListController } from '../../controller/wish_list_controller';
import { ConfigModel } from '../../data/model/response/config_model';
import { Item } from '../../data/model/response/item_model';
import type { WishListRepo } from '../../data/repository/wish_list_repo';
import { locator } from '../../helper/state/locator';
import { setLocale, setTranslations } from '../../helper/state/translation';
import { ItemsView } from './items_view';

/**
 * Goes through `Item.fromJson`, so the keys are in the response's snake case. The name carries the
 * id, which lets the order test tell the cards apart.
 */
const item = (id: number) =>
  Item.fromJson({ id, name: `Món ${id}`, price: 30000, discount: 0, store_discount: 0, avg_rating: 3 });

/**
 * The stub holds `configModel` and nothing else, so a test that taps a card with `isSetModule`
 * would need more. The empty-list cases call this again after `beforeEach` to choose the wording.
 */
function configure(showRestaurantText: boolean) {
  const configModel = ConfigModel.fromJson({
    per_km_shipping_charge: 5,
    minimum_shipping_charge: 10,
    parcel_per_km_shipping_charge: 3,
    parcel_minimum_shipping_charge: 8,
    toggle_veg_non_veg: true,
    module_config: {
      module_type: ['food'],
      food: { show_restaurant_text: showRestaurantText, veg_non_veg: true },
    },
  });
  locator.put(SplashController, { configModel } as unknown as SplashController);
}

beforeEach(() => {
  // The reset has to come first; run later, it would take away the controllers put in below.
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  configure(false);
  // An empty repository is enough, since these tests only draw the hearts and never tap one.
  locator.put(WishListController, new WishListController({} as WishListRepo));
});

describe('ItemsView', () => {
  it('an absent list shows 20 placeholders, the last without divider', () => {
    render(<ItemsView isStore={false} />);
    const shimmers = screen.getAllByTestId('item-shimmer');
    expect(shimmers).toHaveLength(20);
    // Of 20 placeholders 19 carry the divider; the next check pins down that the one without it is
    // index 19.
    expect(shimmers.filter((shimmer) => shimmer.hasAttribute('data-divider'))).toHaveLength(19);
    expect(shimmers[19]).not.toHaveAttribute('data-divider');
  });

  // The last row would give 'no_restaurant_available' by its flags, so its own text shows that
  // `noDataText` wins.
  it.each([
    { isStore: false, restaurant: false, noDataText: undefined, text: 'no_item_available' },
    { isStore: true, restaurant: true, noDataText: undefined, text: 'no_restaurant_available' },
    { isStore: true, restaurant: false, noDataText: undefined, text: 'no_store_available' },
    { isStore: true, restaurant: true, noDataText: 'Chưa có gì', text: 'Chưa có gì' },
  ])(
    'an empty list (stores $isStore, restaurants $restaurant) says "$text"',
    ({ isStore, restaurant, noDataText, text }) => {
      configure(restaurant);
      render(<ItemsView isStore={isStore} items={[]} stores={[]} noDataText={noDataText} />);
      expect(screen.getByText(text)).toBeInTheDocument();
      // An empty list has finished loading, so no placeholder may remain.
      expect(screen.queryByTestId('item-shimmer')).toBeNull();
    },
  );

  it('shows one card per entry in order, only the last without divider', () => {
    render(<ItemsView isStore={false} items={[item(1), item(2)]} />);
    const cards = screen.getAllByRole('listitem');
    // The first button in a card is its main one, which holds the name; the heart and the plus
    // come after it.
    expect(cards.map((card) => card.querySelector('button')!.textContent)).toEqual([
      expect.stringContaining('Món 1'),
      expect.stringContaining('Món 2'),
    ]);
    expect(cards.map((card) => card.firstElementChild!.hasAttribute('data-last'))).toEqual([false, true]);
  });

  // The three values are the loading, empty and filled states, and the filter has to stay usable
  // in each.
  it.each([{ items: undefined }, { items: [] }, { items: [item(1)] }])(
    'with a type the veg filter stands above the list ($items.length entries)',
    async ({ items }) => {
      const onVegFilterTap = vi.fn();
      const { container } = render(
        <ItemsView isStore={false} items={items} type="all" onVegFilterTap={onVegFilterTap} />,
      );
      const filter = screen.getByRole('group', { name: 'item_type' });
      expect(container.firstElementChild!.firstElementChild).toBe(filter);
      await userEvent.setup().click(screen.getByRole('button', { name: 'veg' }));
      expect(onVegFilterTap).toHaveBeenCalledWith('veg');
    },
  );

  it('without a type there is no filter row', () => {
    render(<ItemsView isStore={false} items={[item(1)]} />);
    expect(screen.queryByRole('group', { name: 'item_type' })).toBeNull();
  });
});
