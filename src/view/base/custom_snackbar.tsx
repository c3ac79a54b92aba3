import { nav } from '../../helper/state/navigation';

const RED_500 = '#F44336';
const GREEN_500 = '#4CAF50';

/** Shows a finished (already translated) message for 3 seconds: red for an error, else green. */
export function showCustomSnackBar(message?: string | null, isError = true): void {
  if (!message) return;
  nav.showSnackbar({ content: message, background: isError ? RED_500 : GREEN_500, durationMs: 3000 });
}
