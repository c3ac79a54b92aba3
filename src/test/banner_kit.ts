// The world of the banner carousels: a splash stand-in with the picture folders, a module list
// and a module switch to watch, a banner controller whose lists the tests fill, and targets.
import { vi } from 'vitest';
import { BannerController } from '../controller/banner_controller';
import { SplashController } from '../controller/splash_controller';
import { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import { ConfigModel } from '../data/model/response/config_model';
import { Item } from '../data/model/response/item_model';
import { ModuleModel } from '../data/model/response/module_model';
import { Store } from '../data/model/response/store_model';
import type { BannerRepo } from '../data/repository/banner_repo';
import { locator } from '../helper/state/locator';
import { setLocale, setTranslations } from '../helper/state/translation';
import { itemJson, storeJson } from './catalogue_kit';

export interface BannerWorld {
  banners: BannerController;
  setModule: ReturnType<typeof vi.fn>;
  /** The splash controller's module list: food (1) and grocery (2) until a test changes it. */
  modules: { list: ModuleModel[] | undefined };
}

/** Texts show as their keys; banner pictures lie in "/pics/banner", campaign pictures in "/pics/campaign". */
export function bannerWorld(): BannerWorld {
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  const setModule = vi.fn(async () => {});
  const modules: BannerWorld['modules'] = {
    list: [new ModuleModel({ id: 1, moduleType: 'food' }), new ModuleModel({ id: 2, moduleType: 'grocery' })],
  };
  const configModel = ConfigModel.fromJson({
    per_km_shipping_charge: 5,
    minimum_shipping_charge: 10,
    parcel_per_km_shipping_charge: 3,
    parcel_minimum_shipping_charge: 8,
    base_urls: { banner_image_url: '/pics/banner', campaign_image_url: '/pics/campaign' },
  });
  locator.put(SplashController, {
    configModel,
    get moduleList() {
      return modules.list;
    },
    setModule,
  } as unknown as SplashController);
  return { banners: new BannerController({} as BannerRepo), setModule, modules };
}

export const bannerItem = (id: number) => Item.fromJson(itemJson(id));
export const bannerStore = (id: number, moduleId = 1) =>
  Store.fromJson({ ...storeJson(id), module_id: moduleId });
export const bannerCampaign = (id: number) =>
  new BasicCampaignModel({ id, title: `Tuần lễ phở ${id}`, image: `c${id}.png` });
/** File names "b1.png" ... */
export const bannerNames = (count: number) => Array.from({ length: count }, (_, i) => `b${i + 1}.png`);
