// Small catalogue fixtures for the screen tests: items and stores in the server's JSON form, and a
// configuration held by a splash stand-in.
import { SplashController } from '../controller/splash_controller';
import { ConfigModel } from '../data/model/response/config_model';
import { locator } from '../helper/state/locator';

export const itemJson = (id: number) => ({
  id,
  name: `Món ${id}`,
  price: 30000,
  discount: 0,
  store_discount: 0,
  avg_rating: 4,
});

export const storeJson = (id: number) => ({ id, name: `Quán ${id}`, avg_rating: 4, delivery_charge: 15000 });

/** A configuration with the fees every configuration carries, plus `extra`. */
export function putConfig(extra: Record<string, unknown> = {}): ConfigModel {
  const configModel = ConfigModel.fromJson({
    per_km_shipping_charge: 5,
    minimum_shipping_charge: 10,
    parcel_per_km_shipping_charge: 3,
    parcel_minimum_shipping_charge: 8,
    ...extra,
  });
  locator.put(SplashController, { configModel } as unknown as SplashController);
  return configModel;
}
