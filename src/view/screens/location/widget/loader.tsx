import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { CustomLoader } from '../../../base/custom_loader';

/** The blocking wait over a page while a choice is carried out; a tap outside does not close it. */
export function showLoader(): void {
  void nav.dialog(<CustomLoader />, { barrierDismissible: false, label: tr('loading') });
}

/**
 * Closes what is on top (a wait, a dialog, a page). A showing snackbar would take the back step
 * for itself and leave that up, so it goes first.
 */
export function backOnce(): void {
  if (nav.isSnackbarOpen) nav.hideSnackbar();
  nav.back();
}

export const closeLoader = backOnce;
