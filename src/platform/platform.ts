export type PlatformKind = 'android' | 'ios' | 'other';

let override: PlatformKind | undefined;

/** The operating system family the application runs on; in the browser always 'other'. */
export function platformKind(): PlatformKind {
  return override ?? 'other';
}

/** Lets tests run the phone roads; undefined restores the browser's answer. */
export function setPlatformKind(kind: PlatformKind | undefined): void {
  override = kind;
}
