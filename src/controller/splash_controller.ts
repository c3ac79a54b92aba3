/*
 * Loads the app's configuration and module list through the splash repo and holds them, with the
 * module in use, for listeners. Each answer passes a status check and a guarded decode before it
 * reaches a field, and update() then tells the listeners. The configuration is kept twice, decoded
 * and raw, because choosing a module looks up that type's switches in the raw form and writes them
 * into the decoded one. The configuration therefore has to be loaded before a module choice can
 * change any switches.
 */
import { Controller } from '../helper/state/controller';
import { nav } from '../helper/state/navigation';
import type { Session } from '../helper/state/session';
import { tr } from '../helper/state/translation';
import { InFlight } from '../helper/state/in_flight';
import { homeLoaders } from '../helper/home_loaders';
import { RouteNames } from '../helper/route_names';
import { ApiChecker } from '../data/api/api_checker';
import { ApiClient } from '../data/api/api_client';
import { ConfigModel, Module } from '../data/model/response/config_model';
import { ModuleModel } from '../data/model/response/module_model';
import { DecodeError, isObject, tryDecode, type JsonObject } from '../data/model/decode';
import type { SplashRepo } from '../data/repository/splash_repo';

export class SplashController extends Controller implements Session {
  readonly holdsAccountData = false;
  configModel: ConfigModel | undefined;
  hasConnection = true;
  module: ModuleModel | undefined;
  moduleList: ModuleModel[] | undefined;
  /** The newest module-list load brought no list; the module grid shows the failure with a retry. */
  moduleLoadFailed = false;
  /**
   * Starts as an empty object, so a lookup made before the first load finds no switches instead of
   * failing.
   */
  rawConfig: JsonObject = {};
  private readonly configLoad = new InFlight<boolean>();
  private readonly modulesLoad = new InFlight<void>();

  constructor(readonly splashRepo: SplashRepo) {
    super();
  }

  getConfigData(): Promise<boolean> {
    return this.configLoad.run(() => this.loadConfigData());
  }

  getModules(): Promise<void> {
    return this.modulesLoad.run(() => this.loadModules());
  }

  /**
   * Resolves to true only when the body was decoded and stored. After a failure the configuration
   * held before stays in place.
   */
  private async loadConfigData(): Promise<boolean> {
    this.hasConnection = true;
    const response = await this.splashRepo.getConfigData();
    let isSuccess = false;
    if (response.statusCode === 200) {
      const config = isObject(response.body)
        ? tryDecode(() => ConfigModel.fromJson(response.body))
        : undefined;
      if (config && isObject(response.body)) {
        this.rawConfig = response.body;
        this.configModel = config;
        // Both configuration fields must be set by now, since setModule reads them. It has no
        // await inside, so its writes are done before the next line runs.
        if (config.module) void this.setModule(config.module);
        isSuccess = true;
      } else {
        // A configuration we cannot read must not let the start-up road go on with a guess.
        nav.showMessage(tr('something_went_wrong'));
      }
    } else {
      ApiChecker.checkApi(response);
      if (response.statusText === ApiClient.noInternetMessage) this.hasConnection = false;
    }
    this.update();
    return isSuccess;
  }

  /**
   * A failed load keeps the earlier moduleList and only raises the flag.
   */
  private async loadModules(): Promise<void> {
    if (this.moduleLoadFailed) {
      // A retry takes the failure off the screen at once.
      this.moduleLoadFailed = false;
      this.update();
    }
    const response = await this.splashRepo.getModules();
    let list: ModuleModel[] | undefined;
    if (response.statusCode === 200) {
      // The whole map sits inside one tryDecode, so a single unreadable entry costs the whole
      // list. An empty array is still a valid list.
      list = Array.isArray(response.body)
        ? tryDecode(() => (response.body as unknown[]).map((e) => ModuleModel.fromJson(e)))
        : undefined;
      if (!list) nav.showMessage(tr('something_went_wrong'));
    } else {
      ApiChecker.checkApi(response);
    }
    if (list) this.moduleList = list;
    this.moduleLoadFailed = list === undefined;
    this.update();
  }

  /**
   * Passing undefined clears the choice here and hands undefined to the repo; the switches in
   * configModel are then left alone.
   */
  async setModule(
    module: ModuleModel | undefined,
    { notify = true }: { notify?: boolean } = {},
  ): Promise<void> {
    this.module = module;
    void this.splashRepo.setModule(module);
    if (module && this.configModel?.moduleConfig) {
      // For type 'food' this reads module_config.food from the raw configuration. Without a
      // readable entry, the switches already in place stay.
      const switches = this.switchesOf(module.moduleType);
      if (switches) this.configModel.moduleConfig.module = switches;
    }
    if (notify) this.update();
  }

  /**
   * With `returning` (the desktop module strip, which stands on the module dashboards themselves),
   * the dashboard takes the place of a module dashboard already open instead of going over it: one
   * left beneath would show the new module's lists under the old module's frame.
   */
  async switchModule(index: number, { returning = false }: { returning?: boolean } = {}): Promise<void> {
    // Covers both a list not loaded yet and an index outside it: nothing is changed and no page
    // opens.
    const module = this.moduleList?.[index];
    if (!module) return;
    await this.setModule(module);
    homeLoaders.loadModuleHome(module);
    const open = (route: string) =>
      void (returning
        ? nav.toNamedOrReturn(route, { matches: RouteNames.isModuleDashboard })
        : nav.toNamed(route));
    // Any other type still becomes the module in use and has its home loaded, but no dashboard
    // opens.
    switch (module.moduleType) {
      case 'food':
      case 'ecommerce':
        open(RouteNames.dashboardFood);
        break;
      case 'grocery':
        open(RouteNames.dashboardGrocery);
        break;
      case 'parcel':
        open(RouteNames.dashboardParcel);
        break;
    }
  }

  /**
   * Changes the module without loading its home lists or leaving the page.
   */
  async switchModuleTimKiem(index: number): Promise<void> {
    const module = this.moduleList?.[index];
    if (module) await this.setModule(module);
  }

  /**
   * Unlike switchesOf, treats missing switches as an error, so callers get a Module or an
   * exception.
   */
  getModule(moduleType: string): Module {
    const switches = this.switchesOf(moduleType);
    if (!switches) throw new DecodeError(`no switches for module type ${moduleType}`);
    return switches;
  }

  /**
   * Clears the module without notifying listeners.
   */
  async initSharedData(): Promise<void> {
    this.module = undefined;
    void this.splashRepo.initSharedData();
    await this.setModule(undefined, { notify: false });
  }

  showIntro(): boolean | undefined {
    return this.splashRepo.showIntro();
  }

  disableIntro(): void {
    this.splashRepo.disableIntro();
  }

  currentTime(): Date {
    return new Date();
  }

  /**
   * Decodes anew on each call, and gives undefined for an empty type, a missing entry or an
   * unreadable one.
   */
  private switchesOf(moduleType: string | undefined): Module | undefined {
    const moduleConfig = this.rawConfig['module_config'];
    if (!moduleType || !isObject(moduleConfig)) return undefined;
    const entry = moduleConfig[moduleType];
    return isObject(entry) ? tryDecode(() => Module.fromJson(entry)) : undefined;
  }
}
