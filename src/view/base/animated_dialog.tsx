import type { ReactNode } from 'react';
import { nav, type EntryHandle } from '../../helper/state/navigation';

/**
 * Opens `dialog` with the scale-and-fade entrance, over a barrier that a tap does not dismiss.
 * `label` names it for assistive technology, in the current language.
 */
export function showAnimatedDialog(dialog: ReactNode, label: string): EntryHandle {
  return nav.dialog(dialog, { animated: true, barrierDismissible: false, label });
}
