import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ComponentProps } from 'react';

vi.mock('../../../platform/map_view', async (original) => {
  const real = await original<typeof import('../../../platform/map_view')>();
  return { ...real, MapView: (await import('../../../test/map_view_double')).FakeMapView };
});

import { AddressModel } from '../../../data/model/response/address_model';
import { nav } from '../../../helper/state/navigation';
import { positionAt } from '../../../platform/geolocation';
import { FakeGeolocation } from '../../../test/platform_doubles';
import { FakeMapView } from '../../../test/map_view_double';
import { LatLng } from '../../../platform/map_view';
import { PickMapPage } from '../location/lazy_pages';
import { STORED_ADDRESS, failed, geocoded, ok, wire } from '../../../test/location_kit';
import { preloadDialogs, startMemoryNavigation } from '../../../test/memory_nav';
import { AddAddressScreen } from './add_address_screen';

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const saveButton = () => screen.getAllByRole('button').at(-1)!;
const sent = (mock: { mock: { calls: unknown[][] } }) =>
  (mock.mock.calls.at(-1)![0] as AddressModel).toJson();

const EDITED = AddressModel.fromJson({
  ...STORED_ADDRESS,
  id: 8,
  address_type: 'office',
  address: '5 Lê Duẩn, Quận 1',
  latitude: '10.7812',
  longitude: '106.6994',
  zone_id: 2,
  contact_person_name: 'Bình',
  contact_person_number: '0912345678',
});

/** The form as a page opened over two others, so that each back step it takes shows. */
function open(props: ComponentProps<typeof AddAddressScreen>) {
  const started = startMemoryNavigation({
    routes: [{ path: '/add-address', page: () => <AddAddressScreen {...props} /> }],
  });
  act(() => {
    void nav.toNamed('/address');
    void nav.toNamed('/add-address');
  });
  return started;
}

const OPEN = ['/', '/address', '/add-address'];
const CLOSED = ['/', '/address'];

beforeAll(() => preloadDialogs());

describe('AddAddressScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeMapView.last = undefined;
  });
  afterEach(() => vi.useRealTimers());

  it('shows a guest the sign-in invitation and no form', () => {
    wire();
    open({ fromCheckout: false });
    expect(screen.getByText('you_are_not_logged_in')).toBeInTheDocument();
    expect(screen.queryByRole('application')).not.toBeInTheDocument();
  });

  it('a new address starts at the device position and saves what the form holds with that point and zone', async () => {
    const { repo } = wire({
      loggedIn: true,
      geolocation: new FakeGeolocation('whileInUse', positionAt(10.7726, 106.698)),
    });
    repo.zone.mockResolvedValue(ok({ zone_id: 3 }));
    const { pages, snackbars } = open({ fromCheckout: false });
    expect(screen.getByRole('heading', { level: 1, name: 'add_new_address' })).toBeInTheDocument();
    expect(FakeMapView.props?.initialCameraPosition.target).toEqual(new LatLng(10.7769, 106.7009));
    await settle();
    expect(field('delivery_address').value).toBe('1 Lê Lợi, Quận 1');
    fireEvent.click(screen.getByRole('radio', { name: 'office' }));
    expect(screen.getByRole('radio', { name: 'office' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.change(field('contact_person_name'), { target: { value: 'Chi' } });
    fireEvent.change(field('contact_person_number'), { target: { value: '0987654321' } });
    fireEvent.click(saveButton());
    await settle();
    expect(sent(repo.add)).toEqual({
      id: null,
      address_type: 'office',
      contact_person_number: '0987654321',
      address: '1 Lê Lợi, Quận 1',
      additional_address: null,
      latitude: '10.7726',
      longitude: '106.698',
      zone_id: 3,
      _method: null,
      contact_person_name: 'Chi',
    });
    expect(pages()).toEqual(CLOSED);
    expect(snackbars()).toEqual([{ text: 'new_address_added_successfully', error: false }]);
  });

  it('sends empty fields as empty texts and shows a refusal in red, staying with its content', async () => {
    const { repo } = wire({ loggedIn: true });
    repo.add.mockResolvedValue(failed(403, 'Out of coverage!'));
    const { pages, snackbars } = open({ fromCheckout: false });
    await settle();
    for (const name of ['delivery_address', 'contact_person_name', 'contact_person_number']) {
      fireEvent.change(field(name), { target: { value: '' } });
    }
    fireEvent.click(saveButton());
    await settle();
    expect(sent(repo.add)).toMatchObject({ address: '', contact_person_name: '', contact_person_number: '' });
    expect(snackbars()).toEqual([{ text: 'service_not_available_in_this_area', error: true }]);
    expect(pages()).toEqual(OPEN);
  });

  it('closes itself on success even while an earlier message is still showing', async () => {
    const { repo } = wire({ loggedIn: true });
    repo.add.mockResolvedValueOnce(failed(403, 'Out of coverage!'));
    const { pages, snackbars, snackbar } = open({ fromCheckout: false });
    await settle();
    fireEvent.click(saveButton());
    await settle();
    expect(snackbar()).toBeDefined();
    fireEvent.click(saveButton());
    await settle();
    // The red message goes first, so the back step closes the form rather than only the message.
    expect(pages()).toEqual(CLOSED);
    expect(snackbars()).toHaveLength(2);
    expect(snackbars().at(-1)).toEqual({ text: 'new_address_added_successfully', error: false });
  });

  it('typing keeps the text until the small map moves again, which puts the new point into words', async () => {
    const { repo, location } = wire({ loggedIn: true });
    open({ fromCheckout: false });
    await settle();
    fireEvent.change(field('delivery_address'), { target: { value: 'Tầng 3, 1 Lê Lợi' } });
    expect(location.address).toBe('Tầng 3, 1 Lê Lợi');
    repo.geocode.mockResolvedValueOnce(geocoded('2 Đồng Khởi, Quận 1'));
    void FakeMapView.last!.drag(new LatLng(10.775, 106.703));
    await settle();
    expect(field('delivery_address').value).toBe('2 Đồng Khởi, Quận 1');
  });

  it('cannot save while the latest lookup for its point has failed', async () => {
    const { repo } = wire({ loggedIn: true });
    open({ fromCheckout: false });
    await settle();
    expect(saveButton()).toBeEnabled();
    repo.zone.mockResolvedValueOnce(failed(1, 'connection_to_api_server_failed'));
    void FakeMapView.last!.drag(new LatLng(10.775, 106.703));
    await settle();
    expect(saveButton()).toBeDisabled();
    void FakeMapView.last!.drag(new LatLng(10.776, 106.704));
    await settle();
    expect(saveButton()).toBeEnabled();
  });

  it('an edit opens on the entry, reads no position, and updates it by id keeping its own zone', async () => {
    const geo = new FakeGeolocation();
    const { repo } = wire({ loggedIn: true, geolocation: geo });
    const { pages, snackbars } = open({ fromCheckout: false, address: EDITED });
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'update_address' })).toBeInTheDocument();
    expect(FakeMapView.props?.initialCameraPosition.target).toEqual(new LatLng(10.7812, 106.6994));
    expect(geo.positionReads).toBe(0);
    expect(screen.getByRole('radio', { name: 'office' })).toHaveAttribute('aria-checked', 'true');
    expect(field('delivery_address').value).toBe('5 Lê Duẩn, Quận 1');
    expect(field('contact_person_name').value).toBe('Bình');
    expect(field('contact_person_number').value).toBe('0912345678');
    fireEvent.click(saveButton());
    await settle();
    expect(repo.edit).toHaveBeenCalledWith(expect.anything(), 8);
    expect(sent(repo.edit)).toMatchObject({ id: 8, latitude: '10.7812', longitude: '106.6994', zone_id: 2 });
    expect(snackbars()).toEqual([{ text: 'Đã cập nhật', error: false }]);
    expect(pages()).toEqual(CLOSED);
  });

  it('Enter moves from field to field and, in the contact number, saves once', async () => {
    const { repo } = wire({ loggedIn: true, geolocation: new FakeGeolocation() });
    const { pages } = open({ fromCheckout: false, address: EDITED });
    await settle();
    // Typing waits on real time.
    vi.useRealTimers();
    const user = userEvent.setup();
    await user.type(field('delivery_address'), '{Enter}');
    expect(field('contact_person_name')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(field('contact_person_number')).toHaveFocus();
    expect(repo.edit).not.toHaveBeenCalled();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(pages()).toEqual(CLOSED));
    expect(repo.edit).toHaveBeenCalledTimes(1);
    expect(sent(repo.edit)).toMatchObject({ id: 8, contact_person_number: '0912345678' });
  });

  it('fills the contact from the profile, again after the name is cleared and the profile drawn anew', async () => {
    const { user, getUserInfo } = wire({ loggedIn: true });
    open({ fromCheckout: false });
    await settle();
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect(field('contact_person_name').value).toBe('An Nguyễn');
    expect(field('contact_person_number').value).toBe('+84901234567');
    fireEvent.change(field('contact_person_name'), { target: { value: '' } });
    fireEvent.change(field('contact_person_number'), { target: { value: '0123' } });
    act(() => user.update());
    expect(field('contact_person_name').value).toBe('An Nguyễn');
    expect(field('contact_person_number').value).toBe('+84901234567');
  });

  it('asks for no profile that is already held', async () => {
    const { user, getUserInfo } = wire({ loggedIn: true });
    await user.getUserInfo();
    getUserInfo.mockClear();
    open({ fromCheckout: false });
    await settle();
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('a new form starts with the kind the last form chose', async () => {
    const { location } = wire({ loggedIn: true });
    location.setAddressTypeIndex(2);
    open({ fromCheckout: false });
    expect(screen.getByRole('radio', { name: 'others' })).toHaveAttribute('aria-checked', 'true');
  });

  it('opens the map picker with its own kind of ready page, which moves this form map', async () => {
    wire({ loggedIn: true });
    const { pages } = open({ fromCheckout: false });
    await settle();
    // The form map, before the picker's own map is made.
    const formMap = FakeMapView.last;
    fireEvent.click(screen.getByRole('button', { name: 'set_from_map' }));
    expect(pages()).toEqual([...OPEN, '/pick-map?page=add-address&route=false']);
    const page = nav.snapshot.entries.at(-1)!.settings.arguments;
    expect(isValidElement(page) && page.type === PickMapPage).toBe(true);
    expect((page as { props: { fromAddAddress: boolean; formMapController: unknown } }).props).toMatchObject({
      fromAddAddress: true,
      formMapController: formMap,
    });
  });

  it('a customer from checkout adding an address in another zone is told so and the form stays', async () => {
    const { repo } = wire({ loggedIn: true, stored: STORED_ADDRESS });
    repo.zone.mockResolvedValue(ok({ zone_id: 5 }));
    const { pages, snackbars } = open({ fromCheckout: true });
    await settle();
    fireEvent.click(saveButton());
    await settle();
    expect(snackbars()).toEqual([
      { text: 'your_selected_location_is_from_different_zone_store', error: true },
    ]);
    expect(pages()).toEqual(OPEN);
  });
});
