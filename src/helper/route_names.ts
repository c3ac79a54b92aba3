/*
 * Turns what a screen wants to pass on into one route text: a path and, where needed, a query.
 * Fixed routes are constants, while the static methods append values known only at the call. Text
 * and numbers from the caller go through `queryValue`, and a whole record is packed as base64
 * before that. No state is kept between calls, so they may come in any order. `isModuleDashboard`
 * reads a finished route instead of building one, and `isUpdateForced` compares versions without
 * touching a route.
 */
import type { AddressModel } from '../data/model/response/address_model';
import type { ConfigModel } from '../data/model/response/config_model';
import { platformKind } from '../platform/platform';
import { AppConstants } from '../util/app_constants';
import { encodeBase64Json, encodeBase64Text, encodeBase64UrlJson, queryValue } from './route_codec';

/** A record that travels in a route as the base64 of its JSON. */
export interface JsonRecord {
  toJson(): unknown;
}

/**
 * Lets a caller hand over a value it may not have; the builders pass it to `queryValue` unchecked,
 * so the query key is written either way.
 */
type Text = string | null | undefined;

/**
 * The route texts and their builders. Pure: anything may build a route here without pulling in a
 * page; the table that turns routes into pages is `RouteHelper`.
 */
export class RouteNames {
  /**
   * Kept without a query because `getItemImagesRoute`, `getParcelLocationRoute` and
   * `getParcelRequestRoute` append theirs to these paths.
   */
  static readonly itemImages = '/item-images';
  static readonly parcelCategory = '/parcel-category';
  static readonly parcelLocation = '/parcel-location';
  static readonly parcelRequest = '/parcel-request';

  static readonly home = '/';
  static readonly splash = '/splash';
  static readonly language = '/language';
  static readonly languageFromMenu = '/language?page=menu';
  static readonly onBoarding = '/on-boarding';
  static readonly interest = '/interest';
  static readonly signUp = '/sign-up';
  static readonly signInFromMain = '/sign-in?page=/main';
  static readonly signInFromSignUp = '/sign-in?page=/sign-up';
  static readonly signInFromSplash = '/sign-in?page=/splash';
  /**
   * `data=null` is plain text in the address: a page reading it gets the four letters, not a null
   * value.
   */
  static readonly forgotPassword = '/forgot-password?page=forgot-password&data=null';
  /**
   * Same path and keys as `getResetPasswordRoute`, with an empty phone; only the `page` value
   * tells the two uses apart.
   */
  static readonly passwordChange = '/reset-password?phone=&page=password-change';
  static readonly accessLocationFromSplash = '/access-location?page=splash';
  static readonly accessLocationFromSignIn = '/access-location?page=sign-in';
  static readonly accessLocationFromSignUp = '/access-location?page=/sign-up';
  static readonly accessLocationFromVerification = '/access-location?page=verification';
  static readonly accessLocationFromResetPassword = '/access-location?page=reset-password';
  static readonly accessLocationFromHome = '/access-location?page=home';
  static readonly address = '/address';
  static readonly addAddressFromAddress = '/add-address?page=address';
  static readonly addAddressFromCheckout = '/add-address?page=checkout';
  static readonly profile = '/profile';
  static readonly updateProfile = '/update-profile';
  static readonly helpAndSupport = '/help-and-support';
  static readonly coupon = '/coupon';
  static readonly notification = '/notification';
  static readonly htmlTermsAndCondition = '/html?page=terms-and-condition';
  static readonly htmlPrivacyPolicy = '/html?page=privacy-policy';
  static readonly htmlAboutUs = '/html?page=about-us';
  static readonly cart = '/cart';
  static readonly categories = '/categories';
  static readonly itemCampaign = '/item-campaign';
  static readonly search = '/search';
  static readonly mainFavourite = '/main?page=favourite';
  static readonly mainOrder = '/main?page=order';
  static readonly checkoutFromCart = '/checkout?page=cart';
  static readonly checkoutCampaign = '/checkout?page=campaign';
  static readonly rateAndReview = '/rate-and-review';
  static readonly dashboardFood = '/dashboard-food';
  static readonly dashboardGrocery = '/dashboard-grocery';
  static readonly dashboardParcel = '/dashboard-parcel';

  /** Whether a route text opens one of the module dashboards, each of which shows the current module. */
  static isModuleDashboard(route: string): boolean {
    // The last group demands that the name ends there or is followed by a query or fragment:
    // `/dashboard-food?id=1` matches, `/dashboard-foods` and `/dashboard-food/1` do not.
    return /^\/dashboard-(?:food|grocery|ecommerce|parcel)(?:[?#]|$)/.test(route);
  }

  static getSplashRoute(orderId: number | undefined): string {
    return `/splash?id=${queryValue(orderId)}`;
  }

  /** The road and the number only: the account controller holds the token (`verificationTokenFor`). */
  static getVerificationRoute(number: Text, page: string): string {
    return `/verification?page=${queryValue(page)}&number=${queryValue(number)}`;
  }

  /** The road and the number only: the account controller holds the reset code (`resetTokenFor`). */
  static getResetPasswordRoute(phone: Text, page: string): string {
    return `/reset-password?phone=${queryValue(phone)}&page=${queryValue(page)}`;
  }

  static getPickMapRoute(page: string, canRoute: boolean): string {
    return `/pick-map?page=${queryValue(page)}&route=${queryValue(canRoute)}`;
  }

  static getStoreRoute(storeId: number, page: string): string {
    return `/store?id=${queryValue(storeId)}&page=${queryValue(page)}`;
  }

  static getItemRoute(itemId: number): string {
    return `/item?id=${queryValue(itemId)}`;
  }

  static getItemImagesRoute(item: JsonRecord): string {
    // The record is encoded first and escaped second, so a reader has to undo the two steps in the
    // opposite order.
    return `${RouteNames.itemImages}?item=${queryValue(encodeBase64UrlJson(item))}`;
  }

  static getPopularItemRoute(isPopular: boolean): string {
    return `/popular-items?page=${isPopular ? 'popular' : 'reviewed'}`;
  }

  static getAllStoreRoute(page: string): string {
    return `/stores?page=${queryValue(page)}`;
  }

  static getStoreReviewRoute(storeId: number | string | undefined): string {
    return `/store-review?id=${queryValue(storeId)}`;
  }

  static getCategoryItemRoute(categoryId: number | string | undefined, categoryName: string): string {
    return `/category-item?id=${queryValue(categoryId)}&name=${queryValue(encodeBase64Text(categoryName))}`;
  }

  /** Without the campaign's stores: the page reloads them by id, and a long list would not fit an address. */
  static getBasicCampaignRoute(campaign: JsonRecord): string {
    // The rest pattern copies every field but `stores` into a new object, so the JSON from
    // `toJson()` is left unchanged: `{id: 3, title: 'A', stores: [...]}` gives `{id: 3, title:
    // 'A'}`. The cast is unchecked, and a null from `toJson()` would throw here.
    const { stores: _stores, ...header } = campaign.toJson() as Record<string, unknown>;
    // `header` is a plain object without the `toJson` of a `JsonRecord`, so it is stringified here
    // and encoded as text.
    return `/basic-campaign?data=${queryValue(encodeBase64Text(JSON.stringify(header)))}`;
  }

  static getMapRoute(address: AddressModel, page: string): string {
    // Uses `encodeBase64Json`, unlike the item image and parcel routes, which use
    // `encodeBase64UrlJson`; the decoder on the page must be changed together with this choice.
    return `/map?address=${queryValue(encodeBase64Json(address))}&page=${queryValue(page)}`;
  }

  static getOrderDetailsRoute(orderId: number | undefined): string {
    return `/order-details?id=${queryValue(orderId)}`;
  }

  static getOrderTrackingRoute(orderId: number | string | undefined): string {
    return `/track-order?id=${queryValue(orderId)}`;
  }

  static getPaymentRoute(orderId: number, userId: number, type: Text): string {
    return `/payment?id=${queryValue(orderId)}&user=${queryValue(userId)}&type=${queryValue(type)}`;
  }

  static getOrderSuccessRoute(
    orderId: number | string | undefined,
    status: string,
    isParcel: boolean,
  ): string {
    // Comes from two fixed words, so it goes into the address unescaped, while `status` is the
    // caller's text and is escaped.
    const type = isParcel ? 'parcel' : 'delivery';
    return `/order-successful?id=${queryValue(orderId)}&type=${type}&status=${queryValue(status)}`;
  }

  static getParcelLocationRoute(category: JsonRecord): string {
    return `${RouteNames.parcelLocation}?data=${queryValue(encodeBase64UrlJson(category))}`;
  }

  static getParcelRequestRoute(
    category: JsonRecord,
    pickedUpAddress: AddressModel,
    destination: AddressModel,
  ): string {
    // Each record is encoded on its own under its own key. Both addresses have the same type, so
    // the compiler cannot notice swapped arguments; only their order decides which is `picked`.
    return (
      `${RouteNames.parcelRequest}?category=${queryValue(encodeBase64UrlJson(category))}` +
      `&picked=${queryValue(encodeBase64UrlJson(pickedUpAddress))}` +
      `&destination=${queryValue(encodeBase64UrlJson(destination))}`
    );
  }

  static getUpdateRoute(isUpdate: boolean): string {
    return `/update?update=${queryValue(isUpdate)}`;
  }

  /** Whether the configured minimum version of this platform is above ours; the web has none. */
  static isUpdateForced(config: ConfigModel | undefined): boolean {
    const platform = platformKind();
    // The closing `?? 0` covers a config that has not arrived as well as one without this
    // platform's field, so neither can force an update.
    const minimumVersion =
      (platform === 'android'
        ? config?.appMinimumVersionAndroid
        : platform === 'ios'
          ? config?.appMinimumVersionIos
          : 0) ?? 0;
    // Strictly greater: with our version at 3, a minimum of 3 forces nothing and a minimum of 4
    // does.
    return minimumVersion > AppConstants.appVersion;
  }
}
