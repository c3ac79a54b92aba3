import type { OrderModel } from '../../../data/model/response/order_model';
import { tr } from '../../../helper/state/translation';
import { urlLauncher } from '../../../platform/url_launcher';
import { AppConstants } from '../../../util/app_constants';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { directionsAddress } from './order_details_logic';

/** Opens a tel: address; without one that can open, says so with the number as stored. */
export function dial(address: string | undefined, phone: string | undefined): void {
  if (address && urlLauncher.canLaunch(address)) void urlLauncher.launch(address);
  else showCustomSnackBar(`${tr('can_not_launch')} ${phone ?? ''}`);
}

/** Opens the driving directions to the order's store at the web map, in a new tab. */
export async function openStoreDirections(order: OrderModel): Promise<void> {
  const address = directionsAddress(AppConstants.webMapUrl, order.store?.latitude, order.store?.longitude);
  if (address && urlLauncher.canLaunch(address)) await urlLauncher.launch(address);
  else showCustomSnackBar(tr('unable_to_launch_google_map'));
}
