import { useEffect, useState } from 'react';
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

function exitWindow(): ExitWindow & { stop(): void } {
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
      clearTimeout(timer);
      timer = setTimeout(() => {
        open = false;
      }, EXIT_WINDOW_MS);
    },
    stop: () => clearTimeout(timer),
  };
}

/** The double back press that leaves a root page: the first press warns, a second within two seconds leaves. */
export function useExitWindow(): ExitWindow {
  const [handle] = useState(exitWindow);
  useEffect(() => () => handle.stop(), [handle]);
  return handle;
}
