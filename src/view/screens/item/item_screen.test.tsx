/*
 * Tests the item page, the record its history entry keeps, the pages rebuilt from outside input,
 * the image viewer and the review widget. Before each test itemSheetWorld hands out the cart
 * controller and the mocked review request, and startMemoryNavigation gives the navigation whose
 * pages, messages and snackbars are checked. Pages are pushed through nav instead of being
 * rendered alone, so closing a page or opening a checkout shows up in the page list. Texts are
 * matched by translation key, such as add_to_cart, except for item data and the few literals the
 * page holds itself.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartController } from '../../../controller/cart_controller';
import { DecodeError } from '../../../data/model/decode';
import { AddOn, type CartModel } from '../../../data/model/response/cart_model';
import { Item } from '../../../data/model/response/item_model';
import { ReviewModel } from '../../../data/model/response/review_model';
import { nav } from '../../../helper/state/navigation';
import { ok } from '../../../test/account_kit';
import { cartLine, comItem } from '../../../test/cart_kit';
import { campaignCheckout, itemSheetWorld } from '../../../test/item_sheet_kit';
import {
  dialogUser,
  flushNavigation,
  preloadDialogs,
  startMemoryNavigation,
  type StartedNavigation,
} from '../../../test/memory_nav';
import { ImageViewerPayloadScreen, ImageViewerScreen } from './image_viewer_screen';
import { itemPageRecord, readItemPageRecord } from './item_page_record';
import { ItemScreen, KeptItemScreen } from './item_screen';
import { ItemReviewWidget } from '../../base/item_review_widget';
import { ItemBottomSheet } from '../../base/item_bottom_sheet';

/**
 * Assigned again in beforeEach, so a test reads the cart, mock and navigation set up for it and
 * must not keep them across tests.
 */
let navigation: StartedNavigation;
let cart: CartController;
let getReviewListOfItem: ReturnType<typeof vi.fn>;

// Done once for the whole file, while the world and the navigation are set up again for each test.
beforeAll(() => preloadDialogs());

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ cart, getReviewListOfItem } = itemSheetWorld({ addOn: true, stock: true }));
  navigation = startMemoryNavigation();
});

/**
 * Comment and customer name both carry the number, so 'Khách 3' on the screen proves that review 3
 * was drawn and in which place.
 */
const review = (i: number, attachment: string[] = []) =>
  new ReviewModel({ id: i, comment: `bình luận ${i}`, customerName: `Khách ${i}`, attachment });

/**
 * Pushes the page and waits until the navigation has settled. The address is fixed at id 11, the
 * id comItem gives by default, so an item passed here should keep that id.
 */
async function openPage(item: Item = comItem(), isCampaign = false) {
  // The void makes the callback return undefined. Otherwise act could receive a promise from
  // toPage and would then have to be awaited.
  act(
    () =>
      void nav.toPage(<ItemScreen item={item} isCampaign={isCampaign} inStorePage={false} />, '/item?id=11'),
  );
  await flushNavigation();
}

describe('ItemScreen', () => {
  // One case for an empty answer, one below the limit of five and one above it: twelve reviews
  // arrive and only 1 to 5 are drawn, in the order of the answer.
  it.each([
    { answer: [], shown: ['no_comment'] },
    { answer: [1, 2, 3], shown: ['Khách 1', 'Khách 2', 'Khách 3'] },
    {
      answer: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      shown: ['Khách 1', 'Khách 2', 'Khách 3', 'Khách 4', 'Khách 5'],
    },
  ])(
    'loads the reviews of the item and shows the first five of $answer.length',
    async ({ answer, shown }) => {
      // The placeholder only satisfies the compiler. A promise executor runs at once, so arrive is
      // the real resolver before the page opens.
      let arrive: () => void = () => undefined;
      const answered = new Promise((resolve) => {
        arrive = () => resolve(ok(answer.map((i) => review(i).toJson())));
      });
      // The request stays pending until arrive is called, which lets the test look at the page
      // between asking and answering.
      getReviewListOfItem.mockReturnValue(answered);
      await openPage();
      expect(getReviewListOfItem).toHaveBeenCalledWith(11);
      // Nothing under the divider until they arrive.
      expect(screen.queryByText('no_comment')).toBeNull();
      // No list and no 'no_comment' yet: an unanswered request must not look like an item without
      // reviews.
      expect(screen.queryAllByRole('article')).toHaveLength(0);
      // The async form of act also waits for the promise callbacks, so the controller has taken
      // the answer and the page has redrawn before the next query.
      await act(async () => arrive());
      // The pattern is anchored at 'Khách' so that it meets the name and not the comment 'bình
      // luận'; getByText would throw on two matches in one row.
      const texts = [
        ...screen.queryAllByRole('article').map((row) => within(row).getByText(/^Khách/).textContent),
      ];
      // With an empty answer there are no rows to compare, so the 'no_comment' text itself stands
      // in as the one shown entry.
      expect(answer.length === 0 ? [screen.getByText('no_comment').textContent] : texts).toEqual(shown);
    },
  );

  // Two ways to fail that must look the same to the user: a refused request, and an answer whose
  // body is an object where a list of reviews is expected.
  it.each([
    ['the server refuses', { statusCode: 500, statusText: 'Lỗi máy chủ', body: undefined }],
    ['the answer cannot be read', ok({ reviews: [] })],
  ])('when %s, the reviews show the failure, whose retry loads them', async (_, answer) => {
    const user = dialogUser();
    getReviewListOfItem.mockResolvedValue(answer);
    await openPage();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('list_could_not_be_loaded');
    // The good answer has to be set before the tap, since the retry sends its request from the
    // click handler.
    getReviewListOfItem.mockResolvedValue(ok([review(1).toJson()]));
    await user.click(within(failure).getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('Khách 1')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The retry must ask for the same item, not just make the alert go away.
    expect(getReviewListOfItem).toHaveBeenLastCalledWith(11);
  });

  // Both sides of the limit: the page folds only above 600 characters, so 600 stays whole and 601
  // folds.
  it.each([
    { length: 600, folds: false },
    { length: 601, folds: true },
  ])(
    'a description of $length characters folds: $folds; a tap unfolds it and a second folds it again',
    async ({ length, folds }) => {
      const user = dialogUser();
      await openPage(comItem({ description: 'a'.repeat(length) }));
      // The button's name is the description followed by the 'more' text, hence a pattern anchored
      // only at the start.
      const description = screen.getByRole('button', { name: /^aaaa/ });
      expect(screen.queryByText('... Xem thêm') !== null).toBe(folds);
      await user.click(description);
      expect(screen.queryByText('... Xem thêm')).toBeNull();
      await user.click(description);
      // After the second tap the short text still shows no '... Xem thêm', because folding needs
      // the length as well as the closed state.
      expect(screen.queryByText('... Xem thêm') !== null).toBe(folds);
    },
  );

  // An item without an order count must read as 0 and not print 'undefined'.
  it.each([
    { orderCount: 37, text: 'sold 37' },
    { orderCount: undefined, text: 'sold 0' },
  ])('shows the sold counter "$text"', async ({ orderCount, text }) => {
    await openPage(comItem({ orderCount }));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // A plain item has two wish toggles, the heart in the header and the like counter; a campaign
  // item has neither.
  it.each([
    { isCampaign: false, toggles: ['add_to_wish_list', 'like'] },
    { isCampaign: true, toggles: [] },
  ])('campaign $isCampaign: the wish toggles $toggles', async ({ isCampaign, toggles }) => {
    await openPage(comItem(), isCampaign);
    const shown = screen.queryAllByRole('button', { name: /^(add_to_wish_list|like)$/ });
    // Takes the aria-label where a button has one and its text otherwise, since the like counter
    // is named by its text alone. The order is that of the document.
    expect(shown.map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(toggles);
    // The counters row is still there for a campaign item, so the missing toggles do not come from
    // a row that failed to draw.
    expect(screen.getByText('sold 0')).toBeInTheDocument();
  });

  it('the like counter asks a guest to sign in, as the heart does', async () => {
    const user = dialogUser();
    await openPage();
    await user.click(screen.getByRole('button', { name: 'like' }));
    expect(navigation.message()).toBe('you_are_not_logged_in');
  });

  // Quantity goes from 1 to 2, so the total is 2 × 40,000 = 80,000. The page list is back to '/'
  // before the cart is read, and the cart line holds the same quantity of 2.
  it('adding first closes the page, then adds the line and shows the cart snackbar for 1 second', async () => {
    const user = dialogUser();
    await openPage();
    await user.click(screen.getByRole('button', { name: 'increase_quantity' }));
    expect(screen.getByTestId('item-total')).toHaveTextContent('80,000');
    await user.click(screen.getByRole('button', { name: 'add_to_cart' }));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/']);
    // The variation type joins the chosen options with a dash and without their inner spaces:
    // 'Vừa' and 'Không cay' give 'Vừa-Khôngcay'.
    expect(cart.cartList.map((line) => [line.variation?.[0]?.type, line.quantity])).toEqual([
      ['Vừa-Khôngcay', 2],
    ]);
    expect(navigation.snackbar()?.durationMs).toBe(1000);
  });

  it("replacing another store's cart from the page shows the cart snackbar too", async () => {
    const user = dialogUser();
    // The cart starts with item 30 of store 2, so adding item 11 has to ask before it replaces the
    // line.
    cart.addToCart(cartLine({ item: comItem({ id: 30, storeId: 2 }) }));
    await openPage();
    await user.click(screen.getByRole('button', { name: 'add_to_cart' }));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/']);
    // The question is answered after the page has closed, so it must not depend on the item page
    // still being open.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'yes' }));
    expect(cart.cartList.map((line) => line.item.id)).toEqual([11]);
    expect(navigation.snackbar()?.durationMs).toBe(1000);
  });

  // A campaign order skips the cart: the line goes straight to the checkout, and the line of
  // another store raises no question. The price is 40,000 − 5,000 = 35,000, from the item's own
  // discount; the storeDiscount of 10 does not enter it.
  it('ordering a campaign item closes the page and opens the checkout of its one line, the cart untouched', async () => {
    const user = dialogUser();
    const held = cartLine({ item: comItem({ id: 30, storeId: 2 }) });
    cart.addToCart(held);
    await openPage(comItem({ discount: 5000, discountType: 'amount', storeDiscount: 10 }), true);
    await user.click(screen.getByRole('button', { name: 'Cay' }));
    await user.click(screen.getByRole('button', { name: 'order_now' }));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/', '/checkout?page=campaign']);
    expect(campaignCheckout()).toEqual([[11, 'Vừa-Cay', 1, 35000, true]]);
    expect(cart.cartList).toEqual([held]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The line made by cartLine has the options the page starts with, so the page finds it at once
  // and takes over its quantity of 2 instead of showing 1.
  it('shows "update_in_cart" when the chosen options are in the cart', async () => {
    cart.addToCart(cartLine({ quantity: 2 }));
    await openPage();
    expect(screen.getByRole('button', { name: 'update_in_cart' })).toBeInTheDocument();
    expect(screen.getByTestId('item-quantity')).toHaveTextContent('2');
  });
});

// A page left beneath others has to come back with its own choice, because its add_to_cart button
// writes that choice to the cart.
describe('an item page shown again', () => {
  const tea = comItem({ id: 12, name: 'Trà sữa' });
  // Several pages can be in the document at the same time, so a page is looked up by its route and
  // queried with within.
  const page = (id: number) => document.querySelector<HTMLElement>(`[data-route="/item?id=${id}"]`)!;
  /** What a page or sheet shows of its choice. */
  const choiceOf = (where: HTMLElement) => ({
    quantity: within(where).getByTestId('item-quantity').textContent,
    total: within(where).getByTestId('item-total').textContent?.trim(),
    chosen: within(where)
      .getAllByRole('button', { pressed: true, hidden: true })
      .map((button) => button.textContent),
  });
  // The untouched choice of a page: first option of each group, no add-on, one piece at 40,000.
  const own = { quantity: '1', total: '40,000', chosen: ['Vừa', 'Không cay'] };

  /** Chooses the larger size, the "Chả" add-on and three pieces on the screen `where`. */
  async function chooseOn(where: HTMLElement) {
    // Expects a screen still at quantity 1: two taps on plus make it 3.
    const user = dialogUser();
    await user.click(within(where).getByRole('button', { name: 'Đặc biệt lớn' }));
    await user.click(within(where).getByRole('button', { name: /^Chả/ }));
    const plus = within(where).getByRole('button', { name: 'increase_quantity' });
    await user.click(plus);
    await user.click(plus);
    // Proves that the visited screen really differs from the page beneath. Without this check an
    // unchanged page would prove nothing.
    expect(choiceOf(where)).toEqual({
      quantity: '3',
      total: '173,000',
      chosen: ['Đặc biệt lớn', 'Không cay', expect.stringMatching(/^Chả/)],
    });
  }

  // The label names the dialog, so the sheet can be told from any other dialog. Passing a cart
  // line opens the sheet on that line's quantity.
  const openSheetOf = (props: { item: Item; cart?: CartModel }) => {
    act(() => void nav.bottomSheet(<ItemBottomSheet {...props} />, { label: 'sheet' }));
    return screen.getByRole('dialog', { name: 'sheet' });
  };

  // Each visit must end with the item 11 page on top again, whatever it opened; the test body
  // checks this before it looks at the choice.
  it.each<[string, () => Promise<void>]>([
    [
      'a second item page above it',
      async () => {
        act(
          () =>
            void nav.toPage(<ItemScreen item={tea} isCampaign={false} inStorePage={false} />, '/item?id=12'),
        );
        await flushNavigation();
        await chooseOn(page(12));
        act(() => nav.back());
      },
    ],
    [
      'the sheet of a cart line opened from the cart above it',
      async () => {
        const line = cartLine({ item: tea, quantity: 3 });
        cart.addToCart(line);
        act(() => void nav.toNamed('/cart'));
        await flushNavigation();
        const sheet = openSheetOf({ item: tea, cart: line });
        expect(within(sheet).getByTestId('item-quantity')).toHaveTextContent('3');
        // The sheet lies over the cart page, so it has to close first; the back step after it then
        // leaves the cart.
        await dialogUser().click(within(sheet).getByRole('button', { name: 'close' }));
        await flushNavigation();
        act(() => nav.back());
      },
    ],
    [
      'an item sheet over it',
      async () => {
        const sheet = openSheetOf({ item: tea });
        await chooseOn(sheet);
        // Beneath the sheet the page shows its own choice.
        expect(choiceOf(page(11))).toEqual(own);
        // Only the sheet is closed here, as the item page lies directly beneath it and a back step
        // would leave that page.
        await dialogUser().click(within(sheet).getByRole('button', { name: 'close' }));
      },
    ],
  ])('keeps its own item, options, add-ons and quantity after %s', async (_, visit) => {
    await openPage();
    expect(choiceOf(page(11))).toEqual(own);
    await visit();
    await flushNavigation();
    expect(navigation.pages().at(-1)).toBe('/item?id=11');
    expect(choiceOf(page(11))).toEqual(own);
    // Taken before adding, because only the cart visit leaves a line behind: there it is [[12,
    // 3]], in the other cases it is empty.
    const before = cart.cartList.map((line) => [line.item.id, line.quantity]);
    await dialogUser().click(screen.getByRole('button', { name: 'add_to_cart' }));
    await flushNavigation();
    // Lines held before must be unchanged, with the add-on that cartLine gives them, and the new
    // line of item 11 comes last with quantity 1 and no add-ons. A choice leaking from the visited
    // screen would show here as quantity 3 or an extra add-on.
    expect(
      cart.cartList.map((line) => [line.item.id, line.variation?.[0]?.type, line.quantity, line.addOnIds]),
    ).toEqual([
      ...before.map(([id, quantity]) => [id, 'Vừa-Khôngcay', quantity, [new AddOn({ id: 1, quantity: 2 })]]),
      [11, 'Vừa-Khôngcay', 1, []],
    ]);
  });
});

describe('the item page record', () => {
  const item = comItem();

  it('reads back what it wrote, through the JSON a history entry keeps', () => {
    // The trip through JSON strips classes and undefined fields, so the reader has to rebuild the
    // Item from plain data.
    const kept = JSON.parse(JSON.stringify(itemPageRecord({ item, isCampaign: true, inStorePage: false })));
    expect(readItemPageRecord(kept, 11)).toEqual({ item, isCampaign: true, inStorePage: false });
  });

  // Each refusal must be a DecodeError, as the kept page turns a failed decode into NotFound. The
  // second record is sound in itself and is refused only because its id 12 is not the 11 asked
  // for.
  it.each([
    ['no record', undefined],
    [
      'a record of another item',
      itemPageRecord({ item: comItem({ id: 12 }), isCampaign: false, inStorePage: false }),
    ],
    ['an item that no longer reads', { item: { id: 11, price: 'free' } }],
    ['a text', 'item 11'],
  ])('refuses %s', (_, record) => {
    expect(() => readItemPageRecord(record, 11)).toThrow(DecodeError);
  });
});

describe('pages made from outside input', () => {
  // These elements are created while the tests are collected, before beforeEach runs; they render
  // only when the test pushes them.
  it.each([
    [
      'a kept record of another item',
      <KeptItemScreen
        record={itemPageRecord({ item: comItem({ id: 12 }), isCampaign: false, inStorePage: false })}
        itemId={11}
      />,
    ],
    ['no kept record', <KeptItemScreen record={undefined} itemId={11} />],
    ['an item payload that does not read', <ImageViewerPayloadScreen json={{ id: 'eleven' }} />],
  ])('%s shows NotFound', (_, page) => {
    act(() => void nav.toPage(page));
    expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
  });

  it('a kept record and an item payload that read show their pages', () => {
    const record = JSON.parse(
      JSON.stringify(itemPageRecord({ item: comItem(), isCampaign: false, inStorePage: false })),
    );
    act(() => void nav.toPage(<KeptItemScreen record={record} itemId={11} />));
    expect(screen.getByRole('heading', { level: 1, name: 'Cơm tấm sườn' })).toBeInTheDocument();
    // Pushed on top of the first page, so each page is recognised by a heading of its own.
    act(() => void nav.toPage(<ImageViewerPayloadScreen json={comItem({ image: 'a.png' }).toJson()} />));
    expect(screen.getByRole('heading', { name: 'product_images' })).toBeInTheDocument();
  });
});

describe('ImageViewerScreen', () => {
  it('pages through the main picture and the others, with the arrows only where there is a way', async () => {
    const user = dialogUser();
    act(
      () =>
        void nav.toPage(
          <ImageViewerScreen item={comItem({ image: 'a b.png', images: ['c.png', 'd.png'] })} />,
        ),
    );
    const slides = screen.getAllByRole('group');
    // The main picture comes first, then the others in their order. The space in 'a b.png' must be
    // encoded as %20 in the address.
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
      '/pictures/item/a%20b.png',
      '/pictures/item/c.png',
      '/pictures/item/d.png',
    ]);
    // Three slides, starting at the first: no way back yet, and two steps forward reach the last,
    // where the next arrow goes.
    expect(screen.queryByRole('button', { name: 'previous_image' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'next_image' }));
    await user.click(screen.getByRole('button', { name: 'next_image' }));
    expect(screen.queryByRole('button', { name: 'next_image' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'previous_image' }));
    expect(screen.getByRole('button', { name: 'next_image' })).toBeInTheDocument();
  });
});

describe('ItemReviewWidget', () => {
  it('shows two of five photos; a tap opens all five in the review gallery', async () => {
    const user = dialogUser();
    const photos = ['1.png', '2.png', '3.png', '4.png', '5.png'];
    act(() => void nav.toPage(<ItemReviewWidget review={review(1, photos)} />));
    // The strip and the gallery's title share the name 'review', so they are told apart by role:
    // button here, heading after the tap.
    const strip = screen.getByRole('button', { name: 'review' });
    expect([...strip.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/pictures/review/1.png',
      '/pictures/review/2.png',
    ]);
    await user.click(strip);
    expect(await screen.findByRole('heading', { name: 'review' })).toBeInTheDocument();
    // The strip draws only the first two photos, but the gallery must be given all five.
    expect(screen.getAllByRole('group')).toHaveLength(5);
  });
});
