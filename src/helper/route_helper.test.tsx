/*
 * Checks a route's whole way: a builder writes the text, settingsOf splits it as the navigation
 * does, routeValues reads the values back, and a table row makes the page, behind the guard where
 * the row has one. The guard weighs platform, configuration and stored address, which `given` sets
 * through the platform setting and the locator. Both are shared state and are reset after each
 * test. The screens are mocked to show just the props they got, so a test reads the outcome from
 * the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { LocationController } from '../controller/location_controller';
import { SplashController } from '../controller/splash_controller';
import { ConfigModel } from '../data/model/response/config_model';
import { AddressModel } from '../data/model/response/address_model';
import { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import { ParcelCategoryModel } from '../data/model/response/parcel_category_model';
import { setPlatformKind, type PlatformKind } from '../platform/platform';
import { locator } from './state/locator';
import type { RouteSettings } from './state/navigation';
import { RouteHelper, routeValues } from './route_helper';
import { UpdateScreen } from '../view/screens/update/update_screen';
import { PickMapPage } from '../view/screens/location/lazy_pages';
import { cartLine, comItem } from '../test/cart_kit';

// The pages that exist are stood in for, so that these tests see only what the table hands them.
vi.mock('../view/screens/splash/splash_screen', () => ({
  SplashScreen: ({ orderId }: { orderId?: string }) => <p data-testid="splash">{orderId ?? 'none'}</p>,
}));
vi.mock('../view/screens/language/choose_language_screen', () => ({
  ChooseLanguageScreen: ({ fromMenu }: { fromMenu: boolean }) => (
    <p data-testid="language">{String(fromMenu)}</p>
  ),
}));
vi.mock('../view/screens/location/access_location_screen', () => ({
  // The tests find the route on the heading's parent. React leaves out an attribute that is
  // undefined, so a page without a route to keep can be told from one that has it.
  AccessLocationScreen: ({ route }: { route?: string }) => (
    <div data-kept-route={route}>
      <h1>set_your_location</h1>
    </div>
  ),
}));
vi.mock('../view/screens/location/lazy_pages', () => ({
  // vi.mock is hoisted above the imports, so the PickMapPage imported here is this same function.
  // That matters to the test that hands over an element of it and expects the table to recognise
  // it.
  PickMapPage: () => <p>map picker handed over</p>,
  AddAddressPage: () => <p>add address</p>,
  AddressPage: () => <p>address book</p>,
  MapPage: () => <p>map</p>,
}));
vi.mock('../view/screens/onboard/onboarding_screen', () => ({
  OnBoardingScreen: () => <p data-testid="onboarding">onboarding</p>,
}));
vi.mock('../view/screens/update/update_screen', () => ({
  UpdateScreen: ({ isUpdate }: { isUpdate: boolean }) => <p data-testid="update">{String(isUpdate)}</p>,
}));

/** Settings as the navigation layer makes them: the query read with form decoding. */
function settingsOf(name: string, args?: unknown): RouteSettings {
  // Cuts at the first "?", so a later one stays inside the query. `name` keeps the whole text,
  // which the guard needs to return to a route with its query, while the table is searched by
  // `path`.
  const q = name.indexOf('?');
  // Form decoding turns "%2B" into "+" but a bare "+" into a blank, so a phone number must be
  // escaped and unescaped base64 arrives with blanks.
  const query = new URLSearchParams(q < 0 ? '' : name.slice(q + 1));
  return {
    name,
    path: q < 0 ? name : name.slice(0, q),
    // An absent key gives null and becomes undefined, but an empty value stays "", so `token=` and
    // no token at all remain different answers.
    param: (key) => query.get(key) ?? undefined,
    arguments: args,
  };
}

function open(name: string, args?: unknown): void {
  const settings = settingsOf(name, args);
  const entry = RouteHelper.routes.find((r) => r.path === settings.path);
  if (!entry) throw new Error(`${settings.path} is not in the table`);
  render(<>{entry.page(settings)}</>);
}

/**
 * Uses Buffer rather than the codec, so an encoder that went wrong would show up as a difference.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64');
const b64Url = (text: string) => b64(text).replace(/\+/g, '-').replace(/\//g, '_');
const record = (json: unknown) => ({ toJson: () => json });

// Its JSON's base64 holds both "+" and "/".
const ADDRESS = new AddressModel({
  id: 4,
  address: 'Số 5 ~~~ ??? Hà Nội',
  latitude: '21.0278',
  longitude: '105.8342',
  zoneId: 1,
});
const ADDRESS_JSON = JSON.stringify(ADDRESS.toJson());
const CATEGORY = { id: 2, name: 'Tài liệu ~~?' };
/**
 * Differs from ADDRESS in id and coordinates, so a parcel request that swapped its two addresses
 * would fail the round trip. The negative latitude shows that a signed coordinate is accepted.
 */
const DESTINATION = new AddressModel({ id: 5, latitude: '-33.86', longitude: '151.2' });
const CAMPAIGN = new BasicCampaignModel({ id: 4, title: 'Tết ~~?', image: 'tet.png' });

interface World {
  platform?: PlatformKind;
  config?: Partial<ConfigModel>;
  address?: boolean;
}

/**
 * The locator is reset before the controllers are put, so a call inside a test replaces the world
 * that beforeEach made. An omitted `config` means no configuration at all, whereas `{}` is truthy
 * and gives a ConfigModel with the four charges at 0; the guard is tested with both. Each
 * controller carries just the one member these tests need.
 */
function given({ platform = 'other', config, address = false }: World): void {
  setPlatformKind(platform);
  locator.reset();
  const configModel =
    config &&
    new ConfigModel({
      perKmShippingCharge: 0,
      minimumShippingCharge: 0,
      parcelPerKmShippingCharge: 0,
      parcelMinimumShippingCharge: 0,
      ...config,
    });
  locator.lazyPut(SplashController, () => ({ configModel }) as unknown as SplashController);
  locator.lazyPut(
    LocationController,
    () => ({ getUserAddress: () => (address ? ADDRESS : undefined) }) as unknown as LocationController,
  );
}

beforeEach(() => given({ address: true }));
afterEach(() => {
  setPlatformKind(undefined);
  locator.reset();
});

describe('the table', () => {
  it('holds 50 distinct paths, the four static ones among them', () => {
    const paths = RouteHelper.routes.map((r) => r.path);
    expect(paths).toHaveLength(50);
    // A list and a set of the same size rule out duplicates. A second row with a known path would
    // be out of reach of `open`, which takes the first match.
    expect(new Set(paths).size).toBe(50);
    expect(paths).toEqual(
      expect.arrayContaining([
        RouteHelper.itemImages,
        RouteHelper.parcelCategory,
        RouteHelper.parcelLocation,
        RouteHelper.parcelRequest,
      ]),
    );
    expect([paths[0], paths[5], paths[14], paths[48]]).toEqual(['/', '/splash', '/main', '/item']);
  });

  // Paths that open without the guard. A path not listed here is expected to be guarded, so a new
  // row fails its case until it is guarded or added.
  const unguarded = [
    '/splash',
    '/language',
    '/on-boarding',
    '/sign-in',
    '/sign-up',
    '/verification',
    '/access-location',
    '/pick-map',
    '/interest',
    '/forgot-password',
    '/reset-password',
    '/html',
    '/update',
  ];

  it.each(RouteHelper.routes.map((r) => [r.path]))('%s is guarded exactly when the table says so', (path) => {
    // Maintenance is on, no minimum version is set and no address is stored, so a guarded row must
    // answer with UpdateScreen and isUpdate false, even where the bare path lacks values its page
    // needs.
    given({ config: { maintenanceMode: true } });
    const entry = RouteHelper.routes.find((r) => r.path === path)!;
    // Read what the row hands over rather than drawing it: the real pages need their controllers.
    const page = entry.page(settingsOf(path));
    // undefined stands for a page other than UpdateScreen. `/update` makes an UpdateScreen of its
    // own, so finding one there says nothing about the guard and that path is excused.
    const shown =
      isValidElement(page) && page.type === UpdateScreen
        ? (page.props as { isUpdate: boolean }).isUpdate
        : undefined;
    if (unguarded.includes(path)) expect(shown === undefined || path === '/update').toBe(true);
    else expect(shown).toBe(false);
  });
});

describe('builders', () => {
  // Names, campaigns and map addresses travel in standard base64, item images and parcel records
  // in the URL-safe alphabet. Both are percent-encoded on top, because even the URL-safe form can
  // end in "=". The comparison is on the exact text, which also fixes the order of the parameters
  // and "%2B" for the "+" of a phone number. The builders run while the cases are collected, so
  // one that throws breaks the whole file and not a single case.
  it.each<[string, string, string]>([
    ['splash with an order', RouteHelper.getSplashRoute(7), '/splash?id=7'],
    ['splash without an order', RouteHelper.getSplashRoute(undefined), '/splash?id=null'],
    [
      'verification',
      RouteHelper.getVerificationRoute('+84901234567', '/sign-up'),
      '/verification?page=%2Fsign-up&number=%2B84901234567',
    ],
    [
      'verification on the reset road',
      RouteHelper.getVerificationRoute('+84901234567', '/forgot-password'),
      '/verification?page=%2Fforgot-password&number=%2B84901234567',
    ],
    [
      'reset password',
      RouteHelper.getResetPasswordRoute('+84901234567', 'reset-password'),
      '/reset-password?phone=%2B84901234567&page=reset-password',
    ],
    [
      'pick map with a guarded route',
      RouteHelper.getPickMapRoute('/store?id=3&page=item', true),
      '/pick-map?page=%2Fstore%3Fid%3D3%26page%3Ditem&route=true',
    ],
    ['pick map', RouteHelper.getPickMapRoute('add-address', false), '/pick-map?page=add-address&route=false'],
    ['store', RouteHelper.getStoreRoute(3, 'item'), '/store?id=3&page=item'],
    ['item', RouteHelper.getItemRoute(5), '/item?id=5'],
    [
      'item images',
      RouteHelper.getItemImagesRoute(record(CATEGORY)),
      `/item-images?item=${encodeURIComponent(b64Url(JSON.stringify(CATEGORY)))}`,
    ],
    ['popular items', RouteHelper.getPopularItemRoute(true), '/popular-items?page=popular'],
    ['most reviewed items', RouteHelper.getPopularItemRoute(false), '/popular-items?page=reviewed'],
    ['all stores', RouteHelper.getAllStoreRoute('latest'), '/stores?page=latest'],
    ['store review', RouteHelper.getStoreReviewRoute(4), '/store-review?id=4'],
    [
      'category items',
      RouteHelper.getCategoryItemRoute(2, 'Bánh mì ~~?'),
      `/category-item?id=2&name=${encodeURIComponent('QsOhbmggbcOsIH5+Pw==')}`,
    ],
    [
      'basic campaign',
      RouteHelper.getBasicCampaignRoute(record(CATEGORY)),
      `/basic-campaign?data=${encodeURIComponent(b64(JSON.stringify(CATEGORY)))}`,
    ],
    [
      'map',
      RouteHelper.getMapRoute(ADDRESS, 'store'),
      `/map?address=${encodeURIComponent(b64(ADDRESS_JSON))}&page=store`,
    ],
    ['order details', RouteHelper.getOrderDetailsRoute(12), '/order-details?id=12'],
    ['order tracking', RouteHelper.getOrderTrackingRoute(12), '/track-order?id=12'],
    ['payment', RouteHelper.getPaymentRoute(12, 30, 'take_away'), '/payment?id=12&user=30&type=take_away'],
    [
      'order success',
      RouteHelper.getOrderSuccessRoute(12, 'success', false),
      '/order-successful?id=12&type=delivery&status=success',
    ],
    [
      'parcel order failure',
      RouteHelper.getOrderSuccessRoute(12, 'fail', true),
      '/order-successful?id=12&type=parcel&status=fail',
    ],
    [
      'parcel location',
      RouteHelper.getParcelLocationRoute(record(CATEGORY)),
      `/parcel-location?data=${encodeURIComponent(b64Url(JSON.stringify(CATEGORY)))}`,
    ],
    [
      'parcel request',
      RouteHelper.getParcelRequestRoute(record(CATEGORY), ADDRESS, new AddressModel({ id: 5 })),
      `/parcel-request?category=${encodeURIComponent(b64Url(JSON.stringify(CATEGORY)))}` +
        `&picked=${encodeURIComponent(b64Url(ADDRESS_JSON))}` +
        `&destination=${encodeURIComponent(b64Url(JSON.stringify(new AddressModel({ id: 5 }).toJson())))}`,
    ],
    ['update', RouteHelper.getUpdateRoute(true), '/update?update=true'],
    ['maintenance', RouteHelper.getUpdateRoute(false), '/update?update=false'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  // The two alphabets differ in these characters alone. A sample without them would give the same
  // text from b64 and b64Url, and the builder cases could not tell which encoding was used; for
  // CATEGORY one of the two characters is enough.
  it('uses samples whose base64 holds "+" and "/", so that the encodings are exercised', () => {
    expect(b64(ADDRESS_JSON)).toMatch(/\+/);
    expect(b64(ADDRESS_JSON)).toMatch(/\//);
    expect(b64('Bánh mì ~~?')).toMatch(/\+/);
    expect(b64(JSON.stringify(CATEGORY))).toMatch(/[+/]/);
  });

  // Ids do not come back in one type: a store id is the number 3, a category id the text "2", and
  // order 12 is a number for its details but text for its tracking. The controllers behind those
  // pages are handed the value as it is shown here.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a phone number with "+" (no token held)',
      RouteHelper.getVerificationRoute('+84901234567', '/sign-up'),
      { number: '+84901234567', token: undefined, fromSignUp: true },
    ],
    [
      'a reset phone (no code held)',
      RouteHelper.getResetPasswordRoute('+84 90', 'reset-password'),
      { number: '+84 90', resetToken: undefined, fromPasswordChange: false },
    ],
    [
      'a route with its own query',
      RouteHelper.getPickMapRoute('/store?id=3&page=item', true),
      { route: '/store?id=3&page=item', canRoute: true, fromSignUp: false, fromAddAddress: false },
    ],
    ['a store', RouteHelper.getStoreRoute(3, 'module'), { storeId: 3, fromModule: true }],
    ['an item', RouteHelper.getItemRoute(5), { itemId: 5, isCampaign: false, inStorePage: false }],
    ['an item record', RouteHelper.getItemImagesRoute(record(CATEGORY)), { item: CATEGORY }],
    [
      'a category name',
      RouteHelper.getCategoryItemRoute(2, 'Bánh mì ~~?'),
      { categoryID: '2', categoryName: 'Bánh mì ~~?' },
    ],
    ['a campaign', RouteHelper.getBasicCampaignRoute(CAMPAIGN), { campaign: CAMPAIGN }],
    ['an address', RouteHelper.getMapRoute(ADDRESS, 'address'), { address: ADDRESS, fromStore: false }],
    ['a payment', RouteHelper.getPaymentRoute(12, 30, 'parcel'), { id: 12, userId: 30, orderType: 'parcel' }],
    ['a parcel category', RouteHelper.getParcelLocationRoute(record(CATEGORY)), { category: CATEGORY }],
    [
      'a parcel request',
      RouteHelper.getParcelRequestRoute(record(CATEGORY), ADDRESS, DESTINATION),
      {
        category: new ParcelCategoryModel(CATEGORY),
        pickedUpAddress: ADDRESS,
        destinationAddress: DESTINATION,
      },
    ],
    ['an order id', RouteHelper.getOrderDetailsRoute(12), { orderId: 12 }],
    ['a tracked order', RouteHelper.getOrderTrackingRoute(12), { orderId: '12' }],
  ])('%s reads back as written', (_, text, values) => {
    // toEqual skips undefined properties and does not compare classes, so `token: undefined` also
    // matches an object without a token, and the plain CATEGORY matches a model with the same
    // fields.
    expect(routeValues(settingsOf(text))).toEqual(values);
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'base64 of a name',
      `/category-item?id=2&name=${b64('Bánh mì ~~?')}`,
      { categoryID: '2', categoryName: 'Bánh mì ~~?' },
    ],
    [
      'base64 of an address',
      `/map?address=${b64(ADDRESS_JSON)}&page=store`,
      { address: ADDRESS, fromStore: true },
    ],
    [
      'base64Url of an address',
      `/edit-address?data=${b64Url(ADDRESS_JSON)}`,
      { address: ADDRESS, fromCheckout: false },
    ],
  ])(
    '%s written without escaping reads back although the query parser turned "+" into a blank',
    (_, text, values) => {
      // The name goes in as "QsOhbmggbcOsIH5+Pw==" and leaves the query parser as "QsOhbmggbcOsIH5
      // Pw==", so the reader must put the "+" back before it decodes. The URL-safe case has no "+"
      // to lose and checks the other alphabet.
      expect(routeValues(settingsOf(text))).toEqual(values);
    },
  );
});

describe('the campaign checkout', () => {
  const line = cartLine({ isCampaign: true, item: comItem({ id: 101 }) });
  const kept = (record: unknown) => routeValues({ ...settingsOf(RouteHelper.checkoutCampaign), record });

  it('is made again from the line its history entry kept', () => {
    // The trip through JSON leaves plain data without methods, so the reader has to build the cart
    // line again rather than pass the kept object on.
    expect(kept(JSON.parse(JSON.stringify(line.toJson())))).toEqual({ fromCart: false, cartList: [line] });
  });

  // The negative price is laid over an otherwise valid campaign line, so the price alone causes
  // that refusal. Refused input gives undefined and not an exception, which lets the row fall back
  // to NotFound.
  it.each<[string, unknown]>([
    ['no record', undefined],
    ['a line that is no campaign line', cartLine().toJson()],
    ['a line priced below nothing', { ...line.toJson(), discounted_price: -1 }],
    ['a record that is no line', { item: null }],
  ])('with %s shows no page', (_, record) => {
    expect(kept(record)).toBeUndefined();
  });

  it('the cart checkout never reads a kept line', () => {
    expect(routeValues({ ...settingsOf(RouteHelper.checkoutFromCart), record: line.toJson() })).toEqual({
      fromCart: true,
    });
  });
});

describe('readers', () => {
  // undefined means that no page can be made, while an object of defaults still makes one. An
  // absent order id reads as 0, yet `id=` and `id=null` are refused, because a value that is
  // present must be decimal digits. "007" becomes 7 for an order and "7" for a store review but
  // stays "007" as a category id. `page=constructor` gives tab 0: ordinary objects inherit that
  // name, so a careless lookup by key would find a function.
  it.each<[string, unknown]>([
    ['/splash?id=null', { orderId: undefined }],
    ['/splash', { orderId: undefined }],
    ['/splash?id=7', { orderId: '7' }],
    ['/language', { fromMenu: false }],
    [RouteHelper.languageFromMenu, { fromMenu: true }],
    [RouteHelper.signInFromSignUp, { exitFromApp: true }],
    [RouteHelper.signInFromSplash, { exitFromApp: true }],
    ['/sign-in?page=/on-boarding', { exitFromApp: true }],
    [RouteHelper.signInFromMain, { exitFromApp: false }],
    ['/sign-in', { exitFromApp: false }],
    [
      '/verification?page=/forgot-password&number=%2B84901234567&token=',
      { number: '+84901234567', token: '', fromSignUp: false },
    ],
    [RouteHelper.accessLocationFromSignUp, { fromSignUp: true, fromHome: false }],
    [RouteHelper.accessLocationFromHome, { fromSignUp: false, fromHome: true }],
    [RouteHelper.accessLocationFromSplash, { fromSignUp: false, fromHome: false }],
    ['/main?page=home', { pageIndex: 0 }],
    [RouteHelper.mainFavourite, { pageIndex: 1 }],
    ['/main?page=cart', { pageIndex: 2 }],
    [RouteHelper.mainOrder, { pageIndex: 3 }],
    ['/main?page=menu', { pageIndex: 4 }],
    ['/main?page=constructor', { pageIndex: 0 }],
    ['/main', { pageIndex: 0 }],
    [RouteHelper.forgotPassword, { fromSocialLogin: false, socialLogInBody: undefined }],
    // The social sign-in record is held in memory, never read from the address.
    [`/forgot-password?page=social-login&data=${b64('{"phone":"+84901234567"}')}`, undefined],
    ['/forgot-password?page=social-login&data=null', undefined],
    [RouteHelper.passwordChange, { resetToken: '', number: '', fromPasswordChange: true }],
    ['/store?id=3&page=item', { storeId: 3, fromModule: false }],
    ['/store?page=item', undefined],
    ['/store?id=3.0', undefined],
    ['/order-details', { orderId: 0 }],
    ['/order-details?id=007', { orderId: 7 }],
    ['/order-details?id=12a', undefined],
    ['/order-details?id=-1', undefined],
    ['/order-details?id=null', undefined],
    ['/order-details?id=', undefined],
    ['/map?address=null&page=store', undefined],
    [`/map?address=${b64('{"id":"four"}')}&page=store`, undefined],
    [`/map?address=${b64('[]')}&page=store`, undefined],
    ['/order-successful?id=12&type=parcel&status=success', { orderId: '12', success: true, isParcel: true }],
    [
      '/order-successful?id=12&type=delivery&status=payment-success',
      { orderId: '12', success: true, isParcel: false },
    ],
    ['/order-successful?id=12&type=delivery&status=fail', { orderId: '12', success: false, isParcel: false }],
    ['/order-successful?id=12', { orderId: '12', success: false, isParcel: false }],
    ['/payment?id=12&type=parcel', undefined],
    [RouteHelper.checkoutFromCart, { fromCart: true }],
    [RouteHelper.checkoutCampaign, undefined],
    ['/checkout', undefined],
    ['/rate-and-review', undefined],
    [RouteHelper.htmlTermsAndCondition, { htmlType: 'termsAndCondition' }],
    [RouteHelper.htmlPrivacyPolicy, { htmlType: 'privacyPolicy' }],
    [RouteHelper.htmlAboutUs, { htmlType: 'aboutUs' }],
    ['/html?page=anything', { htmlType: 'aboutUs' }],
    ['/category-item?id=2', undefined],
    [`/category-item?name=${b64('Phở')}`, undefined],
    [`/category-item?id=2%2F..&name=${b64('Phở')}`, undefined],
    [`/category-item?id=-2&name=${b64('Phở')}`, undefined],
    [`/category-item?id=0x2&name=${b64('Phở')}`, undefined],
    [`/category-item?id=007&name=${b64('Phở')}`, { categoryID: '007', categoryName: 'Phở' }],
    ['/category-item?id=2&name=%25%25', undefined],
    ['/basic-campaign', undefined],
    ['/basic-campaign?data=null', undefined],
    ['/basic-campaign?data=%25%25', undefined],
    [`/basic-campaign?data=${b64('[]')}`, undefined],
    [`/basic-campaign?data=${b64('{"title":"no id"}')}`, undefined],
    [`/basic-campaign?data=${b64('{"id":"4"}')}`, undefined],
    [`/basic-campaign?data=${b64('{"id":4,"title":7}')}`, undefined],
    [`/basic-campaign?data=${b64('{"id":4,"stores":[{"id":"x"}]}')}`, undefined],
    // Stores that came in the address are never shown: the page asks for the campaign's own.
    [`/basic-campaign?data=${b64('{"id":4,"stores":[]}')}`, { campaign: new BasicCampaignModel({ id: 4 }) }],
    ['/popular-items?page=popular', { isPopular: true }],
    ['/popular-items?page=reviewed', { isPopular: false }],
    ['/update?update=true', { isUpdate: true }],
    ['/update?update=false', { isUpdate: false }],
    ['/update?update=TRUE', { isUpdate: false }],
    ['/cart', { fromNav: false }],
    [RouteHelper.addAddressFromCheckout, { fromCheckout: true }],
    [RouteHelper.addAddressFromAddress, { fromCheckout: false }],
    ['/store-review?id=4', { storeID: '4' }],
    ['/store-review?id=007', { storeID: '7' }],
    ['/store-review?id=4a', undefined],
    ['/store-review?id=-4', undefined],
    ['/store-review?id=%204', undefined],
    ['/store-review', undefined],
    ['/stores?page=anything', { isPopular: false, isFeatured: false }],
    ['/stores', { isPopular: false, isFeatured: false }],
    ['/stores?page=popular', { isPopular: true, isFeatured: false }],
    ['/stores?page=featured', { isPopular: false, isFeatured: true }],
    ['/stores?page=latest', { isPopular: false, isFeatured: false }],
    ['/item?id=x', undefined],
    ['/item-images?item=null', undefined],
    ['/parcel-request?category=e30%3D&picked=e30%3D', undefined],
    ...[
      '{"latitude":"91","longitude":"0"}',
      '{"latitude":"0","longitude":"-180.5"}',
      '{"latitude":"0x1","longitude":"0"}',
      '{"latitude":"1e1","longitude":"0"}',
      '{"longitude":"0"}',
      '{"latitude":" 10","longitude":"0"}',
    ].map((end): [string, undefined] => [
      `/parcel-request?category=${b64Url(JSON.stringify(CATEGORY))}&picked=${b64Url(ADDRESS_JSON)}&destination=${b64Url(end)}`,
      undefined,
    ]),
    [
      `/parcel-request?category=${b64Url('{"id":"2"}')}&picked=${b64Url(ADDRESS_JSON)}&destination=${b64Url(ADDRESS_JSON)}`,
      undefined,
    ],
    ['/pick-map?page=parcel&route=true', undefined],
    ['/pick-map?page=add-address&route=false', undefined],
    [
      '/pick-map?page=/sign-up&route=false',
      { fromSignUp: true, fromAddAddress: false, canRoute: false, route: '/sign-up' },
    ],
    [
      '/pick-map?page=/access-location&route=true',
      { fromSignUp: false, fromAddAddress: false, canRoute: true, route: '/access-location' },
    ],
    [
      '/pick-map?page=https://evil.example&route=true',
      { fromSignUp: false, fromAddAddress: false, canRoute: true, route: undefined },
    ],
    [
      '/pick-map?page=//evil.example&route=true',
      { fromSignUp: false, fromAddAddress: false, canRoute: true, route: undefined },
    ],
    ['/pick-map', { fromSignUp: false, fromAddAddress: false, canRoute: false, route: undefined }],
  ])('%s', (text, values) => {
    // Coordinates are read strictly: "0x1", "1e1" and " 10" are refused although Number() would
    // accept them, as are 91 for a latitude and -180.5 for a longitude. A record with a field of
    // the wrong type, such as `"id":"4"`, is refused whole. In the map picker a return route
    // outside the app is dropped and the page is still made, whereas `page=parcel` and
    // `page=add-address` give no page from the text alone.
    expect(routeValues(settingsOf(text))).toEqual(values);
  });
});

describe('pages made from a route', () => {
  it.each<[string, string, string]>([
    ['/splash?id=null', 'splash', 'none'],
    ['/splash?id=7', 'splash', '7'],
    [RouteHelper.languageFromMenu, 'language', 'true'],
    ['/language', 'language', 'false'],
    ['/update?update=true', 'update', 'true'],
    ['/update?update=false', 'update', 'false'],
  ])('%s shows its page', async (text, testId, shown) => {
    open(text);
    // Pages past the splash page load on first use.
    expect(await screen.findByTestId(testId)).toHaveTextContent(shown);
  });

  it('the delivery-point route makes the page without a route to return to', async () => {
    open(RouteHelper.accessLocationFromHome);
    // This route's own row makes the screen here, not the guard, so there is no interrupted route
    // to keep. An address is stored, which rules the guard out as its source.
    expect(
      (await screen.findByRole('heading', { name: 'set_your_location' })).parentElement,
    ).not.toHaveAttribute('data-kept-route');
  });

  // Four of these texts could not make a page by themselves, `/store` among them, so seeing the
  // element proves that it is used before the query is read. With `/store?id=99&page=item` the
  // query is good and the handed-over page still wins.
  it.each([
    ['/store?id=99&page=item'],
    ['/store'],
    ['/item?id=1'],
    ['/order-details?id=12a'],
    ['/checkout?page=campaign'],
    ['/rate-and-review'],
  ])('%s shows a page handed over with it, without reading the query', (text) => {
    open(text, <p>handed over</p>);
    expect(screen.getByText('handed over')).toBeInTheDocument();
  });

  // The picker is accepted by its component type. Another element is ignored, and as `page=parcel`
  // makes no page from its text, NotFound is what remains.
  it('the map picker takes a handed-over map picker, and only that', () => {
    open(
      '/pick-map?page=parcel&route=false',
      <PickMapPage fromSignUp={false} fromAddAddress canRoute={false} />,
    );
    expect(screen.getByText('map picker handed over')).toBeInTheDocument();
    // `screen` searches the whole document, so the first render has to be unmounted before the
    // second is examined.
    cleanup();
    open('/pick-map?page=parcel&route=false', <p>another page</p>);
    expect(screen.queryByText('another page')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
  });

  // React could render the string "not a page", so that case shows that a page argument must be an
  // element. The address stored by beforeEach keeps the guard from covering NotFound.
  it.each([
    ['/order-details?id=12a', undefined],
    ['/store?id=abc', 'not a page'],
    ['/pick-map?page=add-address&route=false', undefined],
    ['/checkout?page=campaign', undefined],
  ])('%s shows NotFound', (text, args) => {
    open(text, args);
    expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
  });

  // The guard wraps NotFound like any other page: without an address the user is asked for a
  // location first, and the missing page does not show through.
  it('a page that cannot be made still goes through the guard', () => {
    given({ address: false });
    open('/rate-and-review');
    expect(screen.queryByRole('heading', { name: 'Page Not Found' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'set_your_location' })).toBeInTheDocument();
  });

  it('a handed-over page goes through the guard too', () => {
    given({ config: { maintenanceMode: true }, address: true });
    open('/store?id=3', <p>handed over</p>);
    expect(screen.getByTestId('update')).toHaveTextContent('false');
  });
});

describe('isOwnRoute', () => {
  // What counts is the text before "?", which must equal a path of the table exactly: "/?x=1"
  // gives "/" and passes, while "/stores/1" is more than "/stores" and fails. A fragment is not
  // cut off, so "/store#top" fails too. Browsers read "//" and "/\" at the start as another host,
  // so a single leading slash is no proof that a route is the app's own.
  it.each<[string | undefined, boolean]>([
    ['/', true],
    ['/?x=1', true],
    ['/store?id=3&page=item', true],
    ['/sign-up', true],
    [RouteHelper.parcelRequest, true],
    ['/access-location?page=home', true],
    ['/stores/1', false],
    ['/unknown', false],
    ['/store#top', false],
    ['//evil.example', false],
    ['//evil.example/store', false],
    ['/\\evil.example', false],
    ['https://evil.example/store', false],
    ['javascript:alert(1)', false],
    ['store?id=3', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, own) => {
    expect(RouteHelper.isOwnRoute(text)).toBe(own);
  });
});

describe('the guard', () => {
  const route = '/store?id=3&page=item';
  const asked = <p>asked for</p>;

  // Reduces what the guard rendered to one word. The update screen is looked for first and split
  // by its flag, then the requested page. getByRole throws if the location heading is missing too,
  // so an unexpected screen fails the test. An absent attribute reads as null, which makes
  // "location null" the answer for a dropped route.
  function shown(page: ReactNode): string {
    render(<>{page}</>);
    const update = screen.queryByTestId('update');
    if (update) return update.textContent === 'true' ? 'update' : 'maintenance';
    if (screen.queryByText('asked for')) return 'page';
    const heading = screen.getByRole('heading', { name: 'set_your_location' });
    return `location ${heading.parentElement?.getAttribute('data-kept-route')}`;
  }

  // The order is forced update, then maintenance, then missing address; the first case meets all
  // three conditions at once and expects the update. A minimum of 9 passes and 10 does not, so the
  // version compared with it is at least 9 and below 10. The minimum is taken from the field of
  // the running platform, and "other" has none. Cases without `address: true` have no stored
  // address, because `given` defaults it to false.
  it.each<[string, World, string]>([
    [
      'a forced update beats maintenance and a missing address',
      { platform: 'android', config: { appMinimumVersionAndroid: 10, maintenanceMode: true } },
      'update',
    ],
    [
      'iOS reads its own minimum',
      { platform: 'ios', config: { appMinimumVersionIos: 10, appMinimumVersionAndroid: 1 }, address: true },
      'update',
    ],
    [
      'Android ignores the iOS minimum',
      { platform: 'android', config: { appMinimumVersionIos: 10 }, address: true },
      'page',
    ],
    [
      'another platform ignores every minimum',
      {
        platform: 'other',
        config: { appMinimumVersionAndroid: 10, appMinimumVersionIos: 10 },
        address: true,
      },
      'page',
    ],
    [
      'a minimum of exactly 9 passes',
      { platform: 'android', config: { appMinimumVersionAndroid: 9 }, address: true },
      'page',
    ],
    [
      'a minimum of 10 forces the update',
      { platform: 'android', config: { appMinimumVersionAndroid: 10 }, address: true },
      'update',
    ],
    [
      'maintenance beats a missing address',
      { platform: 'android', config: { appMinimumVersionAndroid: 9, maintenanceMode: true } },
      'maintenance',
    ],
    [
      'maintenance shows the maintenance form',
      { config: { maintenanceMode: true }, address: true },
      'maintenance',
    ],
    ['a stored address shows the page', { config: { maintenanceMode: false }, address: true }, 'page'],
    ['a missing address keeps the route with its query', { config: {} }, `location ${route}`],
    ['an absent configuration forces nothing', { platform: 'android', address: true }, 'page'],
  ])('%s', (_, world, expected) => {
    given(world);
    expect(shown(RouteHelper.getRoute(asked, settingsOf(route)))).toBe(expected);
  });

  // The name is compared with the table before it is kept. A foreign one still leads to the
  // location screen, but with nothing to return to afterwards.
  it('drops a return route that is not one of ours', () => {
    given({});
    expect(shown(RouteHelper.getRoute(asked, settingsOf('//evil.example/store')))).toBe('location null');
  });

  // Goes through the table where the cases above call getRoute by hand, so it shows that a row
  // passes its settings on whole. The query has to survive, since "/store" without an id makes no
  // page on return.
  it('a guarded route opened without an address returns to that same route', () => {
    given({ config: {} });
    open(route);
    expect(screen.getByRole('heading', { name: 'set_your_location' }).parentElement).toHaveAttribute(
      'data-kept-route',
      route,
    );
  });

  // Both reasons to replace a guarded page hold at once here, and the page still gets the value
  // from its own query.
  it('unguarded pages open under maintenance and without an address', () => {
    given({ config: { maintenanceMode: true } });
    open(RouteHelper.languageFromMenu);
    expect(screen.getByTestId('language')).toHaveTextContent('true');
  });
});
