/*
 * Checks coupons from the date formatter through the home row to the details page and its route.
 * Each test starts from a reset locator with a Vietnamese locale, a dong currency and a fresh
 * controller, then assigns `couponsList` directly instead of loading it. Components are rendered
 * inside an in-memory navigation, so a tap can be followed to the page it opens and to the state
 * kept in its history entry. Expected texts derive from the defaults in `couponOf`, so changing
 * those defaults means changing the assertions too.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CouponController } from '../../../../controller/coupon_controller';
import { Coupon } from '../../../../data/model/response/coupon_model';
import type { CouponRepo } from '../../../../data/repository/coupon_repo';
import { routeValues } from '../../../../helper/route_helper';
import { locator } from '../../../../helper/state/locator';
import { Session } from '../../../../helper/state/session';
import { makeRouteSettings } from '../../../../helper/state/navigation_route';
import { setLocale, setTranslations } from '../../../../helper/state/translation';
import { putConfig } from '../../../../test/catalogue_kit';
import { codeArrived, flushNavigation, startMemoryNavigation } from '../../../../test/memory_nav';
import { couponDate } from './coupon_date';
import { CouponScreen } from './coupon_screen';
import { COUPON_DETAILS_ROUTE } from './coupon_details_page';
import { CouponView } from './coupon_view';

/**
 * `extra` is spread last, so it overrides the defaults, even with an explicit undefined.
 * `couponOf(2, { expireDate: 'không rõ' })` still has the title `Ưu đãi 2` and the code `MA2`.
 */
const couponOf = (id: number, extra: Partial<Coupon> = {}) =>
  new Coupon({
    id,
    title: `Ưu đãi ${id}`,
    code: `MA${id}`,
    discount: 10,
    discountType: 'percent',
    maxDiscount: 50000,
    expireDate: '2027-03-09',
    image: `coupon-${id}.svg`,
    ...extra,
  });
/**
 * Ids start at 1, not 0, so the card in place n carries the title `Ưu đãi n`; the order checks
 * below rely on it.
 */
const couponsOf = (count: number) => Array.from({ length: count }, (_, i) => couponOf(i + 1));

/**
 * Rebuilt before each test, so a list assigned in one test does not leak into the next.
 */
let coupons: CouponController;

beforeEach(() => {
  // The reset has to come first: done later, it would discard the session registered below.
  locator.reset();
  // With no translations loaded, titles show their keys, which is why the tests look for a heading
  // named `new_coupons`.
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // The symbol and its side produce prices such as `50,000 ₫`, and the coupon base address is the
  // start of each expected picture source.
  const configModel = putConfig({
    currency_symbol: '₫',
    currency_symbol_direction: 'right',
    base_urls: { coupon_image_url: 'http://orvessa.test/coupon' },
  });
  // Prices read the configuration through the session.
  locator.put(Session, { configModel } as Session);
  // An empty object is enough for the repository because the tests fill the list themselves and do
  // not ask the controller to load it.
  coupons = new CouponController({} as CouponRepo);
});

/**
 * Wraps one element in a single-route navigation, for tests that do not leave the first page.
 */
const open = (part: React.ReactNode) =>
  startMemoryNavigation({ routes: [{ path: '/', page: () => <>{part}</> }] });
/**
 * `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would throw;
 * the placeholder test needs that to count zero cards.
 */
const cards = () => screen.queryAllByRole('button');

describe('the coupon expiry date', () => {
  // A date is accepted alone or followed by a time after a space or a `T`, and the time is
  // dropped. The day must exist in the calendar: 29 February reads in 2024, a leap year, but comes
  // back unchanged for 2023. A third day digit, as in `2027-03-091`, also leaves the text as it
  // came.
  it.each([
    ['2027-03-09', '09/03/2027'],
    ['2027-03-09 23:59:59', '09/03/2027'],
    ['2027-03-09T10:00:00.000Z', '09/03/2027'],
    ['2024-02-29', '29/02/2024'],
    // Unreadable dates are shown as they came.
    ['2023-02-29', '2023-02-29'],
    ['2027-13-01', '2027-13-01'],
    ['09/03/2027', '09/03/2027'],
    ['2027-03-091', '2027-03-091'],
    ['sắp hết hạn', 'sắp hết hạn'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (text, shown) => {
    expect(couponDate(text)).toBe(shown);
  });
});

describe('the home coupon carousel', () => {
  it.each([
    { count: 14, shown: 10 },
    { count: 3, shown: 3 },
  ])('a list of $count coupons shows $shown cards in list order', ({ count, shown }) => {
    // With 14 coupons the last card must be `Ưu đãi 10`, which shows that the cut keeps the front
    // of the list and not its end.
    coupons.couponsList = couponsOf(count);
    open(<CouponView couponController={coupons} />);
    expect(screen.getByRole('heading', { name: 'new_coupons' })).toBeInTheDocument();
    expect(cards()).toHaveLength(shown);
    expect(cards()[0]).toHaveTextContent('Ưu đãi 1');
    expect(cards().at(-1)).toHaveTextContent(`Ưu đãi ${shown}`);
  });

  it('an absent list shows the title over ten busy placeholders', () => {
    // The list is left unassigned here, which is the loading state. Finding no button also proves
    // that the placeholders cannot be tapped.
    open(<CouponView couponController={coupons} />);
    expect(screen.getByRole('heading', { name: 'new_coupons' })).toBeInTheDocument();
    const busy = document.querySelector('[aria-busy="true"]')!;
    expect(busy.children).toHaveLength(10);
    expect(cards()).toHaveLength(0);
  });

  it('a card shows its title, cap, expiry and picture; a bad date shows its text', () => {
    // Both coupons share one list, to show that an unreadable date affects neither its own card's
    // other texts nor the neighbouring card.
    coupons.couponsList = [couponOf(1), couponOf(2, { expireDate: 'không rõ' })];
    open(<CouponView couponController={coupons} />);
    const [good, bad] = cards();
    expect(good).toHaveTextContent('Ưu đãi 1');
    expect(good).toHaveTextContent('Tối đa: 50,000 ₫');
    expect(good).toHaveTextContent('HSD: 09/03/2027');
    expect(good.querySelector('img')).toHaveAttribute('src', 'http://orvessa.test/coupon/coupon-1.svg');
    expect(bad).toHaveTextContent('HSD: không rõ');
    expect(bad).toHaveTextContent('Ưu đãi 2');
  });

  it('a tap opens the details under the coupon route, with the coupon kept in its entry', async () => {
    coupons.couponsList = couponsOf(2);
    // This test builds its own navigation because the tap needs a second route to land on.
    const navigation = startMemoryNavigation({
      routes: [
        { path: '/', page: () => <CouponView couponController={coupons} /> },
        // As the route table does with a handed-over page.
        { path: COUPON_DETAILS_ROUTE, page: (settings) => settings.arguments as React.ReactNode },
      ],
    });
    // Index 1 is the second card, hence `couponOf(2)` in the checks that follow.
    await userEvent.click(cards()[1]);
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/', COUPON_DETAILS_ROUTE]);
    const state = navigation.history.location.state as { orvessaRecord?: unknown };
    // The entry holds the coupon's plain JSON form, not the `Coupon` instance, so the comparison
    // goes through `toJson`.
    expect(state.orvessaRecord).toEqual(couponOf(2).toJson());
    // The details screen's code arrives through a dynamic import, so its heading can only be
    // looked for after this wait.
    await codeArrived(import('./coupon_screen'));
    expect(screen.getByRole('heading', { name: 'Ưu đãi 2' })).toBeInTheDocument();
  });
});

describe('the coupon details address', () => {
  // Only the record varies between these cases, so it is the sole source from which the coupon can
  // be rebuilt.
  const settings = (record?: unknown) => makeRouteSettings(COUPON_DETAILS_ROUTE, undefined, record);

  it('is rebuilt from the record its entry kept', () => {
    // A full round trip: a field lost either in `toJson` or in reading it back would make the two
    // coupons differ.
    const values = routeValues(settings(couponOf(7).toJson())) as { coupon: Coupon };
    expect(values.coupon).toEqual(couponOf(7));
  });

  it.each([
    ['no record (a fresh address)', undefined],
    ['a record that no longer reads', { id: 'seven' }],
    ['a record that is no object', 'MA7'],
  ])('with %s makes no page', (_, record) => {
    // A record that cannot be read must give undefined, neither an exception nor a partly filled
    // coupon.
    expect(routeValues(settings(record))).toBeUndefined();
  });
});

describe('the coupon details page', () => {
  it('shows the picture and the four terms, the percent as a decimal', () => {
    open(<CouponScreen coupon={couponOf(3, { expireDate: '2027-12-31 00:00:00' })} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Chi tiết mã giảm giá');
    expect(screen.getByRole('heading', { name: 'Ưu đãi 3' })).toBeInTheDocument();
    // Pairs each term with the node directly after it, so a value must follow its term
    // immediately. The exact comparison also fixes the order of the rows and the spaces that end
    // the labels.
    const terms = screen
      .getAllByRole('term')
      .map((term) => [term.textContent, term.nextSibling?.textContent]);
    expect(terms).toEqual([
      ['Mã giảm giá:    ', 'MA3'],
      ['Mức giảm: ', '10.0%'],
      ['Giảm tối đa: ', '50,000 ₫'],
      ['Hạn sử dụng đến: ', '31/12/2027'],
    ]);
    expect(document.querySelector('img')).toHaveAttribute('src', 'http://orvessa.test/coupon/coupon-3.svg');
  });

  it('an amount coupon reads as a price, and a bad date as its text', () => {
    // The type decides how the same field reads: 10 with `percent` became `10.0%` above, while
    // 20000 with `amount` becomes `20,000 ₫`. The default cap of 50,000 differs from it, so the
    // text lookup finds a single match.
    open(
      <CouponScreen coupon={couponOf(3, { discount: 20000, discountType: 'amount', expireDate: '31-12' })} />,
    );
    expect(screen.getByText('20,000 ₫')).toBeInTheDocument();
    expect(screen.getByText('31-12')).toBeInTheDocument();
  });

  it.each([undefined, ''])('without a description (%j) shows no conditions box', (descript) => {
    // The heading stands for the whole box; `queryByRole` returns null when it is missing, where
    // `getByRole` would throw.
    open(<CouponScreen coupon={couponOf(3, { descript })} />);
    expect(screen.queryByRole('heading', { name: 'Nội dung và điều kiện' })).not.toBeInTheDocument();
  });

  it('shows the description as sanitised HTML under its heading', () => {
    // Mixes markup that must survive, the paragraph and bold text, with a script element, an event
    // handler and a `javascript:` link that must not. The link keeps its text and loses only its
    // `href`.
    const descript =
      '<p>Áp dụng cho <b>đơn đầu tiên</b></p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script><a href="javascript:alert(1)">xem</a>';
    open(<CouponScreen coupon={couponOf(3, { descript })} />);
    // Searching from the heading's parent limits the checks to the description box, leaving out
    // the rest of the page.
    const box = screen.getByRole('heading', { name: 'Nội dung và điều kiện' }).parentElement!;
    expect(within(box).getByText('đơn đầu tiên').tagName).toBe('B');
    expect(box.innerHTML).not.toContain('script');
    expect(box.innerHTML).not.toContain('onerror');
    expect(box.innerHTML).not.toContain('javascript:');
    expect(within(box).getByText('xem')).not.toHaveAttribute('href');
  });
});
