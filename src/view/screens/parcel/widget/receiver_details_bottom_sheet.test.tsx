/*
 * Drives the receiver sheet as a customer would: type into the fields, press confirm, then look at
 * the messages, the pages and the addresses held by the controller. `open` registers the profile
 * and both addresses before it navigates to the sheet, since confirm reads them from the
 * controllers. The cases cover the order of the field checks, a successful confirm and a missing
 * destination.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ParcelController } from '../../../../controller/parcel_controller';
import { UserController } from '../../../../controller/user_controller';
import { AddressModel } from '../../../../data/model/response/address_model';
import { ParcelCategoryModel } from '../../../../data/model/response/parcel_category_model';
import { UserInfoModel } from '../../../../data/model/response/user_info_model';
import type { ParcelRepo } from '../../../../data/repository/parcel_repo';
import { decodeBase64Json } from '../../../../helper/route_codec';
import { locator } from '../../../../helper/state/locator';
import { nav } from '../../../../helper/state/navigation';
import { wireCart } from '../../../../test/cart_screen_kit';
import { startMemoryNavigation, type StartedNavigation } from '../../../../test/memory_nav';
import { NO_DESTINATION } from '../parcel_request';
import { ReceiverDetailsBottomSheet } from './receiver_details_bottom_sheet';

const BOX = new ParcelCategoryModel({ id: 2, name: 'Hộp nhỏ' });
/**
 * A function, so each test gets a fresh pickup: confirming writes the sender into it. The empty
 * name and the absent number are the gaps that the profile has to fill.
 */
const pickupOf = () =>
  new AddressModel({ address: '12 Lê Lợi', latitude: '10.77', longitude: '106.70', contactPersonName: '' });
const DESTINATION = new AddressModel({ address: '88 Nguyễn Trãi', latitude: '10.76', longitude: '106.68' });

function open(destination: AddressModel | undefined): {
  parcel: ParcelController;
  navigation: StartedNavigation;
} {
  wireCart({ loggedIn: true });
  locator.find(UserController).userInfoModel = UserInfoModel.fromJson({
    id: 7,
    f_name: 'Minh',
    l_name: 'Trần',
    phone: '+84909',
  });
  // The repository is an empty object, so a call to any of its own methods would throw and fail
  // the test; confirming must get by on the controller's state.
  const parcel = locator.put(ParcelController, new ParcelController({} as ParcelRepo));
  parcel.pickupAddress = pickupOf();
  parcel.destinationAddress = destination;
  const navigation = startMemoryNavigation({
    initialEntries: ['/'],
    routes: [{ path: '/sheet', page: () => <ReceiverDetailsBottomSheet category={BOX} /> }],
  });
  // `void` makes the callback return nothing, so `act` runs synchronously instead of waiting on
  // the navigation's promise.
  act(() => void nav.toNamed('/sheet'));
  return { parcel, navigation };
}

const confirm = () => userEvent.click(screen.getByRole('button', { name: 'confirm_receiver_details' }));

// Clears markup left by the previous test, because the `screen` queries search the whole body and
// would trip over a second confirm button.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('ReceiverDetailsBottomSheet', () => {
  // The first confirm has a phone but no name; the second has a name of two blanks, which trims to
  // nothing. Both report the name. Typing 'Lan' after the blanks gives '  Lan', which passes, and
  // the cleared phone is reported next.
  it('asks for the name first, then the phone', async () => {
    const { navigation } = open(DESTINATION);
    await screen.findByRole('button', { name: 'confirm_receiver_details' });
    await userEvent.type(screen.getByRole('textbox', { name: 'receiver_phone_number' }), '0911');
    await confirm();
    await userEvent.clear(screen.getByRole('textbox', { name: 'receiver_phone_number' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'receiver_name' }), '  ');
    await confirm();
    expect(navigation.messages()).toEqual(['enter_receiver_name', 'enter_receiver_name']);
    await userEvent.type(screen.getByRole('textbox', { name: 'receiver_name' }), 'Lan');
    await confirm();
    expect(navigation.messages().at(-1)).toBe('enter_receiver_phone_number');
  });

  it('writes the receiver into the destination, fills the sender from the profile and opens the request', async () => {
    const { parcel, navigation } = open(DESTINATION);
    await userEvent.type(await screen.findByRole('textbox', { name: 'receiver_name' }), ' Lan ');
    await userEvent.type(screen.getByRole('textbox', { name: 'receiver_phone_number' }), '0911');
    await confirm();
    expect(parcel.destinationAddress).toMatchObject({
      contactPersonName: 'Lan',
      contactPersonNumber: '0911',
    });
    expect(parcel.pickupAddress).toMatchObject({
      contactPersonName: 'Minh Trần',
      contactPersonNumber: '+84909',
    });
    // The page is a path with a query, so `URL` needs a base to parse it; the host itself is not
    // checked.
    const opened = new URL(navigation.pages().at(-1)!, 'http://x');
    expect(opened.pathname).toBe('/parcel-request');
    expect(decodeBase64Json(opened.searchParams.get('destination')!)).toMatchObject({
      contact_person_name: 'Lan',
    });
    // The sheet is still in the stack beneath the request page.
    expect(navigation.pages()).toContain('/sheet');
  });

  // Both fields are valid here, so the refusal can come from nothing but the missing destination.
  it('without a destination refuses and stays', async () => {
    const { parcel, navigation } = open(undefined);
    await userEvent.type(await screen.findByRole('textbox', { name: 'receiver_name' }), 'Lan');
    await userEvent.type(screen.getByRole('textbox', { name: 'receiver_phone_number' }), '0911');
    await confirm();
    expect(navigation.messages()).toEqual([NO_DESTINATION]);
    expect(parcel.destinationAddress).toBeUndefined();
    expect(navigation.pages().at(-1)).toBe('/sheet');
  });
});
