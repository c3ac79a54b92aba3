/*
 * Exercises the coupon picker from opening to applied coupon, with the list request and the apply
 * request replaced by mocks. Each test starts on a bare checkout page, sets what the mocks answer
 * or what the controller already holds, then opens the picker over it. Results are read from the
 * rendered cards, the page stack, the snackbars and the controller's `coupon`, `discount` and
 * `freeDelivery`. Mock answers must be set before the step that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { flushNavigation, startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import type { ApiResponse } from '../../../data/api/api_client';
import { CouponModel } from '../../../data/model/response/coupon_model';
import type { CouponController } from '../../../controller/coupon_controller';
import { couponJson, couponWorld, ok, plain, type CouponWorld } from '../../../test/coupon_kit';
import { openCouponPicker } from './coupon_list_select_screen';

/**
 * Wraps coupons as a successful list answer of one page: two items give `total_size` 2 with
 * `limit` 10 and `offset` 1.
 */
const page = (...items: unknown[]) => ok({ total_size: items.length, limit: 10, offset: 1, items });

let navigation: StartedNavigation;
let getPublic: CouponWorld['getPublic'];
let apply: CouponWorld['apply'];
let coupons: CouponController;

/**
 * The default amount is the base of the discounts expected below, and store 3 is the second
 * argument expected of `apply`.
 */
async function openPicker(values = { orderAmount: 150000, deliveryCharge: 15000, storeId: 3 }) {
  await act(async () => openCouponPicker(values));
  await flushNavigation();
}

beforeEach(() => {
  // Only the discount message gets a translation, as its full text is compared.
  setTranslations({ vi_VN: { you_got_discount_of: 'Bạn được giảm' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the variables above.
  ({ getPublic, apply, coupons } = couponWorld());
  // Starting at the checkout makes it the page below the picker, so closing the picker must leave
  // exactly `/checkout`.
  navigation = startMemoryNavigation({
    routes: [{ path: '/checkout', page: () => <p>checkout</p> }],
    initialEntries: ['/checkout'],
  });
});

afterEach(() => locator.reset());

describe('CouponListSelectScreen: the list', () => {
  it('keeps the coupon held, pushes over the checkout and shows placeholders until the list is in', async () => {
    coupons.coupon = new CouponModel({ code: 'CU' });
    coupons.discount = 5000;
    // The promise executor runs at once and fills this in, but the compiler cannot see that, hence
    // the `!`. Holding the answer back keeps the list in its loading state.
    let answer!: (r: ApiResponse) => void;
    getPublic.mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    await openPicker();
    // Opening the picker must not clear a coupon applied earlier.
    expect(coupons.coupon?.code).toBe('CU');
    expect(coupons.discount).toBe(5000);
    expect(navigation.pages()).toHaveLength(2);
    expect(screen.getByRole('heading', { level: 1, name: 'Chọn mã giảm giá' })).toBeInTheDocument();
    expect(screen.getAllByTestId('item-shimmer')).toHaveLength(20);
    expect(getPublic).toHaveBeenCalledTimes(1);
    await act(async () => answer(page(couponJson(1))));
    expect(screen.queryByTestId('item-shimmer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sử dụng MA1' })).toBeInTheDocument();
  });

  it('asks for no list when one is held, and says so when it is empty', async () => {
    // An empty array counts as a list already held, so it leads to the empty text and not to a
    // request.
    coupons.couponsList = [];
    await openPicker();
    expect(getPublic).not.toHaveBeenCalled();
    expect(screen.getByText('chưa có mã giảm giá')).toBeInTheDocument();
  });

  it('writes each card with its picture, discount, cap and expiry', async () => {
    // Three variants: a percentage with a cap, a fixed amount with a cap of 0, and an expiry that
    // is not a date. The last is shown as it came, and the 0 cap is still written out.
    getPublic.mockResolvedValue(
      page(
        couponJson(1, { image: 'giam-10.svg' }),
        couponJson(2, {
          discount: 50000,
          discount_type: 'amount',
          max_discount: 0,
          expire_date: '2027-01-31 23:59:00',
        }),
        couponJson(3, { expire_date: 'sắp hết' }),
      ),
    );
    await openPicker();
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => plain(card.textContent))).toEqual([
      'Ưu đãi 1Mức giảm: 10.0%Tối đa: 20,000 ₫HSD: 28/02/2027Sử dụng',
      'Ưu đãi 2Mức giảm: 50,000 ₫Tối đa: 0 ₫HSD: 31/01/2027Sử dụng',
      'Ưu đãi 3Mức giảm: 10.0%Tối đa: 20,000 ₫HSD: sắp hếtSử dụng',
    ]);
    // A picture beside the title, read as decoration.
    expect(cards[0].querySelector('img')).toHaveAttribute('src', '/storage/coupon/giam-10.svg');
  });
});

describe('CouponListSelectScreen: "Sử dụng"', () => {
  // Picks the second card, so a code taken from the wrong card would show. Callers that need a
  // certain answer set `apply` first.
  async function useSecond() {
    getPublic.mockResolvedValue(page(couponJson(1), couponJson(2)));
    await openPicker();
    fireEvent.click(screen.getByRole('button', { name: 'Sử dụng MA2' }));
    await flushNavigation();
  }

  it('applies the card code to the order and closes the picker before the answer', async () => {
    let answer!: (r: ApiResponse) => void;
    apply.mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    await useSecond();
    expect(apply).toHaveBeenCalledWith('MA2', 3);
    // The request is still pending here, so the picker closed without waiting for it.
    expect(navigation.pages()).toEqual(['/checkout']);
    expect(screen.getByText('checkout')).toBeInTheDocument();
    await act(async () => answer(ok(couponJson(2))));
    // 10 % of 150,000 under the cap of 20,000.
    expect(coupons.discount).toBe(15000);
    expect(navigation.snackbars().map((s) => ({ ...s, text: plain(s.text) }))).toEqual([
      { text: 'Bạn được giảm 15,000 ₫', error: false },
    ]);
  });

  // Both cases end without a discount message, but for different reasons: the first succeeds and
  // turns free delivery on, the second shows only the server's error.
  it.each([
    [
      'a free-delivery coupon (worth no discount)',
      ok(couponJson(2, { coupon_type: 'free_delivery' })),
      [],
      true,
    ],
    [
      'a refused code',
      { statusCode: 404, statusText: 'Mã giảm giá không hợp lệ.', body: {} },
      [{ text: 'Mã giảm giá không hợp lệ.', error: true }],
      false,
    ],
  ])('shows no discount message for %s', async (_name, response, messages, freeDelivery) => {
    apply.mockResolvedValue(response);
    await useSecond();
    // An empty async `act` lets pending promise callbacks and the renders they cause finish before
    // the checks.
    await act(async () => {});
    expect(navigation.pages()).toEqual(['/checkout']);
    expect(navigation.snackbars()).toEqual(messages);
    expect(coupons.freeDelivery).toBe(freeDelivery);
  });

  it('puts the chosen coupon in place of one held, a free delivery included, and closes', async () => {
    await useSecond();
    // Opened again over a coupon that is worth something and makes delivery free.
    await openPicker();
    // Set after the picker is open, so the held coupon is in place at the moment another is
    // chosen.
    coupons.coupon = new CouponModel({ code: 'MA2' });
    coupons.discount = 15000;
    coupons.freeDelivery = true;
    // Forgets the call for MA2 made by `useSecond`, leaving only the calls of the second choice.
    apply.mockClear();
    apply.mockResolvedValue(ok(couponJson(1, { discount: 5 })));
    fireEvent.click(screen.getByRole('button', { name: 'Sử dụng MA1' }));
    await flushNavigation();
    expect(apply).toHaveBeenCalledWith('MA1', 3);
    // 5 % of 150,000 is 7,500, under the cap. It replaces the 15,000 held and is not added to it,
    // and free delivery goes back to false.
    expect([coupons.coupon?.code, coupons.discount, coupons.freeDelivery]).toEqual(['MA1', 7500, false]);
    expect(navigation.pages()).toEqual(['/checkout']);
  });
});
