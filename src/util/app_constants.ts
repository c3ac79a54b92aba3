import type { LanguageModel } from '../data/model/response/language_model';

export const AppConstants = {
  appName: 'Orvessa',
  /** Compared with the configured minimum version, an integer: a greater minimum forces an update. */
  appVersion: 9.0 as number,
  /** Opened by the update page where there is no app store to send the customer to. */
  updateFallbackUrl: __ORVESSA_UPDATE_FALLBACK_URL__,
  /** The store-owner application's web address: the add-store page has no app store to send to. */
  storeOwnerAppFallbackUrl: __ORVESSA_STORE_OWNER_APP_URL__,
  supportHotline: __ORVESSA_SUPPORT_HOTLINE__,
  /** The web map that directions open at, in a new tab. */
  webMapUrl: __ORVESSA_WEB_MAP_URL__,

  configUri: '/api/v1/config',
  moduleUri: '/api/v1/module',
  tokenUri: '/api/v1/customer/cm-firebase-token',

  /** The first entry is the default language and the fallback of every translation look-up. */
  languages: [
    {
      imageUrl: 'assets/image/vietnam.png',
      languageName: 'Tiếng Việt',
      languageCode: 'vi',
      countryCode: 'VN',
    },
    { imageUrl: 'assets/image/english.png', languageName: 'English', languageCode: 'en', countryCode: 'US' },
  ] as readonly LanguageModel[],

  // Names of the stored preferences.
  /** Its presence means signed in. */
  token: 'orvessa_token',
  /** JSON of the current address, which carries the zone. */
  userAddress: 'orvessa_user_address',
  languageCode: 'orvessa_language_code',
  countryCode: 'orvessa_country_code',
  theme: 'orvessa_theme',
  /** The onboarding pages are still to be shown. */
  intro: 'orvessa_intro',
  notification: 'orvessa_notification',
  notificationCount: 'orvessa_notification_count',
  cartList: 'orvessa_cart_list',
  /** JSON of a placement sent whose answer did not settle what became of it (its store, when). */
  unansweredPlacement: 'orvessa_unanswered_placement',
  searchHistory: 'orvessa_search_history',
  userNumber: 'orvessa_user_number',
  userCountryCode: 'orvessa_user_country_code',
  /** Belongs in a secure credential store only, never in the preference store. */
  userPassword: 'orvessa_user_password',
  /** JSON of the selected module. */
  moduleId: 'moduleId',
} as const;
