/*
 * Checks how a configuration answer becomes a ConfigModel and how it is written back. Fixed
 * examples come first: one full answer, small variations of a minimal one, and answers that must
 * be refused with DecodeError. The encoding cases then compare the written keys, order included.
 * The fast-check arbitraries further down reuse the same key lists to feed generated answers to
 * the decoders and to send valid ones through a round trip. A key added to the model therefore has
 * to be added to the key lists or the full answer, and to the generated shapes.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import { BaseUrls, ConfigModel, DefaultLocation, Language, Module, ModuleConfig } from './config_model';
import { ModuleModel } from './module_model';

/**
 * The order matters: the encoding test compares this list with the keys BaseUrls.toJson writes,
 * position by position.
 */
const BASE_URL_KEYS = [
  'item_image_url',
  'customer_image_url',
  'banner_image_url',
  'category_image_url',
  'review_image_url',
  'notification_image_url',
  'vendor_image_url',
  'store_image_url',
  'store_cover_photo_url',
  'delivery_man_image_url',
  'chat_image_url',
  'campaign_image_url',
  'module_image_url',
  'order_attachment_url',
  'parcel_category_image_url',
  'coupon_image_url',
];

/**
 * Position decides the value that switches() gives a key, so inserting one in the middle flips
 * those after it. The order must also match what Module.toJson writes.
 */
const SWITCH_KEYS = [
  'order_place_to_schedule_interval',
  'add_on',
  'stock',
  'veg_non_veg',
  'unit',
  'order_attachment',
  'show_restaurant_text',
  'is_parcel',
];

/**
 * The keys ModuleModel.toJson is expected to write for a full module, in this order.
 */
const MODULE_KEYS = [
  'id',
  'module_name',
  'module_type',
  'thumbnail',
  'stores_count',
  'created_at',
  'updated_at',
];

// Alternating values, so that a switch read from the wrong key shows.
const switches = (on: boolean) => Object.fromEntries(SWITCH_KEYS.map((k, i) => [k, i % 2 === 0 ? on : !on]));

/**
 * Shared by the full answer and by the refusal table, which swaps the id 3 for the text '3' to
 * make the nested module fail.
 */
const moduleJson = {
  id: 3,
  module_name: 'Đồ ăn',
  module_type: 'food',
  thumbnail: 'food.svg',
  stores_count: 12,
  created_at: '2026-01-02T03:04:05.000000Z',
  updated_at: '2026-02-03T04:05:06.000000Z',
};

/** A full answer with every key, in the order the server sends them. */
const fullConfig = {
  business_name: 'Orvessa',
  logo: 'logo.svg',
  address: '12 Lê Lợi, Quận 1',
  phone: '+84901234567',
  email: 'hotro@orvessa.example',
  base_urls: Object.fromEntries(BASE_URL_KEYS.map((k) => [k, `/storage/${k}`])),
  country: 'VN',
  default_location: { lat: '10.7769', lng: '106.7009' },
  currency_symbol: '₫',
  currency_symbol_direction: 'right',
  app_minimum_version_android: 9,
  app_url_android: 'https://store.example/android',
  app_minimum_version_ios: 9,
  app_url_ios: 'https://store.example/ios',
  customer_verification: true,
  schedule_order: true,
  order_delivery_verification: false,
  cash_on_delivery: true,
  digital_payment: false,
  terms_and_conditions: '<p>Điều khoản</p>',
  privacy_policy: '<p>Riêng tư</p>',
  about_us: '<p>Về chúng tôi</p>',
  per_km_shipping_charge: 5.5,
  minimum_shipping_charge: 15000,
  free_delivery_over: 200000,
  demo: false,
  maintenance_mode: false,
  order_confirmation_model: 'deliveryman',
  show_dm_earning: true,
  canceled_by_deliveryman: false,
  timeformat: '24',
  language: [
    { key: 'vi', value: 'Tiếng Việt' },
    { key: 'en', value: 'English' },
  ],
  toggle_veg_non_veg: true,
  toggle_dm_registration: true,
  toggle_store_registration: false,
  schedule_order_slot_duration: 15,
  digit_after_decimal_point: 0,
  module: moduleJson,
  module_config: { module_type: ['grocery', 'food'], grocery: switches(true), food: switches(false) },
  parcel_per_km_shipping_charge: 4,
  parcel_minimum_shipping_charge: 20000,
};

/**
 * Taken from the full answer, so the order of that literal is the order toJson is held to.
 */
const CONFIG_KEYS = Object.keys(fullConfig);

/**
 * The smallest answer that decodes: the four charges read with reqReal. Everything else in a
 * configuration may be missing.
 */
const required = {
  per_km_shipping_charge: 5,
  minimum_shipping_charge: 10,
  parcel_per_km_shipping_charge: 3,
  parcel_minimum_shipping_charge: 8,
};

/**
 * The extra keys are spread last, so a case can also spoil a required charge: {
 * per_km_shipping_charge: undefined } replaces the 5 and must then fail like an absent key.
 */
const decode = (extra: Record<string, unknown>) => ConfigModel.fromJson({ ...required, ...extra });

describe('ConfigModel decoding', () => {
  it('reads every key of a full answer into its field', () => {
    const config = ConfigModel.fromJson(fullConfig);
    // toMatchObject looks only at the fields listed here. The remaining ones are covered by the
    // encoding test, which compares the whole answer after a round trip.
    expect(config).toMatchObject({
      businessName: 'Orvessa',
      address: '12 Lê Lợi, Quận 1',
      country: 'VN',
      currencySymbolDirection: 'right',
      appMinimumVersionAndroid: 9,
      appUrlIos: 'https://store.example/ios',
      customerVerification: true,
      orderDeliveryVerification: false,
      termsAndConditions: '<p>Điều khoản</p>',
      perKmShippingCharge: 5.5,
      minimumShippingCharge: 15000,
      freeDeliveryOver: 200000,
      maintenanceMode: false,
      timeformat: '24',
      toggleStoreRegistration: false,
      scheduleOrderSlotDuration: 15,
      digitAfterDecimalPoint: 0,
      parcelPerKmShippingCharge: 4,
      parcelMinimumShippingCharge: 20000,
    });
    // The class needs its own check, because toEqual ignores the type of an object and would
    // accept a plain one with equal fields.
    expect(config.baseUrls).toBeInstanceOf(BaseUrls);
    // Each base url in the full answer contains its own key, so a field filled from the wrong key
    // shows up as a wrong text.
    expect(config.baseUrls?.moduleImageUrl).toBe('/storage/module_image_url');
    expect(config.baseUrls?.couponImageUrl).toBe('/storage/coupon_image_url');
    expect(config.defaultLocation).toEqual(new DefaultLocation({ lat: '10.7769', lng: '106.7009' }));
    expect(config.language).toEqual([
      new Language({ key: 'vi', value: 'Tiếng Việt' }),
      new Language({ key: 'en', value: 'English' }),
    ]);
    // Only the hand-over to ModuleModel is checked here, so the expected value comes from that
    // class's own decoder.
    expect(config.module).toEqual(ModuleModel.fromJson(moduleJson));
  });

  // Each row holds a title, the keys added to the minimal answer, a function that picks the field
  // and the expected value. Together the rows fix the difference between absent and zero: a slot
  // duration of 0 becomes 30, while an absent one stays undefined.
  it.each<[string, Record<string, unknown>, (c: ConfigModel) => unknown, unknown]>([
    [
      'slot duration 0 reads as 30',
      { schedule_order_slot_duration: 0 },
      (c) => c.scheduleOrderSlotDuration,
      30,
    ],
    [
      'slot duration 15 stays 15',
      { schedule_order_slot_duration: 15 },
      (c) => c.scheduleOrderSlotDuration,
      15,
    ],
    ['absent slot duration is none', {}, (c) => c.scheduleOrderSlotDuration, undefined],
    ['absent free delivery is none', {}, (c) => c.freeDeliveryOver, undefined],
    ['null free delivery is none', { free_delivery_over: null }, (c) => c.freeDeliveryOver, undefined],
    ['free delivery 100 is 100.0', { free_delivery_over: 100 }, (c) => c.freeDeliveryOver, 100],
    ['per-km charge 5 is 5.0', { per_km_shipping_charge: 5 }, (c) => c.perKmShippingCharge, 5],
    ['per-km charge 5.5 is 5.5', { per_km_shipping_charge: 5.5 }, (c) => c.perKmShippingCharge, 5.5],
    ['a configuration without "module" has none', {}, (c) => c.module, undefined],
    ['null "module" is none', { module: null }, (c) => c.module, undefined],
    [
      'null nested records are none',
      { base_urls: null, default_location: null },
      (c) => [c.baseUrls, c.defaultLocation],
      [undefined, undefined],
    ],
    ['null "language" is none', { language: null }, (c) => c.language, undefined],
    ['a null text is none', { business_name: null }, (c) => c.businessName, undefined],
  ])('%s', (_, extra, read, expected) => {
    // toEqual tells null from undefined at the top level and inside the pair of nested records, so
    // a null that leaked into a field would fail the row.
    expect(read(decode(extra))).toEqual(expected);
  });

  // The two entries are opposites, so picking the wrong one cannot pass. In switches(true) the key
  // at index 0, order_place_to_schedule_interval, is true and add_on at index 1 is false; in
  // switches(false) both are the other way round.
  it('takes the switches of the first module type, keeping every type', () => {
    const config = decode({
      module_config: { module_type: ['grocery', 'food'], grocery: switches(true), food: switches(false) },
    });
    expect(config.moduleConfig?.moduleType).toEqual(['grocery', 'food']);
    expect(config.moduleConfig?.module).toEqual(Module.fromJson(switches(true)));
    expect(config.moduleConfig?.module?.addOn).toBe(false);
    expect(config.moduleConfig?.module?.orderPlaceToScheduleInterval).toBe(true);
  });

  // Missing switches are not an error: the type list must still be kept. In the first row food has
  // switches, yet they must not stand in for the absent ones of grocery, the first type.
  it.each([
    ['absent', { module_type: ['grocery', 'food'], food: switches(true) }],
    ['null', { module_type: ['grocery'], grocery: null }],
    // A type's name must not reach the members every object inherits.
    ['named like an inherited member', { module_type: ['constructor'] }],
    ['named "__proto__"', { module_type: ['__proto__'] }],
  ])('has no switches when the first type’s entry is %s', (_, moduleConfig) => {
    // For the type 'constructor' a plain lookup would find the function inherited from Object, and
    // for '__proto__' the prototype itself. Either would then reach Module.fromJson instead of
    // counting as absent.
    const config = decode({ module_config: moduleConfig });
    expect(config.moduleConfig?.moduleType).toEqual(moduleConfig.module_type);
    expect(config.moduleConfig?.module).toBeUndefined();
  });

  // The text 'x' is no valid set of switches and would raise DecodeError if it were read, so
  // getting a result at all shows that the parcel entry was left alone.
  it('does not decode the other types’ entries', () => {
    const config = decode({
      module_config: { module_type: ['food', 'parcel'], food: switches(true), parcel: 'x' },
    });
    expect(config.moduleConfig?.module).toEqual(Module.fromJson(switches(true)));
  });

  // Each row spoils one value of an otherwise valid answer, at the top level or inside a nested
  // record, list or switch entry. Values are not converted: '9' is not accepted for 9, nor 0 for
  // false, and 1.5 is no whole number.
  it.each<[string, Record<string, unknown>]>([
    ['a text where a whole number is expected', { app_minimum_version_android: '9' }],
    ['a fractional whole number', { digit_after_decimal_point: 1.5 }],
    ['a number where a text is expected', { phone: 84901234567 }],
    ['a number where a bool is expected', { maintenance_mode: 0 }],
    ['a text slot duration', { schedule_order_slot_duration: '30' }],
    ['a text real', { free_delivery_over: '100' }],
    ['numeric map coordinates', { default_location: { lat: 10.7769, lng: '106.7' } }],
    ['"base_urls" that is not an object', { base_urls: ['/storage'] }],
    ['a base url that is a number', { base_urls: { item_image_url: 1 } }],
    ['a language entry that is not an object', { language: [{ key: 'vi', value: 'Tiếng Việt' }, 'en'] }],
    ['"language" that is not a list', { language: { key: 'vi' } }],
    ['a language value that is not a text', { language: [{ key: 'vi', value: 1 }] }],
    ['a module whose id is a text', { module: { ...moduleJson, id: '3' } }],
    ['"module_config" without "module_type"', { module_config: { food: switches(true) } }],
    ['"module_config" with an empty "module_type"', { module_config: { module_type: [] } }],
    ['"module_config" with a null "module_type"', { module_config: { module_type: null } }],
    ['a "module_type" that holds a number', { module_config: { module_type: ['food', 1] } }],
    ['"module_config" that is not an object', { module_config: 'food' }],
    ['a first-type entry that is not an object', { module_config: { module_type: ['food'], food: [true] } }],
    ['a switch that is not a bool', { module_config: { module_type: ['food'], food: { add_on: 'yes' } } }],
    ['an absent per-km charge', { per_km_shipping_charge: undefined }],
    ['a null minimum charge', { minimum_shipping_charge: null }],
    ['an absent parcel per-km charge', { parcel_per_km_shipping_charge: undefined }],
    ['a null parcel minimum charge', { parcel_minimum_shipping_charge: null }],
  ])('fails as a whole on %s', (_, extra) => {
    // Naming the class matters: a TypeError from reading a property of a wrong value would also be
    // a throw, but would not pass.
    expect(() => decode(extra)).toThrow(DecodeError);
  });

  // The last value wraps a valid configuration in a list, so a list must be refused even though
  // its content would decode.
  it.each([null, 'config', 5, true, [required]])('fails on a body that is not an object: %j', (json) => {
    expect(() => ConfigModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('ConfigModel encoding', () => {
  // One key is not written back as it came: module_config loses the food entry, because decoding
  // keeps the switches of grocery only.
  it('writes a full configuration back key for key, in the same order', () => {
    const json = ConfigModel.fromJson(fullConfig).toJson();
    // Order is compared on the key arrays, since toEqual on two objects does not look at the order
    // of their keys.
    expect(Object.keys(json)).toEqual(CONFIG_KEYS);
    // Only the first type's switches are read, so only they are written.
    expect(json).toEqual({
      ...fullConfig,
      module_config: { module_type: ['grocery', 'food'], grocery: switches(true) },
    });
    // Nested records need the same check on their own keys, as the comparison above covers the top
    // level only.
    expect(Object.keys(json.base_urls as object)).toEqual(BASE_URL_KEYS);
    expect(Object.keys(json.module as object)).toEqual(MODULE_KEYS);
    expect(Object.keys((json.module_config as { grocery: object }).grocery)).toEqual(SWITCH_KEYS);
  });

  // Starts from the four charges alone, so every other field is undefined and each of the two ways
  // of writing an absent value is seen.
  it('leaves out absent nested records and writes other absent values as null', () => {
    const json = decode({}).toJson();
    const nested = ['base_urls', 'default_location', 'language', 'module', 'module_config'];
    // Filtering keeps the order of the remaining keys, so this also shows that a skipped record
    // leaves its neighbours in place.
    expect(Object.keys(json)).toEqual(CONFIG_KEYS.filter((k) => !nested.includes(k)));
    expect(json.business_name).toBeNull();
    expect(json.free_delivery_over).toBeNull();
    // The default of 30 replaces a 0 that was sent, not a missing value, so nothing is invented
    // here.
    expect(json.schedule_order_slot_duration).toBeNull();
    expect(json.per_km_shipping_charge).toBe(5);
  });

  // Mirrors what happens when the module in use changes after decoding: the switches are replaced
  // while the type list stays as it was. The replacement must land under food, the first type, and
  // must not add an entry for grocery.
  it('writes the current switches under the first type, whichever type they came from', () => {
    const moduleConfig = ModuleConfig.fromJson({ module_type: ['food', 'grocery'], food: switches(true) });
    moduleConfig.module = Module.fromJson(switches(false));
    expect(moduleConfig.toJson()).toEqual({ module_type: ['food', 'grocery'], food: switches(false) });
    // toEqual skips members whose value is undefined, so the key list is compared too; a stray
    // grocery: undefined would show only here.
    expect(Object.keys(moduleConfig.toJson())).toEqual(['module_type', 'food']);
  });

  it('writes only the type list when there are no switches', () => {
    // toStrictEqual also counts members set to undefined, so a food key without a value would
    // fail.
    expect(ModuleConfig.fromJson({ module_type: ['food'] }).toJson()).toStrictEqual({
      module_type: ['food'],
    });
  });
});

// Arbitraries for valid answers: each key absent, null where that means none, or a value of its type.
const text = fc.string();
/**
 * fc.integer stays within the signed 32-bit range by default, so larger whole numbers are not
 * tried.
 */
const wholeNumber = fc.integer();
const bool = fc.boolean();
// -0 does not survive JSON text, and the server never sends it.
const real = fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (n === 0 ? 0 : n));
/**
 * Produces null or a value but does not leave the key out; absence comes from recordOf.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
/**
 * Any key not named in requiredKeys may be missing from the generated object. With the default
 * empty list that holds for all of them.
 */
const recordOf = (model: Record<string, fc.Arbitrary<unknown>>, requiredKeys: string[] = []) =>
  fc.record(model, { requiredKeys });

/**
 * Each switch can be absent, null, true or false, and all four must survive as either undefined or
 * the same bool.
 */
const validSwitches = recordOf(Object.fromEntries(SWITCH_KEYS.map((k) => [k, maybe(bool)])));
const validModule = recordOf({
  id: maybe(wholeNumber),
  module_name: maybe(text),
  module_type: maybe(fc.constantFrom('food', 'grocery', 'ecommerce', 'parcel')),
  thumbnail: maybe(text),
  stores_count: maybe(wholeNumber),
  created_at: maybe(text),
  updated_at: maybe(text),
});
/**
 * Mixes ordinary names with arbitrary texts to try unusual keys. 'module_type' is filtered out
 * because the switches would then be stored under the same key as the type list and replace it.
 */
const typeName = fc.oneof(
  fc.constantFrom('food', 'grocery', 'ecommerce', 'parcel'),
  fc.string().filter((s) => s !== 'module_type'),
);
/**
 * At least one type is needed, since an empty list is refused. Names may repeat, and the first
 * type may come without switches; both are valid.
 */
const validModuleConfig = fc
  .tuple(fc.array(typeName, { minLength: 1, maxLength: 4 }), fc.option(validSwitches, { nil: undefined }))
  .map(([types, first]) => {
    const json: Record<string, unknown> = { module_type: types };
    // A plain assignment to '__proto__' would change the prototype instead of adding a member.
    // defineProperty creates a real one, and enumerable has to be asked for because it defaults to
    // false.
    if (first !== undefined) Object.defineProperty(json, types[0], { value: first, enumerable: true });
    return json;
  });

/**
 * One arbitrary for each key of a configuration. The charges use real without maybe, because null
 * is refused there. The slot duration names 0 explicitly so that the replacement by 30 is tried
 * often, not just when fc.nat happens to give it. A key left out of this table is not exercised by
 * the generated configurations.
 */
const validShapes: Record<string, fc.Arbitrary<unknown>> = {
  business_name: maybe(text),
  logo: maybe(text),
  address: maybe(text),
  phone: maybe(text),
  email: maybe(text),
  base_urls: maybe(recordOf(Object.fromEntries(BASE_URL_KEYS.map((k) => [k, maybe(text)])))),
  country: maybe(text),
  default_location: maybe(recordOf({ lat: maybe(text), lng: maybe(text) })),
  currency_symbol: maybe(text),
  currency_symbol_direction: maybe(fc.constantFrom('left', 'right')),
  app_minimum_version_android: maybe(wholeNumber),
  app_url_android: maybe(text),
  app_minimum_version_ios: maybe(wholeNumber),
  app_url_ios: maybe(text),
  customer_verification: maybe(bool),
  schedule_order: maybe(bool),
  order_delivery_verification: maybe(bool),
  cash_on_delivery: maybe(bool),
  digital_payment: maybe(bool),
  terms_and_conditions: maybe(text),
  privacy_policy: maybe(text),
  about_us: maybe(text),
  per_km_shipping_charge: real,
  minimum_shipping_charge: real,
  free_delivery_over: maybe(real),
  demo: maybe(bool),
  maintenance_mode: maybe(bool),
  order_confirmation_model: maybe(text),
  show_dm_earning: maybe(bool),
  canceled_by_deliveryman: maybe(bool),
  timeformat: maybe(fc.constantFrom('12', '24')),
  language: maybe(fc.array(recordOf({ key: maybe(text), value: maybe(text) }))),
  toggle_veg_non_veg: maybe(bool),
  toggle_dm_registration: maybe(bool),
  toggle_store_registration: maybe(bool),
  schedule_order_slot_duration: maybe(fc.oneof(fc.constant(0), fc.nat())),
  digit_after_decimal_point: maybe(wholeNumber),
  module: maybe(validModule),
  module_config: maybe(validModuleConfig),
  parcel_per_km_shipping_charge: real,
  parcel_minimum_shipping_charge: real,
};

const REQUIRED_KEYS = Object.keys(required);
/**
 * Any mix of present and absent keys around the four charges, each present value being one the
 * decoder must accept.
 */
const validConfig = recordOf(validShapes, REQUIRED_KEYS);

/** Mostly well-typed values, any JSON value now and then, so that both outcomes are reached. */
const mixedConfig = recordOf(
  Object.fromEntries(
    Object.entries(validShapes).map(([k, arb]) => [
      k,
      fc.oneof({ arbitrary: arb, weight: 20 }, { arbitrary: fc.jsonValue(), weight: 1 }),
    ]),
  ),
  REQUIRED_KEYS,
);

/**
 * Returns what was thrown as an ordinary value, so a caller can test success and failure in one
 * expression. Exceptions of any class are returned, which lets an unexpected one be seen instead
 * of ending the run.
 */
function outcome(decode: () => unknown): unknown {
  try {
    return decode();
  } catch (e) {
    return e;
  }
}

describe('decoders on any input', () => {
  // Each row pairs a decoder with the class it must produce and with inputs that range from
  // arbitrary JSON to objects with the right keys. The decoders are passed without their class,
  // which works because they build their result by class name and do not use this. The
  // ModuleConfig row includes an own key called constructor, the counterpart of the inherited one
  // above.
  it.each<[string, (json: unknown) => unknown, new (...args: never[]) => unknown, fc.Arbitrary<unknown>]>([
    [
      'ConfigModel',
      ConfigModel.fromJson,
      ConfigModel,
      fc.oneof(
        fc.jsonValue(),
        mixedConfig,
        recordOf(Object.fromEntries(CONFIG_KEYS.map((k) => [k, fc.jsonValue()]))),
      ),
    ],
    [
      'BaseUrls',
      BaseUrls.fromJson,
      BaseUrls,
      fc.oneof(
        fc.jsonValue(),
        recordOf(Object.fromEntries(BASE_URL_KEYS.map((k) => [k, fc.oneof(text, fc.jsonValue())]))),
      ),
    ],
    [
      'DefaultLocation',
      DefaultLocation.fromJson,
      DefaultLocation,
      fc.oneof(fc.jsonValue(), recordOf({ lat: fc.jsonValue(), lng: fc.oneof(text, fc.jsonValue()) })),
    ],
    [
      'Language',
      Language.fromJson,
      Language,
      fc.oneof(fc.jsonValue(), recordOf({ key: fc.jsonValue(), value: fc.oneof(text, fc.jsonValue()) })),
    ],
    [
      'Module',
      Module.fromJson,
      Module,
      fc.oneof(
        fc.jsonValue(),
        recordOf(Object.fromEntries(SWITCH_KEYS.map((k) => [k, fc.oneof(bool, fc.jsonValue())]))),
      ),
    ],
    [
      'ModuleConfig',
      ModuleConfig.fromJson,
      ModuleConfig,
      fc.oneof(
        fc.jsonValue(),
        validModuleConfig,
        recordOf({
          module_type: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
          food: fc.jsonValue(),
          constructor: fc.jsonValue(),
        }),
      ),
    ],
  ])('%s gives a record or a DecodeError, never another exception', (_, fromJson, type, input) => {
    fc.assert(
      fc.property(input, (json) => {
        const result = outcome(() => fromJson(json));
        // A TypeError, for instance, would be neither the record nor a DecodeError, and fast-check
        // would then shrink the input to a small example.
        expect(result instanceof type || result instanceof DecodeError).toBe(true);
      }),
    );
  });

  // Guards the property above against passing on failures alone. With weights 20 and 1, a record
  // holding all 41 keys still has about a one in seven chance, 20/21 to the power 41, of
  // containing no freely drawn value. The fixed seed makes the 300 samples repeatable.
  it('reaches both outcomes with the mixed answers', () => {
    const results = fc
      .sample(mixedConfig, { numRuns: 300, seed: 7 })
      .map((json) => outcome(() => ConfigModel.fromJson(json)));
    expect(results.some((r) => r instanceof ConfigModel)).toBe(true);
    expect(results.some((r) => r instanceof DecodeError)).toBe(true);
  });

  it('valid configurations decode and survive encoding, JSON text and decoding again', () => {
    fc.assert(
      fc.property(validConfig, (json) => {
        const first = ConfigModel.fromJson(json);
        // Going through real JSON text shows that toJson gives nothing that text cannot carry; a
        // member left undefined, for example, would vanish here.
        const again = ConfigModel.fromJson(JSON.parse(JSON.stringify(first.toJson())));
        // The second record is compared with the first and not with the input, because the first
        // decoding may change an answer: a slot duration of 0 becomes 30 and null becomes
        // undefined. After that one step the values must stay put.
        expect(again).toEqual(first);
        expect(again.toJson()).toEqual(first.toJson());
      }),
    );
  });
});
