import type { ReactNode } from 'react';
import { nav } from '../../helper/state/navigation';

/**
 * Opens `dialog` with the scale-and-fade entrance, over a barrier that a tap does not dismiss.
 * Resolves when the dialog is removed.
 */
export function showAnimatedDialog(dialog: ReactNode): Promise<unknown> {
  return nav.dialog(dialog, { animated: true, barrierDismissible: false });
}
