// Small catalogue fixtures for the screen tests: items and stores in the server's JSON form, and a
// configuration held by a splash stand-in.
import { SplashController } from '../controller/splash_controller';
import { ConfigModel } from '../data/model/response/config_model';
import { locator } from '../helper/state/locator';
import { Session } from '../helper/state/session';

export const itemJson = (id: number) => ({
  id,
  name: `Món ${id}`,
  price: 30000,
  discount: 0,
  store_discount: 0,
  avg_rating: 4,
});

export const storeJson = (id: number) => ({ id, name: `Quán ${id}`, avg_rating: 4, delivery_charge: 15000 });

// The fees every configuration carries.
const configOf = (extra: Record<string, unknown>): ConfigModel =>
  ConfigModel.fromJson({
    per_km_shipping_charge: 5,
    minimum_shipping_charge: 10,
    parcel_per_km_shipping_charge: 3,
    parcel_minimum_shipping_charge: 8,
    ...extra,
  });

/** A configuration with the fees every configuration carries, plus `extra`. */
export function putConfig(extra: Record<string, unknown> = {}): ConfigModel {
  const configModel = configOf(extra);
  locator.put(SplashController, { configModel } as unknown as SplashController);
  return configModel;
}

/**
 * One splash stand-in registered as the session too, so prices and daily windows read it: prices
 * in whole dong written "50,000 ₫", the clock fixed at `now`, plus `extra` in the configuration.
 */
export function putPricedSession(
  extra: Record<string, unknown> = {},
  now: Date = new Date(2026, 11, 26, 12, 0),
  splash: Record<string, unknown> = {},
): ConfigModel {
  const configModel = configOf({
    currency_symbol: '₫',
    currency_symbol_direction: 'right',
    digit_after_decimal_point: 0,
    ...extra,
  });
  const session = { configModel, module: undefined, currentTime: () => now, ...splash };
  locator.put(SplashController, session as unknown as SplashController);
  locator.put(Session, session as unknown as Session);
  return configModel;
}
