import { ABOUT_US, PRIVACY_POLICY, TERMS_AND_CONDITIONS } from './html_pages';
import { sampleModules, type ModuleRecord } from './modules';
import { LOGO_FILE } from './pictures';
import { sampleBaseUrls } from './storage';

/** The configuration's keys in the order the server writes them; patched-in keys keep this place. */
export const CONFIG_KEYS = [
  'business_name',
  'logo',
  'address',
  'phone',
  'email',
  'base_urls',
  'country',
  'default_location',
  'currency_symbol',
  'currency_symbol_direction',
  'app_minimum_version_android',
  'app_url_android',
  'app_minimum_version_ios',
  'app_url_ios',
  'customer_verification',
  'schedule_order',
  'order_delivery_verification',
  'cash_on_delivery',
  'digital_payment',
  'terms_and_conditions',
  'privacy_policy',
  'about_us',
  'per_km_shipping_charge',
  'minimum_shipping_charge',
  'free_delivery_over',
  'demo',
  'maintenance_mode',
  'order_confirmation_model',
  'show_dm_earning',
  'canceled_by_deliveryman',
  'timeformat',
  'language',
  'toggle_veg_non_veg',
  'toggle_dm_registration',
  'toggle_store_registration',
  'schedule_order_slot_duration',
  'digit_after_decimal_point',
  'module',
  'module_config',
  'parcel_per_km_shipping_charge',
  'parcel_minimum_shipping_charge',
] as const;

export type ConfigKey = (typeof CONFIG_KEYS)[number];

/** Switches of one module type, keys in the server's order. */
export interface ModuleSwitches {
  order_place_to_schedule_interval: boolean;
  add_on: boolean;
  stock: boolean;
  veg_non_veg: boolean;
  unit: boolean;
  order_attachment: boolean;
  show_restaurant_text: boolean;
  is_parcel: boolean;
}

function switches(on: Partial<ModuleSwitches>): ModuleSwitches {
  return {
    order_place_to_schedule_interval: false,
    add_on: false,
    stock: false,
    veg_non_veg: false,
    unit: false,
    order_attachment: false,
    show_restaurant_text: false,
    is_parcel: false,
    ...on,
  };
}

/** The configuration as a fresh start answers it: every key but "module", which no module is by default. */
export function sampleConfig(): Record<string, unknown> {
  return {
    business_name: 'Orvessa',
    logo: LOGO_FILE,
    address: '86 Lê Thánh Tôn, Phường Bến Nghé, Quận 1, Thành phố Hồ Chí Minh',
    phone: '+842838220000',
    email: 'hotro@orvessa.example',
    base_urls: sampleBaseUrls(),
    country: 'VN',
    default_location: { lat: '10.7769', lng: '106.7009' },
    currency_symbol: '₫',
    currency_symbol_direction: 'right',
    app_minimum_version_android: 0,
    app_url_android: 'https://orvessa.example/tai-ung-dung/android',
    app_minimum_version_ios: 0,
    app_url_ios: 'https://orvessa.example/tai-ung-dung/ios',
    customer_verification: true,
    schedule_order: true,
    order_delivery_verification: true,
    cash_on_delivery: true,
    digital_payment: true,
    terms_and_conditions: TERMS_AND_CONDITIONS,
    privacy_policy: PRIVACY_POLICY,
    about_us: ABOUT_US,
    per_km_shipping_charge: 5000,
    minimum_shipping_charge: 15000,
    free_delivery_over: 200000,
    demo: false,
    maintenance_mode: false,
    order_confirmation_model: 'deliveryman',
    show_dm_earning: false,
    canceled_by_deliveryman: false,
    timeformat: '24',
    language: [
      { key: 'vi', value: 'Tiếng Việt' },
      { key: 'en', value: 'English' },
    ],
    toggle_veg_non_veg: true,
    toggle_dm_registration: true,
    toggle_store_registration: true,
    schedule_order_slot_duration: 30,
    digit_after_decimal_point: 0,
    module_config: {
      module_type: ['food', 'grocery', 'ecommerce', 'parcel'],
      food: switches({
        order_place_to_schedule_interval: true,
        add_on: true,
        veg_non_veg: true,
        show_restaurant_text: true,
      }),
      grocery: switches({ stock: true, unit: true }),
      ecommerce: switches({ stock: true }),
      parcel: switches({ is_parcel: true }),
    },
    parcel_per_km_shipping_charge: 4000,
    parcel_minimum_shipping_charge: 12000,
  };
}

/** The same keys in the server's order, unknown keys after them as they came. */
export function inServerOrder(config: Record<string, unknown>): Record<string, unknown> {
  const known = new Set<string>(CONFIG_KEYS);
  const entries = Object.entries(config);
  const rank = (key: string) => (known.has(key) ? CONFIG_KEYS.indexOf(key as ConfigKey) : CONFIG_KEYS.length);
  // A stable sort keeps unknown keys in the order they came.
  return Object.fromEntries(entries.sort(([a], [b]) => rank(a) - rank(b)));
}

/** The configuration and the module list, as GET /api/v1/config and /api/v1/module answer them. */
export class Configuration {
  modules: ModuleRecord[] = [];
  private values: Record<string, unknown> = {};

  reset(): void {
    this.values = sampleConfig();
    this.modules = sampleModules();
  }

  answer(): Record<string, unknown> {
    return inServerOrder(this.values);
  }

  /** Shallow merge (a null value is kept as null), then the listed keys are removed. */
  patch(patch: Record<string, unknown>, remove: readonly string[] = []): void {
    const next = { ...this.values, ...patch };
    for (const key of remove) delete next[key];
    this.values = next;
  }
}
