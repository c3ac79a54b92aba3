import { nav } from '../../helper/state/navigation';

/** Shows a finished (already translated) message for 3 seconds: red for an error, else green. */
export function showCustomSnackBar(message?: string | null, isError = true): void {
  nav.showMessage(message, isError ? 'error' : 'success');
}
