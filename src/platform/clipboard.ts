/** Puts text on the system clipboard. */
export interface Clipboard {
  /**
   * Resolves true once `text` is on the clipboard. The browser refuses outside a secure context,
   * without the permission or away from a tap: then `shown`, the element showing the text, is
   * selected and the browser's copy command tried on it; false means it stays selected for the
   * customer to copy by hand.
   */
  copy(text: string, shown?: HTMLElement | null): Promise<boolean>;
}

export class BrowserClipboard implements Clipboard {
  async copy(text: string, shown?: HTMLElement | null): Promise<boolean> {
    try {
      if (typeof navigator.clipboard?.writeText === 'function') {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused: fall through to the selection.
    }
    return shown ? copySelected(shown) : false;
  }
}

function copySelected(element: HTMLElement): boolean {
  const selection = window.getSelection();
  if (!selection) return false;
  selection.removeAllRanges();
  const range = document.createRange();
  range.selectNodeContents(element);
  selection.addRange(range);
  try {
    // Deprecated, yet the one road left where the asynchronous clipboard is refused.
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  }
}

export let clipboard: Clipboard = new BrowserClipboard();

export function setClipboard(c: Clipboard): void {
  clipboard = c;
}
