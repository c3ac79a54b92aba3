/*
 * Tests the review half of `ItemController`: stars, comments, the photo and the two submissions,
 * run through a real `ItemRepo` on a network double. A fresh controller and fresh doubles are
 * built before each test. An answer is queued before the call that asks for it: `net.answer`
 * replies at once, while `net.held` keeps the request open until `send()`, which is how
 * overlapping calls are produced. The checks then cover both sides, what went over the wire and
 * which per-line lists and busy flags the controller was left with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fetchDouble, settle, type FetchDouble } from '../test/fetch_double';
import { startMemoryNavigation } from '../test/memory_nav';
import { FakeImageCompressor, FakeImagePicker } from '../test/platform_doubles';
import { ReviewBody } from '../data/model/body/review_body';
import { OrderDetailsModel } from '../data/model/response/order_details_model';
import { ItemRepo } from '../data/repository/item_repo';
import { setLocale, setTranslations } from '../helper/state/translation';
import { BrowserImageCompressor, setImageCompressor } from '../platform/image_compressor';
import { BrowserImagePicker, setImagePicker } from '../platform/image_picker';
import { ItemController } from './item_controller';

let net: FetchDouble;
let c: ItemController;
let picker: FakeImagePicker;
let compressor: FakeImageCompressor;

/**
 * `initRatingData` looks at nothing but the number of lines, so the prices are filler. With `n` 0
 * the list is empty and no line can be rated.
 */
const lines = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new OrderDetailsModel({ id: i + 1, price: 45000, discountOnItem: 0, taxAmount: 0, totalAddOnPrice: 0 }),
  );
/**
 * The body goes out as given: the controller does not fill it from `ratingList` or `reviewList`,
 * so the stars here need not match those a test sets.
 */
const itemBody = (itemId = '201') =>
  new ReviewBody({ itemId, comment: 'Ngon', rating: '5', orderId: '100001', moduleId: '1' });
const manBody = new ReviewBody({ deliveryManId: '4', comment: 'Lịch sự', rating: '4', orderId: '100001' });

/** The text fields and file parts of a multipart request, in the order they went. */
function formOf(i: number): { fields: [string, FormDataEntryValue][]; files: string[] } {
  // The cast fits the item review, which goes as a form; the delivery-man review is a JSON string
  // and is parsed in its own test.
  const form = net.request(i).body as FormData;
  const entries = [...form.entries()];
  // A text part reads back as a string and a photo as a `File`, so the value's type separates
  // them. Files are reduced to their part names, and the order of the text fields is kept for
  // comparison.
  return {
    fields: entries.filter(([, v]) => typeof v === 'string'),
    files: entries.filter(([, v]) => typeof v !== 'string').map(([k]) => k),
  };
}

beforeEach(() => {
  startMemoryNavigation({ draw: false });
  net = fetchDouble();
  setTranslations({ vi_VN: { picture_could_not_be_read: 'Không đọc được ảnh' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  c = new ItemController(new ItemRepo(net.client));
  picker = new FakeImagePicker(new File([new Uint8Array([1, 2, 3])], 'mon.png'));
  compressor = new FakeImageCompressor();
  // The picked file has 3 bytes and the compressed result 2, so a held file of size 2 shows that
  // the compressed picture was kept, not the original.
  compressor.result = new Uint8Array([9, 8]);
  setImagePicker(picker);
  setImageCompressor(compressor);
});

afterEach(() => {
  // Picker and compressor are set outside the controller, so a new controller would not undo the
  // fakes; the browser ones have to be put back by hand.
  setImagePicker(new BrowserImagePicker());
  setImageCompressor(new BrowserImageCompressor());
});

describe('ItemController review state', () => {
  it('starts every line and the delivery man afresh and keeps the photo', async () => {
    await c.pickImage();
    c.initRatingData(lines(2));
    c.setRating(0, 4);
    c.setReview(1, 'Ngon');
    c.setDeliveryManRating(3);
    // Set by hand because in the controller a successful send is what turns this true. With it,
    // the second `initRatingData` has old values to clear in all the lists but `loadingList`.
    c.submitList[1] = true;
    c.initRatingData(lines(3));
    expect([c.ratingList, c.reviewList, c.loadingList, c.submitList, c.deliveryManRating]).toEqual([
      [0, 0, 0],
      ['', '', ''],
      [false, false, false],
      [false, false, false],
      0,
    ]);
    expect(c.rawFile).toEqual(new Uint8Array([9, 8]));
  });

  it('takes the photo with the camera; a cancel or a clear drops the file with its preview', async () => {
    await c.pickImage();
    expect(picker.camera).toBe(true);
    expect([c.pickedFile?.size, c.rawFile]).toEqual([2, new Uint8Array([9, 8])]);
    // No file stands for a cancelled camera. The photo from the first pick must go too, or the
    // preview would show a picture the customer had given up.
    picker.file = undefined;
    await c.pickImage();
    expect([c.pickedFile, c.rawFile]).toEqual([undefined, undefined]);
    picker.file = new File([new Uint8Array([4])], 'mon-2.png');
    await c.pickImage();
    await c.clearPickImage();
    expect([c.pickedFile, c.rawFile]).toEqual([undefined, undefined]);
  });
});

describe('ItemController.submitItemReview', () => {
  it('sends the five text fields and the photo, and marks the line submitted', async () => {
    c.initRatingData(lines(2));
    c.setRating(1, 5);
    await c.pickImage();
    net.answer(200, { message: 'ok' });
    const result = await c.submitItemReview(1, itemBody());
    expect(net.request(0).url).toBe('http://orvessa.test/api/v1/items/reviews/submit');
    expect(formOf(0)).toEqual({
      fields: [
        ['item_id', '201'],
        ['order_id', '100001'],
        ['comment', 'Ngon'],
        ['rating', '5'],
        ['module_id', '1'],
      ],
      files: ['image'],
    });
    expect(result).toEqual({ isSuccess: true, message: 'Đăng bán thành công' });
    // The line's 5 stars survive the success, unlike the delivery man's rating, which goes back to
    // 0.
    expect([c.submitList, c.loadingList, c.ratingList]).toEqual([
      [false, true],
      [false, false],
      [0, 5],
    ]);
  });

  it('leaves the image part out without a photo and sends "null" for an absent module', async () => {
    c.initRatingData(lines(1));
    net.answer(200, {});
    await c.submitItemReview(
      0,
      new ReviewBody({ itemId: '201', comment: 'Ngon', rating: '3', orderId: '1' }),
    );
    expect(formOf(0).files).toEqual([]);
    // A form field carries text, so the absent module arrives as the word "null" rather than as a
    // missing field.
    expect(formOf(0).fields.at(-1)).toEqual(['module_id', 'null']);
  });

  it.each([
    [
      "the server's refusal",
      403,
      { errors: [{ code: 'review', message: 'Đã đánh giá món này' }] },
      'Đã đánh giá món này',
    ],
    ['a signed-out customer', 401, { errors: [{ code: 'auth', message: 'Hết phiên' }] }, 'Hết phiên'],
  ])('reports %s and leaves the line to try again', async (_, status, body, message) => {
    // The expected message is the error text from the body, which the controller receives as
    // `statusText`. The busy flag must fall back to false here as well: left true, it would make a
    // later try on this line return at once without sending.
    c.initRatingData(lines(1));
    c.setRating(0, 2);
    net.answer(status, body);
    const result = await c.submitItemReview(0, itemBody());
    expect(result).toEqual({ isSuccess: false, message });
    expect([c.submitList, c.loadingList, c.ratingList]).toEqual([[false], [false], [2]]);
  });

  it('runs a line once at a time while other lines may go together', async () => {
    c.initRatingData(lines(2));
    const first = net.held(200, {});
    const second = net.held(200, {});
    const running = [
      c.submitItemReview(0, itemBody()),
      c.submitItemReview(0, itemBody()),
      c.submitItemReview(1, itemBody('202')),
    ];
    // Gives the calls time to reach the double before the requests are counted, while both answers
    // are still held back.
    await settle();
    expect(net.count()).toBe(2);
    expect(c.loadingList).toEqual([true, true]);
    first.send();
    second.send();
    const [a, twice, b] = await Promise.all(running);
    expect([a.isSuccess, twice.isSuccess, b.isSuccess]).toEqual([true, false, true]);
  });
});

describe('ItemController.submitDeliveryManReview', () => {
  it('sends the JSON body, clears the stars on success, and has a busy flag of its own', async () => {
    c.initRatingData(lines(0));
    c.setDeliveryManRating(4);
    const held = net.held(200, { message: 'ok' });
    const running = c.submitDeliveryManReview(manBody);
    // Can be awaited although the first review is still open, because the busy flag makes it
    // return a failure without a request.
    const again = await c.submitDeliveryManReview(manBody);
    // An item list answering meanwhile clears `isLoading`, not the review's own flag.
    net.answer(200, { products: [] });
    await c.getPopularItemList('all', false);
    expect(c.deliveryManReviewLoading).toBe(true);
    held.send();
    const result = await running;
    expect(again.isSuccess).toBe(false);
    // One request is the review and the other the item list, so the second review call sent none.
    expect(net.count()).toBe(2);
    expect(net.request(0).url).toBe('http://orvessa.test/api/v1/delivery-man/reviews/submit');
    // Absent values are real nulls in this JSON body, not the text "null" of the item form.
    expect(JSON.parse(net.request(0).body as string)).toEqual({
      item_id: null,
      delivery_man_id: '4',
      comment: 'Lịch sự',
      order_id: '100001',
      rating: '4',
      attachment: null,
      module_id: null,
    });
    expect(result).toEqual({ isSuccess: true, message: 'Review submitted successfully' });
    expect([c.deliveryManRating, c.deliveryManReviewLoading]).toEqual([0, false]);
  });

  it('keeps the stars after a failure', async () => {
    // Needs no `initRatingData` first: the delivery man's rating is a single number, not an entry
    // per line.
    c.setDeliveryManRating(2);
    net.answer(404, { errors: [{ code: 'delivery_man_id', message: 'Không tìm thấy' }] });
    expect(await c.submitDeliveryManReview(manBody)).toEqual({ isSuccess: false, message: 'Không tìm thấy' });
    expect(c.deliveryManRating).toBe(2);
  });
});
