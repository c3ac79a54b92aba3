import { currentSession } from '../helper/state/session';

/** The id of the module current now; none without a module. */
export const currentModuleId = (): number | undefined => currentSession()?.module?.id;

/**
 * A list that belongs to the module it was asked in. The home of another module never shows it:
 * there it reads as absent, and a load asked in another module drops it before its request goes.
 * An answer belongs to the module its request was asked in, whatever is current when it comes.
 */
export class ModuleBound<T> {
  private held: T | undefined;
  private owner: number | undefined;

  /** The list, when it belongs to the current module. */
  get value(): T | undefined {
    return this.owner === currentModuleId() ? this.held : undefined;
  }

  /** Held for the current module. */
  set value(value: T | undefined) {
    this.keep(value, currentModuleId());
  }

  /** A load starts in the current module, which it returns: another module's list goes at once. */
  claim(): number | undefined {
    const module = currentModuleId();
    if (module !== this.owner) this.keep(undefined, module);
    return module;
  }

  /** Holds the answer of a load asked in `module`. */
  keep(value: T | undefined, module: number | undefined): void {
    this.held = value;
    this.owner = module;
  }
}
