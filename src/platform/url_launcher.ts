/** Opens addresses outside the application: web pages, phone calls and e-mails. */
export interface UrlLauncher {
  /** False for anything but an absolute http(s), tel: or mailto: address. */
  canLaunch(url: string): boolean;
  /** Resolves false when the address was refused or could not be opened. */
  launch(url: string): Promise<boolean>;
}

const ACCEPTED = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * The address as the browser will read it, or undefined when it is refused. Opening the parsed
 * form means what was checked is what is opened (no stripped blanks turning into "javascript:").
 */
export function launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    // No base: a relative address is refused rather than resolved against our own origin.
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return ACCEPTED.has(parsed.protocol) ? parsed : undefined;
}

export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): boolean {
    return launchableUrl(url) !== undefined;
  }

  launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return Promise.resolve(false);
    try {
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
        // With noopener the browser hands back no window, so there is nothing more to check.
        window.open(parsed.href, '_blank', 'noopener,noreferrer');
      } else {
        window.location.href = parsed.href;
      }
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/** A tel: address; only the characters a dialler reads are kept, "+" stays a literal prefix. */
export function telUrl(number: string): string {
  const dialled = number.replace(/[^0-9+*#]/g, '');
  return `tel:${encodeURIComponent(dialled).replace(/%2B/g, '+')}`;
}

/** A mailto: address with the address encoded; "@" may stand as it is. */
export function mailtoUrl(address: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

export let urlLauncher: UrlLauncher = new BrowserUrlLauncher();

export function setUrlLauncher(u: UrlLauncher): void {
  urlLauncher = u;
}
