import type { ModuleModel } from '../../../data/model/response/module_model';
import { startModuleHomeLoads, type ModuleHomeKind } from '../home/home_loads';

/** The home loader of a module type: ecommerce modules take the food home's. */
const kindOf: Record<string, ModuleHomeKind | undefined> = {
  food: 'food',
  ecommerce: 'food',
  grocery: 'grocery',
  parcel: 'parcel',
};

/** The module whose home lists this page load has asked for. */
let loadedFor: { id: number | undefined } | undefined;

/** `HomeFoodScreen.loadData`, `HomeGroceryScreen.loadData` or `HomeParcelScreen.loadData`, by the module's type. */
export function loadModuleHome(module: ModuleModel): void {
  const kind = module.moduleType === undefined ? undefined : kindOf[module.moduleType];
  if (!kind) return;
  loadedFor = { id: module.id };
  startModuleHomeLoads(kind);
}

/**
 * For a dashboard opened without the module switch (a fresh start or a reload at its address):
 * its home's lists are asked for once, unless the switch has already asked for them.
 */
export function ensureModuleHome(module: ModuleModel): void {
  if (loadedFor === undefined || loadedFor.id !== module.id) loadModuleHome(module);
}

/** Forgets what was asked for (tests start each case afresh). */
export function resetModuleHomeLoads(): void {
  loadedFor = undefined;
}
