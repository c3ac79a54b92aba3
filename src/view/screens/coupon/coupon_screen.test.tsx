/*
 * Drives the coupon page through its rendered markup with a stubbed list request, checking text,
 * roles, recorded messages and copied codes. A test first calls `wire`, which prepares the login
 * state and the controllers, then renders the screen and calls `settle` so that finished promises
 * reach the page. The request stub and the clipboard double sit in module variables that are
 * replaced per test. Afterwards the locator is emptied and a browser clipboard put back, so the
 * doubles do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

// Vitest hoists this call above the imports, so the `nav` imported below is already the double.
// The factory imports the double itself, because a static import may not be initialised when the
// factory runs.
vi.mock('../../../helper/state/navigation', async () => (await import('../../../test/nav_double')).navModule);

import { nav } from '../../../helper/state/navigation';
import { navState } from '../../../test/nav_double';
import { FakeClipboard } from '../../../test/platform_doubles';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import type { ApiResponse } from '../../../data/api/api_client';
import { AuthRepo } from '../../../data/repository/auth_repo';
import { AuthController } from '../../../controller/auth_controller';
import { setClipboard, BrowserClipboard } from '../../../platform/clipboard';
import { couponJson, couponWorld, ok, plain, type CouponWorld } from '../../../test/coupon_kit';
import { CouponScreen } from './coupon_screen';

/** A coupon of the customer's list: above 100,000, no stores named. */
const coupon = (id: number, more: Record<string, unknown> = {}) =>
  couponJson(id, { min_purchase: 100000, data: null, ...more });

let getList: CouponWorld['getList'];
let clip: FakeClipboard;

function wire({ signedIn = true } = {}) {
  // Stored before the render, since the screen reads the login state a single time, on its first
  // draw.
  if (signedIn) localStorage.setItem('orvessa.prefs.orvessa_token', JSON.stringify('customer-token'));
  const world = couponWorld();
  locator.put(AuthController, new AuthController(new AuthRepo(world.client, world.prefs)));
  getList = world.getList;
}

/**
 * An empty async `act` lets promise callbacks that are already queued run and React apply their
 * updates before the next assertion.
 */
const settle = () => act(async () => {});
/**
 * Limited to the list, so that buttons outside it, such as the refresh, are not counted. It throws
 * when no list is drawn.
 */
const cards = () => within(screen.getByRole('list')).getAllByRole('button');

beforeEach(() => {
  navState.reset();
  // With an empty table the keys themselves come out as text, which is why the assertions name
  // keys such as 'no_coupon_found'.
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  clip = new FakeClipboard();
  setClipboard(clip);
});

afterEach(() => {
  locator.reset();
  setClipboard(new BrowserClipboard());
});

describe('CouponScreen', () => {
  it('shows a guest the sign-in invitation and asks for nothing', async () => {
    wire({ signedIn: false });
    render(<CouponScreen />);
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'coupon' })).toBeInTheDocument();
    expect(screen.getByText('you_are_not_logged_in')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'login_to_continue' }));
    expect(nav.toNamed).toHaveBeenCalledWith('/sign-up');
    expect(getList).not.toHaveBeenCalled();
  });

  it('waits for the list, asking once, then shows the empty text', async () => {
    wire();
    let answer!: (r: ApiResponse) => void;
    // The reply is held open through `answer`, so the spinner can be seen before the list arrives.
    // The `!` on its declaration is needed because TypeScript cannot tell that the promise assigns
    // it at once.
    getList.mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    render(<CouponScreen />);
    await settle();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    expect(getList).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok([])));
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
    expect(screen.getByText('no_coupon_found')).toBeInTheDocument();
  });

  it('ends a failed load in its failure, whose retry loads the list', async () => {
    wire();
    getList.mockResolvedValueOnce({ statusCode: 500, statusText: 'Server Error', body: {} });
    render(<CouponScreen />);
    await settle();
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('list_could_not_be_loaded');
    // Queued only after the first load has failed, so this answer can go to nothing but the retry.
    getList.mockResolvedValueOnce(ok([coupon(1)]));
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await settle();
    expect(cards()).toHaveLength(1);
    expect(getList).toHaveBeenCalledTimes(2);
  });

  it('writes each card as the coupon terms read', async () => {
    wire();
    // Coupon 2 shows that zero limits are written as "0 ₫" and not left out; coupon 3 carries an
    // expiry text that is no date and must come through unchanged; coupon 4 adds its stores in
    // parentheses.
    getList.mockResolvedValue(
      ok([
        coupon(1),
        coupon(2, { discount: 12.5, max_discount: 0, min_purchase: 0 }),
        coupon(3, { discount: 50000, discount_type: 'amount', expire_date: 'cuối tháng' }),
        coupon(4, { discount: 20000, discount_type: 'amount', coupon_type: 'store_wise', data: '[1]' }),
        coupon(5, { discount: 0, discount_type: 'amount', coupon_type: 'free_delivery' }),
      ]),
    );
    render(<CouponScreen />);
    await settle();
    const texts = cards().map((card) => plain(card.textContent));
    expect(texts).toEqual([
      'MA1 (Ưu đãi 1)10.0% offvalid_until:2027-02-28type:defaultmin_purchase:100,000 ₫max_discount:20,000 ₫',
      'MA2 (Ưu đãi 2)12.5% offvalid_until:2027-02-28type:defaultmin_purchase:0 ₫max_discount:0 ₫',
      'MA3 (Ưu đãi 3)50000.0₫ offvalid_until:cuối thángtype:defaultmin_purchase:100,000 ₫max_discount:20,000 ₫',
      'MA4 (Ưu đãi 4)20000.0₫ offvalid_until:2027-02-28type:store_wise ([1])min_purchase:100,000 ₫max_discount:20,000 ₫',
      'MA5 (Ưu đãi 5)0.0₫ offvalid_until:2027-02-28type:free_deliverymin_purchase:100,000 ₫max_discount:20,000 ₫',
    ]);
  });

  it.each([
    ['copied', false, 'coupon_code_copied', false],
    ['refused, left selected for a copy by hand', true, 'copy_the_selected_code', true],
  ])('a tap on a card copies its code: %s', async (_name, refuse, message, error) => {
    wire();
    clip.refuse = refuse;
    getList.mockResolvedValue(ok([coupon(1), coupon(2)]));
    render(<CouponScreen />);
    await settle();
    // The second card is tapped, so a copy that took the first coupon's code would give 'MA1' and
    // fail.
    await act(async () => fireEvent.click(cards()[1]));
    expect(clip.copied).toEqual(refuse ? [] : ['MA2']);
    expect(navState.snackbars).toEqual([{ text: message, error }]);
  });

  it('reloads on the refresh and keeps the cards until the new list is in', async () => {
    wire();
    getList.mockResolvedValueOnce(ok([coupon(1)]));
    render(<CouponScreen />);
    await settle();
    let answer!: (r: ApiResponse) => void;
    // The second reply is held back to look at the page between request and answer: two calls have
    // been made while one card still stands.
    getList.mockReturnValueOnce(new Promise<ApiResponse>((r) => (answer = r)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'refresh' })));
    expect(getList).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(1);
    await act(async () => answer(ok([coupon(1), coupon(2)])));
    expect(cards()).toHaveLength(2);
  });
});
