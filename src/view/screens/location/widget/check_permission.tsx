import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { geolocation } from '../../../../platform/geolocation';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { PermissionDialog } from './permission_dialog';

/**
 * The location-permission procedure of every location button: ask where the browser still may,
 * explain a refusal, and run `onGranted` only with the permission.
 */
export async function checkPermission(onGranted: () => void): Promise<void> {
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') permission = await geolocation.requestPermission();
  if (permission === 'denied') {
    showCustomSnackBar(tr('you_have_to_allow'));
  } else if (permission === 'deniedForever') {
    void nav.dialog(<PermissionDialog />, { label: tr('location_permission') });
  } else {
    onGranted();
  }
}
