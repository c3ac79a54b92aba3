/*
 * Drives the rate-and-review page with a doubled network, image picker, compressor and URL
 * launcher, and checks both what it shows and what it sends. Before each test an ItemController
 * over the doubled client goes into the locator, and open() then mounts the page, so the setup
 * must come first. The translation table is empty, so labels are looked up by their keys. A reply
 * is queued with net.answer before the click that needs it, and requests are read back by index
 * from 0. The last block checks the history record by itself, without mounting the page.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ItemController } from '../../../controller/item_controller';
import { SplashController } from '../../../controller/splash_controller';
import { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import { DeliveryMan } from '../../../data/model/response/order_model';
import { ItemRepo } from '../../../data/repository/item_repo';
import { locator } from '../../../helper/state/locator';
import { setTranslations } from '../../../helper/state/translation';
import { BrowserImageCompressor, setImageCompressor } from '../../../platform/image_compressor';
import { BrowserImagePicker, setImagePicker } from '../../../platform/image_picker';
import { BrowserUrlLauncher, setUrlLauncher } from '../../../platform/url_launcher';
import { fetchDouble, type FetchDouble } from '../../../test/fetch_double';
import { startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { FakeImageCompressor, FakeImagePicker, FakeUrlLauncher } from '../../../test/platform_doubles';
import { readReviewRecord, reviewRecord, type RateReviewValues } from './rate_review_record';
import { RateReviewScreen } from './rate_review_screen';
import { telAddress as dialAddress } from '../order/order_details_logic';

/**
 * Assigned anew by beforeEach, so replies and recorded calls of one test do not reach the next.
 */
let net: FetchDouble;
let items: ItemController;
let picker: FakeImagePicker;
let launcher: FakeUrlLauncher;

/**
 * The ordered price, 40000, differs from the item's own 45000 on purpose of comparison: a test
 * that finds 45000 on the card knows which of the two was shown.
 */
const line = (id: number, itemId: number, name: string) =>
  OrderDetailsModel.fromJson({
    id,
    item_id: itemId,
    order_id: 100001,
    price: 40000,
    quantity: 2,
    discount_on_item: 0,
    tax_amount: 0,
    total_add_on_price: 0,
    item_details: {
      id: itemId,
      name,
      price: 45000,
      discount: 0,
      store_discount: 0,
      avg_rating: 4,
      image: `${itemId}.png`,
      module_id: 1,
    },
  });
/**
 * The phone holds a space and dashes, so the dialling test can tell whether they are stripped.
 */
const MAN = DeliveryMan.fromJson({
  id: 4,
  f_name: 'Tuấn',
  l_name: 'Lê',
  phone: '+84 935-550-101',
  avg_rating: 4.8,
  rating_count: 215,
});
const PHO = line(1, 201, 'Phở bò');
const TRA = line(2, 202, 'Trà sữa');

/**
 * The given values are spread last, so an explicit undefined wins: open({ deliveryMan: undefined
 * }) mounts the page without a delivery man instead of falling back to MAN. The returned
 * navigation gives access to the messages shown.
 */
function open(values: Partial<RateReviewValues> = {}): StartedNavigation {
  const page = { orderDetailsList: [PHO, TRA], deliveryMan: MAN, orderId: 100001, ...values };
  return startMemoryNavigation({ routes: [{ path: '/', page: () => <RateReviewScreen {...page} /> }] });
}

/**
 * Queries the page at each call, so a test can fetch the cards again after a change of tab instead
 * of holding on to earlier elements.
 */
const cards = () => screen.getAllByRole('listitem');
/**
 * Both cards carry the same button names, such as "4/5", so the search has to stay within one
 * card.
 */
const stars = (card: HTMLElement, n: number) => within(card).getByRole('button', { name: `${n}/5` });
const comment = (card: HTMLElement) => within(card).getByRole('textbox');
/**
 * The pattern matches "submit" as well as "submitted", so the button is found before and after
 * sending.
 */
const submit = (card: HTMLElement) => within(card).getByRole('button', { name: /^submit/ });

/** The text fields of multipart request i. */
const fieldsOf = (i: number) =>
  Object.fromEntries(
    [...(net.request(i).body as FormData).entries()].filter(([, v]) => typeof v === 'string'),
  );
/**
 * The photo is a file part, which fieldsOf filters out along with everything else that is not a
 * string, so it needs its own check.
 */
const hasPhoto = (i: number) => (net.request(i).body as FormData).has('image');

beforeEach(() => {
  setTranslations({});
  net = fetchDouble();
  items = new ItemController(new ItemRepo(net.client));
  // The page and the tests share this one instance, which lets a test read ratingList or
  // reviewList directly after acting on the page.
  locator.put(ItemController, items);
  // Just the two image base URLs are supplied; the cast through unknown is needed because the
  // object has none of the controller's other members.
  locator.put(SplashController, {
    configModel: { baseUrls: { itemImageUrl: 'http://img/item', deliveryManImageUrl: 'http://img/man' } },
  } as unknown as SplashController);
  picker = new FakeImagePicker(new File([new Uint8Array([1, 2, 3])], 'mon.png'));
  setImagePicker(picker);
  const compressor = new FakeImageCompressor();
  // A fixed result makes the photo path independent of real image decoding in the test
  // environment.
  compressor.result = new Uint8Array([9, 8]);
  setImageCompressor(compressor);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

// The locator and the platform setters hold state outside the test, so the browser implementations
// are put back for whatever runs next.
afterEach(() => {
  locator.reset();
  setImagePicker(new BrowserImagePicker());
  setImageCompressor(new BrowserImageCompressor());
  setUrlLauncher(new BrowserUrlLauncher());
});

describe('RateReviewScreen tabs', () => {
  // The item tab is named by the number of lines: one gives "item", two or three give "items", and
  // none leaves the tab out. The delivery man's tab depends on his being present, even with no
  // lines.
  it.each([
    ['one line and a delivery man', [PHO], MAN, ['item', 'delivery_man']],
    ['two lines and a delivery man', [PHO, TRA], MAN, ['items', 'delivery_man']],
    ['three lines and no delivery man', [PHO, TRA, line(3, 203, 'Bánh mì')], undefined, ['items']],
    ['no line but a delivery man', [], MAN, ['delivery_man']],
  ])('%s', (_, orderDetailsList, deliveryMan, tabs) => {
    open({ orderDetailsList, deliveryMan });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
  });

  it('shows each line with its present price and quantity, and starts afresh at every opening', async () => {
    // Leaves an old rating of 5 for a single line behind. After opening with two lines the list
    // must be [0, 0], which proves that both its length and its values were set anew.
    items.initRatingData([PHO]);
    items.setRating(0, 5);
    open();
    expect(items.ratingList).toEqual([0, 0]);
    const [pho] = cards();
    expect(within(pho).getByText('Phở bò')).toBeInTheDocument();
    // Accepts a dot or a comma, so the check does not hang on the locale's thousands separator.
    expect(within(pho).getByText(/45[.,]000/)).toBeInTheDocument();
    expect(within(pho).getByText('quantity: 2')).toBeInTheDocument();
  });
});

describe('RateReviewScreen item cards', () => {
  // The first press has a comment but no stars, the second has stars but an emptied comment. Each
  // yields its own message, and the count of 0 shows that neither reached the network.
  it('asks for the stars before the comment, whatever was typed', async () => {
    const nav = open();
    const [pho] = cards();
    await userEvent.type(comment(pho), 'Ngon');
    await userEvent.click(submit(pho));
    await userEvent.clear(comment(pho));
    await userEvent.click(stars(pho, 4));
    await userEvent.click(submit(pho));
    expect(nav.messages()).toEqual(['give_a_rating', 'write_a_review']);
    expect(net.count()).toBe(0);
  });

  it('sends a card with the photo, then locks it; the next card goes without a photo', async () => {
    const nav = open();
    const [pho, tra] = cards();
    await userEvent.click(within(pho).getByRole('button', { name: 'take_a_photo' }));
    // One shot taken from the first card gives two previews, so the picture is shared by the cards
    // and not kept for each.
    expect(screen.getAllByRole('img', { name: 'review_photo' })).toHaveLength(2);
    await userEvent.click(stars(pho, 4));
    await userEvent.type(comment(pho), 'Nước dùng ngọt');
    net.answer(200, { message: 'ok' });
    await userEvent.click(submit(pho));
    // An exact match: no further text field may be sent. The ids and the rating travel as strings,
    // so 201 becomes '201'.
    expect(fieldsOf(0)).toEqual({
      item_id: '201',
      order_id: '100001',
      comment: 'Nước dùng ngọt',
      rating: '4',
      module_id: '1',
    });
    expect(hasPhoto(0)).toBe(true);
    expect(nav.snackbars()).toEqual([{ text: 'Đăng bán thành công', error: false }]);
    // The sent photo leaves with its preview.
    expect(screen.queryByRole('img', { name: 'review_photo' })).toBeNull();
    expect(within(pho).getByRole('button', { name: 'submitted' })).toBeDisabled();
    expect(comment(pho)).toBeDisabled();
    expect(comment(pho)).toHaveValue('Nước dùng ngọt');
    // A tap on another star after sending must leave the stored rating at 4.
    await userEvent.click(stars(pho, 1));
    expect(items.ratingList[0]).toBe(4);

    await userEvent.click(stars(tra, 5));
    await userEvent.type(comment(tra), 'Ngọt vừa');
    net.answer(200, {});
    await userEvent.click(submit(tra));
    expect(fieldsOf(1).item_id).toBe('202');
    // Sending the first card used up the shared photo, so this request has no image part.
    expect(hasPhoto(1)).toBe(false);
    // The camera still answers on a card already sent.
    await userEvent.click(within(pho).getByRole('button', { name: 'take_a_photo' }));
    // One call came from the first shot and one from the tap after sending.
    expect(picker.calls).toBe(2);
  });

  it('keeps each card as it was through a change of tab, and sends what it shows', async () => {
    open();
    // Leaves the item tab and comes back to it, so the cards can be queried again where they were.
    const switchTabs = async () => {
      await userEvent.click(screen.getByRole('tab', { name: 'delivery_man' }));
      await userEvent.click(screen.getByRole('tab', { name: 'items' }));
    };
    await userEvent.click(stars(cards()[0]!, 4));
    await userEvent.type(comment(cards()[0]!), 'Ngon lắm');
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: 'take_a_photo' }));
    await switchTabs();
    const [pho, tra] = cards();
    expect(comment(pho!)).toHaveValue('Ngon lắm');
    expect(comment(tra!)).toHaveValue('');
    expect(stars(pho!, 4)).toHaveAttribute('aria-pressed', 'true');
    expect(within(pho!).getByRole('img', { name: 'review_photo' })).toBeInTheDocument();
    net.answer(200, {});
    // Sending after the round trip shows that the comment, stars and photo are still held for the
    // request, not merely drawn again.
    await userEvent.click(submit(pho!));
    expect(fieldsOf(0)).toMatchObject({ comment: 'Ngon lắm', rating: '4' });
    expect(hasPhoto(0)).toBe(true);
    // A card sent keeps showing what went.
    await switchTabs();
    expect(comment(cards()[0]!)).toHaveValue('Ngon lắm');
    expect(comment(cards()[0]!)).toBeDisabled();
  });

  // The text shown comes from the errors list in the 403 reply. The card stays enabled and keeps
  // its comment, on the page and in reviewList, so the customer can send again.
  it('leaves a refused card as typed, with the server message in red', async () => {
    const nav = open();
    const [pho] = cards();
    await userEvent.click(stars(pho, 2));
    await userEvent.type(comment(pho), 'Hơi mặn');
    net.answer(403, { errors: [{ code: 'review', message: 'Đã đánh giá món này' }] });
    await userEvent.click(submit(pho));
    expect(nav.snackbars()).toEqual([{ text: 'Đã đánh giá món này', error: true }]);
    expect(submit(pho)).toBeEnabled();
    expect(comment(pho)).toHaveValue('Hơi mặn');
    expect(items.reviewList[0]).toBe('Hơi mặn');
  });
});

describe('RateReviewScreen delivery man', () => {
  // The page opens on the item tab when there are lines, so his tab has to be chosen first.
  const openMan = async () => {
    const nav = open();
    await userEvent.click(screen.getByRole('tab', { name: 'delivery_man' }));
    return nav;
  };

  it('shows his card and dials his number as stored, digits and a leading "+" only', async () => {
    await openMan();
    expect(screen.getByText('Tuấn Lê')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'call' }));
    expect(launcher.launched).toEqual(['tel:+84935550101']);
  });

  // A plus is kept at the front alone, so '12+34' gives 'tel:1234'. Letters and punctuation drop
  // out, which leaves the script text with its single digit, 'tel:1'. Without a digit, or without
  // a phone, there is no address at all.
  it.each([
    ['+84 935-550-101', 'tel:+84935550101'],
    [' 0935.550.101 ', 'tel:0935550101'],
    ['12+34', 'tel:1234'],
    ['javascript:alert(1)', 'tel:1'],
    ['không có', undefined],
    [undefined, undefined],
  ])('dials %j as %j', (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });

  it('sends the review, clears the comment and the stars, and can send again', async () => {
    const nav = await openMan();
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    await userEvent.click(stars(screen.getByRole('group', { name: 'rate_his_service' }), 5));
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    await userEvent.type(screen.getByRole('textbox'), 'Rất lịch sự');
    net.answer(200, { message: 'ok' });
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    // Index 0 belongs to the third press, since the first two stopped at their messages. This
    // review goes as a JSON body, unlike the multipart form of the item cards, and fields beyond
    // those listed are allowed.
    expect(JSON.parse(net.request(0).body as string)).toMatchObject({
      delivery_man_id: '4',
      comment: 'Rất lịch sự',
      rating: '5',
      order_id: '100001',
    });
    expect(nav.snackbars()).toEqual([
      { text: 'give_a_rating', error: true },
      { text: 'write_a_review', error: true },
      { text: 'Review submitted successfully', error: false },
    ]);
    // Unlike an item card, which locks with its text kept, this form goes back to an empty comment
    // and a rating of 0 with its button enabled.
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(items.deliveryManRating).toBe(0);
    expect(screen.getByRole('button', { name: 'submit' })).toBeEnabled();
  });

  it('keeps the comment typed when the item tab is visited meanwhile', async () => {
    await openMan();
    await userEvent.type(screen.getByRole('textbox'), 'Đúng giờ');
    await userEvent.click(screen.getByRole('tab', { name: 'items' }));
    await userEvent.click(screen.getByRole('tab', { name: 'delivery_man' }));
    expect(screen.getByRole('textbox')).toHaveValue('Đúng giờ');
  });
});

describe('review page record', () => {
  it('rebuilds the same page after a reload, and refuses what it did not write', () => {
    const read = readReviewRecord(reviewRecord({ orderDetailsList: [PHO], deliveryMan: MAN, orderId: 7 }));
    expect(read.orderDetailsList.map((l) => l.itemDetails?.name)).toEqual(['Phở bò']);
    expect([read.deliveryMan?.phone, read.orderId]).toEqual(['+84 935-550-101', 7]);
    // A missing delivery man is written as null and read back as undefined.
    expect(readReviewRecord(reviewRecord({ orderDetailsList: [], orderId: 8 })).deliveryMan).toBeUndefined();
    // In turn: no object, no order lines, an id that is a string, and lines that are not an array.
    // The check asks that reading throws, not which error it is.
    for (const bad of [null, {}, { order_details: [], order_id: '7' }, { order_details: {}, order_id: 7 }]) {
      expect(() => readReviewRecord(bad)).toThrow();
    }
  });
});
