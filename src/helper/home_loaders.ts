import type { ModuleModel } from '../data/model/response/module_model';

/**
 * The home loaders live with the home screens, which controllers may not import: the wiring
 * (get_di) fills these in, and the controllers that must start a home's loads call them. Until
 * then they do nothing.
 */
export const homeLoaders = {
  /** `HomeScreen.loadData`: the lists of the home without a module. */
  loadMainHome(_reload: boolean): void {},
  /** The loader of the module's type, for the module just made current. */
  loadModuleHome(_module: ModuleModel): void {},
};
