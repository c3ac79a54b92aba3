import { useEffect, useReducer, useState } from 'react';
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';

const EXIT_WINDOW_MS = 2000;
const GREEN = '#4CAF50';

export interface ExitWindow {
  /** A first back press was made less than two seconds ago. */
  isOpen(): boolean;
  /** Shows "press back again to exit" and opens the two-second window. */
  warn(): void;
}

/** `changed` runs when the window opens and when it closes. */
function exitWindow(changed: () => void): ExitWindow & { stop(): void } {
  let open = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    isOpen: () => open,
    warn: () => {
      nav.showSnackbar({
        content: tr('back_press_again_to_exit'),
        background: GREEN,
        durationMs: EXIT_WINDOW_MS,
      });
      open = true;
      changed();
      clearTimeout(timer);
      timer = setTimeout(() => {
        open = false;
        changed();
      }, EXIT_WINDOW_MS);
    },
    stop: () => clearTimeout(timer),
  };
}

/**
 * The double back press that leaves a root page: the first press warns, a second within two
 * seconds leaves. The caller draws again when the window opens and when it closes.
 */
export function useExitWindow(): ExitWindow {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [handle] = useState(() => exitWindow(redraw));
  useEffect(() => () => handle.stop(), [handle]);
  return handle;
}
