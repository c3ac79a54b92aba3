import { nav, type EntryHandle } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { CustomLoader } from '../../../base/custom_loader';

/**
 * The blocking wait over a page while a choice is carried out; neither a tap outside nor the
 * browser's back button closes it. Close it by the handle, which removes the wait and nothing else.
 */
export function showLoader(): EntryHandle {
  return nav.dialog(<CustomLoader />, { barrierDismissible: false, label: tr('loading') });
}

/**
 * A counted back step: closes what is on top (a wait, a dialog, a page). A showing snackbar would
 * take the back step for itself and leave that up, so it goes first.
 */
export function backOnce(): void {
  if (nav.isSnackbarOpen) nav.hideSnackbar();
  nav.back();
}
