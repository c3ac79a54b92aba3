/*
 * Maps the application's addresses to the pages they show. A table row pairs a path with a reader,
 * which checks the query and turns it into values, and a builder, which makes the page from those
 * values. On opening a route, a page element handed over by the caller is taken as it stands if
 * the row accepts it; otherwise the reader runs, and a failed read ends in NotFound. Guarded rows
 * then pass the result through a check of the app configuration and the customer's delivery
 * address, which may put another page in its place. Values too private for an address are looked
 * up in the account controller's memory, while bulky records come from the route's own record.
 */
import { isValidElement, type ReactNode } from 'react';
import { AuthController } from '../controller/auth_controller';
import { LocationController } from '../controller/location_controller';
import { SplashController } from '../controller/splash_controller';
import { DecodeError, tryDecode } from '../data/model/decode';
import { AddressModel } from '../data/model/response/address_model';
import { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import { CartModel } from '../data/model/response/cart_model';
import { Coupon } from '../data/model/response/coupon_model';
import { Store } from '../data/model/response/store_model';
import { isSaneCartLine } from '../data/repository/cart_repo';
import { NotFound } from '../view/base/not_found';
import { lazyPage } from '../view/base/lazy_page';
import { HtmlType } from '../util/html_type';
import { AddAddressPage, AddressPage, MapPage, PickMapPage } from '../view/screens/location/lazy_pages';
import { ImageViewerPayloadPage, KeptItemPage } from '../view/screens/item/lazy_item_pages';
import { KeptOrderDetailsPage, OrderTrackingPage } from '../view/screens/order/lazy_order_pages';
import { COUPON_DETAILS_ROUTE, CouponDetailsPage } from '../view/screens/home/widget/coupon_details_page';
import { SplashScreen } from '../view/screens/splash/splash_screen';
import { decodeBase64Json, decodeBase64Text, parseDecimalId } from './route_codec';
import { parcelRouteAddress, parcelRouteCategory } from './parcel_route_records';
import { RouteNames } from './route_names';
import { wireSearch } from './get_di';
import { locator } from './state/locator';
import type { RouteDefinition, RouteSettings } from './state/navigation';
// The guard's maintenance and update page is drawn in place of any page: it stays in the entry.
import { UpdateScreen } from '../view/screens/update/update_screen';

// Pages off the start-up road load on first use.
const ChooseLanguageScreen = lazyPage(() =>
  import('../view/screens/language/choose_language_screen').then((m) => m.ChooseLanguageScreen),
);
const AccessLocationScreen = lazyPage(() =>
  import('../view/screens/location/access_location_screen').then((m) => m.AccessLocationScreen),
);
const OnBoardingScreen = lazyPage(() =>
  import('../view/screens/onboard/onboarding_screen').then((m) => m.OnBoardingScreen),
);
const PopularItemScreen = lazyPage(() =>
  import('../view/screens/item/popular_item_screen').then((m) => m.PopularItemScreen),
);
const ItemCampaignScreen = lazyPage(() =>
  import('../view/screens/item/item_campaign_screen').then((m) => m.ItemCampaignScreen),
);
const HtmlViewerScreen = lazyPage(() =>
  import('../view/screens/html/html_viewer_screen').then((m) => m.HtmlViewerScreen),
);
const NotificationScreen = lazyPage(() =>
  import('../view/screens/notification/notification_screen').then((m) => m.NotificationScreen),
);
const SignInScreen = lazyPage(() =>
  import('../view/screens/auth/sign_in_screen').then((m) => m.SignInScreen),
);
const SignUpScreen = lazyPage(() =>
  import('../view/screens/auth/sign_up_screen').then((m) => m.SignUpScreen),
);
const ForgetPassScreen = lazyPage(() =>
  import('../view/screens/forget/forget_pass_screen').then((m) => m.ForgetPassScreen),
);
const NewPassScreen = lazyPage(() =>
  import('../view/screens/forget/new_pass_screen').then((m) => m.NewPassScreen),
);
const VerificationScreen = lazyPage(() =>
  import('../view/screens/forget/verification_screen').then((m) => m.VerificationScreen),
);
const ProfileScreen = lazyPage(() =>
  import('../view/screens/profile/profile_screen').then((m) => m.ProfileScreen),
);
const UpdateProfileScreen = lazyPage(() =>
  import('../view/screens/profile/update_profile_screen').then((m) => m.UpdateProfileScreen),
);
const CouponScreen = lazyPage(() =>
  import('../view/screens/coupon/coupon_screen').then((m) => m.CouponScreen),
);
const CartScreen = lazyPage(() => import('../view/screens/cart/cart_screen').then((m) => m.CartScreen));
const CheckoutScreen = lazyPage(() =>
  import('../view/screens/checkout/checkout_screen').then((m) => m.CheckoutScreen),
);
const StoreScreen = lazyPage(() => import('../view/screens/store/store_screen').then((m) => m.StoreScreen));
const AllStoreScreen = lazyPage(() =>
  import('../view/screens/store/all_store_screen').then((m) => m.AllStoreScreen),
);
const ReviewScreen = lazyPage(() =>
  import('../view/screens/store/review_screen').then((m) => m.ReviewScreen),
);
/**
 * The page waits for both the module and wireSearch(), so the search screen is not rendered before
 * that promise settles. Only the module is taken from the pair, and a rejection of either one
 * fails the load.
 */
const SearchScreen = lazyPage(() =>
  Promise.all([import('../view/screens/search/search_screen'), wireSearch()]).then(([m]) => m.SearchScreen),
);
const CampaignScreen = lazyPage(() =>
  import('../view/screens/campaign/campaign_screen').then((m) => m.CampaignScreen),
);
const InterestScreen = lazyPage(() =>
  import('../view/screens/interest/interest_screen').then((m) => m.InterestScreen),
);
const CategoryScreen = lazyPage(() =>
  import('../view/screens/category/category_screen').then((m) => m.CategoryScreen),
);
const CategoryItemScreen = lazyPage(() =>
  import('../view/screens/category/category_item_screen').then((m) => m.CategoryItemScreen),
);
const ParcelCategoryPage = lazyPage(() =>
  import('../view/screens/parcel/parcel_home_screen').then((m) => m.ParcelCategoryPage),
);
/**
 * Five dashboards share this one module. Repeating the same import() gives the module already
 * loaded, so opening a second dashboard does not fetch it again.
 */
const dashboards = () => import('../view/screens/dashboard/dashboards');
const DashboardScreen = lazyPage(() => dashboards().then((m) => m.DashboardScreen));
const DashboardFoodScreen = lazyPage(() => dashboards().then((m) => m.DashboardFoodScreen));
const DashboardGroceryScreen = lazyPage(() => dashboards().then((m) => m.DashboardGroceryScreen));
const DashboardEcommerceScreen = lazyPage(() => dashboards().then((m) => m.DashboardEcommerceScreen));
const DashboardParcelScreen = lazyPage(() => dashboards().then((m) => m.DashboardParcelScreen));
const ParcelRequestScreen = lazyPage(() =>
  import('../view/screens/parcel/parcel_request_screen').then((m) => m.ParcelRequestScreen),
);
/**
 * The type argument keeps the record as unknown, because the table hands it on without checking
 * its shape.
 */
const KeptRateReviewPage = lazyPage<{ record: unknown }>(() =>
  import('../view/screens/review/rate_review_screen').then((m) => m.KeptRateReviewScreen),
);
const PaymentRoutePage = lazyPage(() =>
  import('../view/screens/checkout/payment_screen').then((m) => m.PaymentRoutePage),
);
const OrderSuccessfulScreen = lazyPage(() =>
  import('../view/screens/checkout/order_successful_screen').then((m) => m.OrderSuccessfulScreen),
);
const ParcelLocationScreen = lazyPage(() =>
  import('../view/screens/parcel/parcel_location_screen').then((m) => m.ParcelLocationScreen),
);
const SupportScreen = lazyPage(() =>
  import('../view/screens/support/support_screen').then((m) => m.SupportScreen),
);

/** What the pages of "/html" show. */
export type HtmlKind = 'termsAndCondition' | 'privacyPolicy' | 'aboutUs';

/**
 * Typed as a full Record, so adding a kind to HtmlKind without an entry here fails to compile.
 */
const htmlTypes: Record<HtmlKind, HtmlType> = {
  termsAndCondition: HtmlType.TERMS_AND_CONDITION,
  privacyPolicy: HtmlType.PRIVACY_POLICY,
  aboutUs: HtmlType.ABOUT_US,
};

/**
 * One row of the table. `read` turns the query into the page's values and throws DecodeError when
 * the query cannot make the page; `argument` tells whether a handed-over page is accepted as it is.
 */
interface RouteRow<V> {
  path: string;
  /**
   * When true, the page passes through RouteHelper.getRoute, which may show the update,
   * maintenance or delivery-point page instead.
   */
  guarded: boolean;
  /**
   * Left out, a handed-over page is ignored and the page is built from the query alone.
   */
  argument?: (argument: unknown) => boolean;
  /**
   * Must not return undefined, since pageOf takes that as a failed read and shows NotFound; a row
   * without values returns an empty object.
   */
  read: (settings: RouteSettings) => V;
  /**
   * Runs after a successful read and receives exactly what the same row's read returned.
   */
  page: (values: V) => ReactNode;
}

/**
 * Infers V for a single row, so its read and page are checked against each other, then erases V so
 * that rows of different shapes fit in one array. V is both returned by read and taken by page,
 * which is why a plain assignment would not type-check. The cast holds as long as a row's page
 * gets values from that row's own read, as pageOf does. The comma in the type parameter keeps it
 * from being parsed as a JSX tag.
 */
const row = <V,>(definition: RouteRow<V>) => definition as unknown as RouteRow<unknown>;

/**
 * An empty object rather than undefined, because undefined from a reader means NotFound.
 */
const nothing = () => ({});
/**
 * Takes an element of whatever component; a string, a plain object or no argument is refused, and
 * the row's reader runs instead.
 */
const anyPage = (argument: unknown) => isValidElement(argument);

/**
 * Only undefined counts as missing. An empty value is returned as it is and left to the caller's
 * own decoding.
 */
function required(settings: RouteSettings, key: string): string {
  const value = settings.param(key);
  if (value === undefined) throw new DecodeError(`"${key}" is missing`);
  return value;
}

/**
 * A missing text and one that does not parse end in the same DecodeError. The result is compared
 * with undefined rather than tested for truth, so a parsed 0 is not refused here.
 */
function decimalId(text: string | undefined, key: string): number {
  const id = text === undefined ? undefined : parseDecimalId(text);
  if (id === undefined) throw new DecodeError(`"${key}" is not a decimal id`);
  return id;
}

/** The id as the route wrote it, which must be decimal digits (it goes into the server's paths). */
function decimalText(settings: RouteSettings, key: string): string {
  const text = required(settings, key);
  // Called for its throw alone. The parsed number is dropped, so the text keeps the spelling it
  // had in the route.
  decimalId(text, key);
  return text;
}

/**
 * The parameter goes straight to decimalId, which handles undefined itself, so required is not
 * needed first.
 */
const requiredId = (settings: RouteSettings, key: string) => decimalId(settings.param(key), key);
/**
 * The decoded value has no checked shape yet; callers pass it to a fromJson or to a page that
 * takes raw JSON.
 */
const json = (settings: RouteSettings, key: string) => decodeBase64Json(required(settings, key));
const address = (settings: RouteSettings, key: string) => AddressModel.fromJson(json(settings, key));
/** The page needs the id to load the rest; stores in the query are not trusted, the page reloads them. */
function campaignOf(settings: RouteSettings): BasicCampaignModel {
  const campaign = BasicCampaignModel.fromJson(json(settings, 'data'));
  // The check stands here because the model itself allows a missing id, while the page cannot load
  // the rest without one.
  if (campaign.id === undefined) throw new DecodeError('a campaign without its id');
  campaign.stores = undefined;
  return campaign;
}

/**
 * An exact, case-sensitive match. A missing parameter matches no text, so flags read this way fall
 * back to false instead of failing the route.
 */
const is = (settings: RouteSettings, key: string, text: string) => settings.param(key) === text;

/** A kept campaign line, held to the bounds of a stored cart line. */
function campaignLine(record: unknown): CartModel {
  const line = CartModel.fromJson(record);
  // The record comes from a history entry and not from the cart, so a line of the right shape is
  // still refused when it is not a campaign's or is out of bounds.
  if (!line.isCampaign || !isSaneCartLine(line)) throw new DecodeError('not a campaign line');
  return line;
}

/**
 * Tokens, reset codes and the social sign-in record never travel in a route: the account
 * controller holds them in memory for the road's next page.
 */
const heldAccount = () => locator.maybeFind(AuthController);

/**
 * Turns the "page" word of "/main" into the dashboard's page index.
 */
const mainPages: Record<string, number> = { home: 0, favourite: 1, cart: 2, order: 3, menu: 4 };

/**
 * Lookup takes the first row whose path is equal, so a second row with the same path would never
 * be reached by routeValues. The readers and builders are functions that run when a route is
 * opened, which lets them refer to RouteHelper although the class is declared further down.
 */
const rows: RouteRow<unknown>[] = [
  row({ path: '/', guarded: true, read: () => ({ pageIndex: 0 }), page: (v) => <DashboardScreen {...v} /> }),
  row({
    path: '/dashboard-food',
    guarded: true,
    // The query is not consulted: the dashboard opens with page index 0 whatever the address
    // carries.
    read: () => ({ pageIndex: 0 }),
    page: (v) => <DashboardFoodScreen {...v} />,
  }),
  row({
    path: '/dashboard-grocery',
    guarded: true,
    read: () => ({ pageIndex: 0 }),
    page: (v) => <DashboardGroceryScreen {...v} />,
  }),
  row({
    path: '/dashboard-ecommerce',
    guarded: true,
    read: () => ({ pageIndex: 0 }),
    page: (v) => <DashboardEcommerceScreen {...v} />,
  }),
  row({
    path: '/dashboard-parcel',
    guarded: true,
    read: () => ({ pageIndex: 0 }),
    page: (v) => <DashboardParcelScreen {...v} />,
  }),
  row({
    path: '/splash',
    guarded: false,
    read: (s) => {
      const id = s.param('id');
      // An absent id may arrive as the word "null", so that text is treated as no order: "id=null"
      // gives undefined, while "id=12" gives the text "12".
      return { orderId: id === 'null' ? undefined : id };
    },
    page: (v) => <SplashScreen {...v} />,
  }),
  row({
    path: '/language',
    guarded: false,
    read: (s) => ({ fromMenu: is(s, 'page', 'menu') }),
    page: (v) => <ChooseLanguageScreen {...v} />,
  }),
  row({ path: '/on-boarding', guarded: false, read: nothing, page: () => <OnBoardingScreen /> }),
  row({
    path: '/sign-in',
    guarded: false,
    // A missing page becomes an empty text, which is not in the list, so the flag is then false.
    read: (s) => ({ exitFromApp: ['/sign-up', '/splash', '/on-boarding'].includes(s.param('page') ?? '') }),
    page: (v) => <SignInScreen {...v} />,
  }),
  row({ path: '/sign-up', guarded: false, read: nothing, page: () => <SignUpScreen /> }),
  row({
    path: '/verification',
    guarded: false,
    // The number travels in the query, but the token is looked up in memory for that number. With
    // no account controller found, the optional call gives undefined as well.
    read: (s) => {
      const number = s.param('number');
      const fromSignUp = is(s, 'page', '/sign-up');
      // Undefined on the sign-up road when nothing is held (after a reload): sign in again.
      return { number, fromSignUp, token: fromSignUp ? heldAccount()?.verificationTokenFor(number) : '' };
    },
    page: (v) => <VerificationScreen {...v} />,
  }),
  row({
    path: '/access-location',
    guarded: false,
    read: (s) => ({ fromSignUp: is(s, 'page', '/sign-up'), fromHome: is(s, 'page', 'home') }),
    page: (v) => <AccessLocationScreen {...v} />,
  }),
  row({
    path: '/pick-map',
    guarded: false,
    // Stricter than anyPage: the element must be a PickMapPage. The type is compared by identity,
    // so another element is passed over and the query is read instead.
    argument: (a) => isValidElement(a) && a.type === PickMapPage,
    read: (s) => {
      const page = s.param('page');
      // These two callers cannot be served from a query. Their picker opens when a PickMapPage
      // element is handed over, because pageOf accepts that before this reader runs.
      if (page === 'parcel' || page === 'add-address') throw new DecodeError(`no map picker for "${page}"`);
      // One parameter feeds two values. With page "/sign-up", fromSignUp is true and route is
      // "/sign-up" too, since that path is in the table; with a page that is no route of the
      // table, route is undefined.
      return {
        fromSignUp: page === '/sign-up',
        fromAddAddress: false,
        canRoute: is(s, 'route', 'true'),
        route: RouteHelper.isOwnRoute(page) ? page : undefined,
      };
    },
    page: (v) => <PickMapPage {...v} />,
  }),
  row({ path: '/interest', guarded: false, read: nothing, page: () => <InterestScreen /> }),
  row({
    path: '/main',
    guarded: true,
    read: (s) => {
      const page = s.param('page') ?? '';
      // Object.hasOwn keeps inherited names out: "order" gives 3, whereas "constructor" or an
      // unknown word gives 0 instead of a member of Object.prototype.
      return { pageIndex: Object.hasOwn(mainPages, page) ? mainPages[page] : 0 };
    },
    page: (v) => <DashboardScreen {...v} />,
  }),
  row({
    path: '/forgot-password',
    guarded: false,
    read: (s) => {
      const fromSocialLogin = is(s, 'page', 'social-login');
      const socialLogInBody = fromSocialLogin ? heldAccount()?.socialLogInBody : undefined;
      // The social road cannot go on without the held record, so the route shows NotFound. On the
      // ordinary road the body is undefined and the page opens all the same.
      if (fromSocialLogin && !socialLogInBody) throw new DecodeError('no social sign-in is held');
      return { fromSocialLogin, socialLogInBody };
    },
    page: (v) => <ForgetPassScreen {...v} />,
  }),
  row({
    path: '/reset-password',
    guarded: false,
    read: (s) => {
      const number = s.param('phone');
      const fromPasswordChange = is(s, 'page', 'password-change');
      // Undefined on the reset road when nothing is held (after a reload): ask for a code again.
      const resetToken = fromPasswordChange ? '' : heldAccount()?.resetTokenFor(number);
      // Unlike the social road of "/forgot-password", a token that is not held does not throw: the
      // page opens and receives undefined.
      return { resetToken, number, fromPasswordChange };
    },
    page: (v) => <NewPassScreen {...v} />,
  }),
  row({ path: '/search', guarded: true, read: nothing, page: () => <SearchScreen /> }),
  row({
    path: '/store',
    guarded: true,
    argument: anyPage,
    read: (s) => ({ storeId: requiredId(s, 'id'), fromModule: is(s, 'page', 'module') }),
    // The query yields just the id, so the page starts from a Store that holds nothing else.
    page: (v) => <StoreScreen store={new Store({ id: v.storeId })} fromModule={v.fromModule} />,
  }),
  row({
    path: '/order-details',
    guarded: true,
    argument: anyPage,
    read: (s) => {
      const id = s.param('id');
      // A missing id and a bad one differ: without "id" the order id is 0 and the page still
      // opens, "12" gives 12, and text that is not decimal shows NotFound. The record is passed on
      // unchecked.
      return { orderId: id === undefined ? 0 : decimalId(id, 'id'), record: s.record };
    },
    page: (v) => <KeptOrderDetailsPage record={v.record} orderId={v.orderId} />,
  }),
  row({ path: '/profile', guarded: true, read: nothing, page: () => <ProfileScreen /> }),
  row({ path: '/update-profile', guarded: true, read: nothing, page: () => <UpdateProfileScreen /> }),
  row({ path: '/coupon', guarded: true, read: nothing, page: () => <CouponScreen /> }),
  row({ path: '/notification', guarded: true, read: nothing, page: () => <NotificationScreen /> }),
  row({
    path: '/map',
    guarded: true,
    // The address is base64 JSON in the query; if it is missing or cannot be decoded, the map does
    // not open.
    read: (s) => ({ address: address(s, 'address'), fromStore: is(s, 'page', 'store') }),
    page: (v) => <MapPage {...v} />,
  }),
  row({ path: '/address', guarded: true, read: nothing, page: () => <AddressPage /> }),
  row({
    path: '/order-successful',
    guarded: true,
    // Success is a matter of the status containing the word, and a missing status counts as no
    // success. The order id stays text.
    read: (s) => ({
      orderId: s.param('id'),
      success: (s.param('status') ?? '').includes('success'),
      isParcel: is(s, 'type', 'parcel'),
    }),
    page: (v) => <OrderSuccessfulScreen {...v} />,
  }),
  row({
    path: '/payment',
    guarded: true,
    // The page does not use userId, yet reading it still demands a decimal "user": without one the
    // address shows NotFound.
    read: (s) => ({ id: requiredId(s, 'id'), userId: requiredId(s, 'user'), orderType: s.param('type') }),
    // The customer id of the payment address is the signed-in profile's, not the route's.
    page: (v) => <PaymentRoutePage id={v.id} orderType={v.orderType} />,
  }),
  row({
    path: '/checkout',
    guarded: true,
    argument: anyPage,
    read: (s): { fromCart: boolean; cartList?: CartModel[] } => {
      if (is(s, 'page', 'cart')) return { fromCart: true };
      // A campaign item's checkout: its history entry keeps the one line it was opened with.
      if (is(s, 'page', 'campaign')) return { fromCart: false, cartList: [campaignLine(s.record)] };
      // Reached for other page values and for none. Such a checkout opens only from a handed-over
      // page element, which pageOf accepts before reading the query.
      throw new DecodeError('no checkout without the cart or a campaign line');
    },
    page: (v) => <CheckoutScreen fromCart={v.fromCart} cartList={v.cartList} />,
  }),
  row({
    path: '/track-order',
    guarded: true,
    // The id is checked as decimal but kept as text, which is how the tracking page receives it.
    read: (s) => ({ orderId: decimalText(s, 'id') }),
    page: (v) => <OrderTrackingPage orderId={v.orderId} />,
  }),
  row({
    path: '/basic-campaign',
    guarded: true,
    read: (s) => ({ campaign: campaignOf(s) }),
    page: (v) => <CampaignScreen campaign={v.campaign} />,
  }),
  row({
    path: '/html',
    guarded: false,
    // An unknown or missing page does not fail the route; it falls through to the about-us text.
    read: (s): { htmlType: HtmlKind } => ({
      htmlType: is(s, 'page', 'terms-and-condition')
        ? 'termsAndCondition'
        : is(s, 'page', 'privacy-policy')
          ? 'privacyPolicy'
          : 'aboutUs',
    }),
    page: (v: { htmlType: HtmlKind }) => <HtmlViewerScreen htmlType={htmlTypes[v.htmlType]} />,
  }),
  row({ path: '/categories', guarded: true, read: nothing, page: () => <CategoryScreen /> }),
  row({
    path: '/category-item',
    guarded: true,
    // Both parts are needed: the id must be decimal and the name must decode from base64, or the
    // route shows NotFound.
    read: (s) => ({ categoryID: decimalText(s, 'id'), categoryName: decodeBase64Text(required(s, 'name')) }),
    page: (v) => <CategoryItemScreen {...v} />,
  }),
  row({
    path: '/popular-items',
    guarded: true,
    read: (s) => ({ isPopular: is(s, 'page', 'popular') }),
    page: (v) => <PopularItemScreen {...v} />,
  }),
  row({ path: '/item-campaign', guarded: true, read: nothing, page: () => <ItemCampaignScreen /> }),
  row({ path: '/help-and-support', guarded: true, read: nothing, page: () => <SupportScreen /> }),
  row({
    path: '/update',
    guarded: false,
    // A value other than "true" gives false, the form that getRoute also uses for maintenance
    // mode. The row is unguarded because the guard itself leads to this same screen.
    read: (s) => ({ isUpdate: is(s, 'update', 'true') }),
    page: (v) => <UpdateScreen {...v} />,
  }),
  row({ path: '/cart', guarded: true, read: () => ({ fromNav: false }), page: (v) => <CartScreen {...v} /> }),
  row({
    path: '/add-address',
    guarded: true,
    read: (s) => ({ fromCheckout: is(s, 'page', 'checkout') }),
    page: (v) => <AddAddressPage {...v} />,
  }),
  row({
    path: '/edit-address',
    guarded: true,
    // Shares its page with "/add-address", with the decoded address as an additional value.
    read: (s) => ({ fromCheckout: false, address: address(s, 'data') }),
    page: (v) => <AddAddressPage {...v} />,
  }),
  row({
    path: '/rate-and-review',
    guarded: true,
    argument: anyPage,
    // Only the order details page opens it: a fresh address has no order to review.
    read: (s) => {
      // Just the absence of a record is caught here; its contents go on to the page as unknown.
      if (s.record === undefined) throw new DecodeError('no review page without its order');
      return { record: s.record };
    },
    page: (v) => <KeptRateReviewPage record={v.record} />,
  }),
  row({
    path: '/store-review',
    guarded: true,
    // Only decimal digits reach the server as the store's id.
    read: (s) => ({ storeID: String(requiredId(s, 'id')) }),
    page: (v) => <ReviewScreen {...v} />,
  }),
  row({
    path: '/stores',
    guarded: true,
    // Both flags read the same parameter, so at most one is true; another value leaves both false.
    read: (s) => ({ isPopular: is(s, 'page', 'popular'), isFeatured: is(s, 'page', 'featured') }),
    page: (v) => <AllStoreScreen {...v} />,
  }),
  row({
    path: '/item-images',
    guarded: true,
    // Checked here only as far as being base64 JSON; the viewer page receives the raw value and
    // makes sense of it.
    read: (s) => ({ item: json(s, 'item') }),
    page: (v) => <ImageViewerPayloadPage json={v.item} />,
  }),
  row({ path: '/parcel-category', guarded: true, read: nothing, page: () => <ParcelCategoryPage /> }),
  row({
    path: '/parcel-location',
    guarded: true,
    read: (s) => ({ category: parcelRouteCategory(required(s, 'data')) }),
    page: (v) => <ParcelLocationScreen {...v} />,
  }),
  row({
    path: '/parcel-request',
    guarded: true,
    // The three parts are read in turn and the first one that fails stops the read, so the page
    // never gets a request with a part missing.
    read: (s) => ({
      category: parcelRouteCategory(required(s, 'category')),
      pickedUpAddress: parcelRouteAddress(required(s, 'picked')),
      destinationAddress: parcelRouteAddress(required(s, 'destination')),
    }),
    page: (v) => <ParcelRequestScreen {...v} />,
  }),
  row({
    path: '/item',
    guarded: true,
    argument: anyPage,
    // The page uses the id and the record. The two fixed flags are seen only by callers of
    // routeValues.
    read: (s) => ({ itemId: requiredId(s, 'id'), isCampaign: false, inStorePage: false, record: s.record }),
    // The server has no call for one item: without its ready page or the record its history entry
    // kept, an address holds too little to build the page from.
    page: (v) => <KeptItemPage record={v.record} itemId={v.itemId} />,
  }),
  row({
    path: COUPON_DETAILS_ROUTE,
    guarded: true,
    argument: anyPage,
    // Only the home's carousel opens it: a fresh address has no coupon record and shows NotFound.
    read: (s) => ({ coupon: Coupon.fromJson(s.record) }),
    page: (v) => <CouponDetailsPage coupon={v.coupon} />,
  }),
];

/**
 * Built from the table itself, so isOwnRoute accepts a new row's path without a second list to
 * keep in step.
 */
const ownPaths = new Set(rows.map((r) => r.path));

/**
 * The values a route's page is made from, as its query gives them; undefined when the query cannot
 * make the page (the route then shows NotFound) or the path is not ours.
 */
export function routeValues(settings: RouteSettings): unknown {
  // The comparison is exact, so settings.path must come without its query. An unknown path stops
  // at the undefined entry, and the caller cannot tell it from a query that failed. A handed-over
  // page plays no part here.
  const entry = rows.find((r) => r.path === settings.path);
  return entry && tryDecode(() => entry.read(settings));
}

/**
 * Chooses between the handed-over page, the page built from the query and NotFound, in that order.
 */
function pageOf(entry: RouteRow<unknown>, settings: RouteSettings): ReactNode {
  // Comes before the read, so an accepted page is shown even when the query alone could not make
  // it. A row without an argument test gives undefined here and goes on to read.
  if (entry.argument?.(settings.arguments)) return settings.arguments as ReactNode;
  const values = tryDecode(() => entry.read(settings));
  // Compared with undefined and not tested for truth, as undefined is the one sign of a failed
  // read.
  return values === undefined ? <NotFound /> : entry.page(values);
}

/** The route table with its pages and guard; the route texts and builders come from `RouteNames`. */
export class RouteHelper extends RouteNames {
  /**
   * A route of this application's own table: one leading "/" and a path from the table, with or
   * without a query. Anything else could send the customer off the site once the point is fixed.
   */
  static isOwnRoute(text: string | undefined): text is string {
    // A browser takes "//name/path" as the address of another host, so a second leading slash is
    // refused although the text starts with "/".
    if (text === undefined || !text.startsWith('/') || text.startsWith('//')) return false;
    const query = text.indexOf('?');
    // The whole path must be in the table. For "/item?id=5" the "?" is at index 5 and the slice
    // gives "/item", which is accepted; "/item/5" has no "?" and is looked up whole, so it is
    // refused. The query's contents are not examined.
    return ownPaths.has(query < 0 ? text : text.slice(0, query));
  }

  /** The page to show in place of a guarded page: update, maintenance, or the delivery-point page. */
  static getRoute(page: ReactNode, settings: RouteSettings): ReactNode {
    // Either the controller or its configuration may be absent; an undefined config then skips the
    // maintenance check.
    const config = locator.maybeFind(SplashController)?.configModel;
    // The order of the checks sets their rank: a forced update wins over maintenance, and both win
    // over a missing delivery address.
    if (RouteHelper.isUpdateForced(config)) return <UpdateScreen isUpdate />;
    if (config?.maintenanceMode) return <UpdateScreen isUpdate={false} />;
    if (locator.maybeFind(LocationController)?.getUserAddress()) return page;
    // The wanted route, query included, is handed to the delivery-point page so that it is not
    // lost. A name outside the table becomes undefined.
    const route = RouteHelper.isOwnRoute(settings.name) ? settings.name : undefined;
    return <AccessLocationScreen fromSignUp={false} fromHome={false} route={route} />;
  }

  /**
   * Filled while the class is being defined, so the rows must already exist above it.
   */
  static readonly routes: RouteDefinition[] = rows.map((entry) => ({
    path: entry.path,
    // For a guarded row the page is made first and the guard decides afterwards, so the reader has
    // run even when the page is replaced, and a NotFound can be replaced too. A replaced page is
    // just an unused element: React does not render it, and its lazy code is not loaded by it.
    page: (settings: RouteSettings) =>
      entry.guarded ? RouteHelper.getRoute(pageOf(entry, settings), settings) : pageOf(entry, settings),
  }));
}
