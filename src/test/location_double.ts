// A delivery-point controller for the home page tests: one stored address, and the address book
// load recorded.
import { vi } from 'vitest';
import { Controller } from '../helper/state/controller';

export class LocationDouble extends Controller {
  readonly holdsAccountData = false;
  address: { address: string; addressType: string } | undefined = {
    address: '12 Lý Thường Kiệt, Hà Nội',
    addressType: 'home',
  };
  getUserAddress = () => this.address;
  getAddressList = vi.fn(async () => {});
}
