import type { ConfigModel } from '../../data/model/response/config_model';
import type { ModuleModel } from '../../data/model/response/module_model';
import { locator } from './locator';

/**
 * The marketplace's configuration, the module the customer is in and the clock, as every layer may
 * read them: converters format with the configuration, repositories send the module with their
 * requests. The wiring registers `SplashController`, which holds them, under this type.
 */
export abstract class Session {
  abstract readonly configModel: ConfigModel | undefined;
  abstract readonly module: ModuleModel | undefined;
  abstract currentTime(): Date;
}

/** The registered session; none before the wiring ran (or in a test that registers none). */
export function currentSession(): Session | undefined {
  return locator.maybeFind(Session);
}
