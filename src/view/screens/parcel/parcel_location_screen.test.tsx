/*
 * Exercises the page where a customer picks both ends of a parcel trip, from arrival to the
 * request page. Each test wires controllers over mocked repository calls, opens the page by
 * navigation and then works through its fields, dialogs and buttons. Results are read from the
 * parcel controller, which holds both ends, or decoded from the route that the page opens. The
 * destination search covers the page on arrival, so tests that use the page beneath close it
 * first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
// The desktop bar's menu wants the whole shop; this page needs only its title.
vi.mock('../../base/custom_app_bar', () => ({
  // Keeps the title as a heading and drops the rest of the bar.
  CustomAppBar: ({ title }: { title: string }) => <h1>{title}</h1>,
}));

import { ParcelController } from '../../../controller/parcel_controller';
import { AddressModel } from '../../../data/model/response/address_model';
import { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { ParcelRepo } from '../../../data/repository/parcel_repo';
import { decodeBase64Json } from '../../../helper/route_codec';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { STORED_ADDRESS, ok, wire, type World } from '../../../test/location_kit';
import { flushNavigation, preloadDialogs, startMemoryNavigation } from '../../../test/memory_nav';
import { ParcelLocationScreen } from './parcel_location_screen';

/**
 * The two categories differ in more than their record: a ride changes the wording of both ends,
 * while a parcel keeps the general labels.
 */
const PARCEL = new ParcelCategoryModel({ id: 2, name: 'Tài liệu' });
const RIDE = new ParcelCategoryModel({ id: 1, name: 'Xe ôm' });

/**
 * A saved address in the snake_case form of the server's answer, with its coordinates as strings.
 * Only the id, text and zone vary, since the zone decides whether the page lists it.
 */
const saved = (id: number, address: string, zone: number) => ({
  id,
  address_type: 'home',
  address,
  latitude: '10.78',
  longitude: '106.70',
  zone_id: zone,
  contact_person_name: 'An',
  contact_person_number: '0901234567',
});

function setWidth(width: number) {
  // Both flags matter: the width is redefined several times, and a property that was neither
  // configurable nor writable would refuse the second change.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

/**
 * Wires the world, registers a fresh parcel controller and opens the page. Options override the
 * stored pick-up used by default, and the returned mocks let a test set later answers or inspect
 * calls.
 */
async function open(world: World & { list?: unknown[] } = {}, category = PARCEL) {
  const wired = wire({ stored: STORED_ADDRESS, ...world });
  // Set before navigation, so that a signed-in customer's first request for saved addresses
  // already gets this answer.
  wired.repo.list.mockResolvedValue(ok(world.list ?? []));
  const parcelRepo = new ParcelRepo(wired.client);
  // Answers any place id with the same point, so a test that cares which place was requested has
  // to check the argument itself.
  parcelRepo.getPlaceDetails = vi.fn(async () =>
    ok({ status: 'OK', result: { types: [], geometry: { location: { lat: 10.7725, lng: 106.698 } } } }),
  );
  const parcel = locator.put(ParcelController, new ParcelController(parcelRepo));
  const started = startMemoryNavigation({
    routes: [{ path: '/parcel-location', page: () => <ParcelLocationScreen category={category} /> }],
  });
  // The page is pushed by name on top of the starting one, as a customer would reach it, and act
  // lets React apply the resulting updates.
  act(() => void nav.toNamed('/parcel-location'));
  await flushNavigation();
  return { ...wired, parcel, parcelRepo, started };
}

/** The page's own two fields, beneath any dialog over it. */
const fields = () => screen.getAllByRole('button', { name: /^search_location/, hidden: true });
const closeDialogs = async (started: { overlays(): unknown[]; pressBack(): Promise<void> }) => {
  // Goes back once per open overlay and waits for each to close before looking again, which leaves
  // only the page itself.
  while (started.overlays().length > 0) await started.pressBack();
};

/** The request route's three records, decoded. */
function requestRecords(route: string) {
  // Only the part after the question mark is a query; parsing the whole route would join the path
  // to the first key.
  const query = new URLSearchParams(route.slice(route.indexOf('?') + 1));
  const read = (key: string) => decodeBase64Json(query.get(key)!) as Record<string, unknown>;
  return { category: read('category'), picked: read('picked'), destination: read('destination') };
}

// Dialogs are loaded once up front, so that opening one in a test does not have to wait for its
// code.
beforeAll(() => preloadDialogs());
// Widths set for phone or desktop tests must not reach the next test, which may rely on 1024.
afterEach(() => setWidth(1024));

describe('ParcelLocationScreen', () => {
  it('arrives with the stored pick-up, the destination active and its search open; a guest sees no saved addresses', async () => {
    const { started, parcel } = await open();
    // The one overlay is the destination search, opened without a tap.
    expect(started.overlays()).toHaveLength(1);
    expect(screen.getByRole('combobox', { name: 'search_location' })).toBeInTheDocument();
    const [pickup, destination] = fields();
    expect(pickup).toHaveTextContent(STORED_ADDRESS.address);
    // The border colour shows which end the next chosen address will fill: primary for the active
    // field, disabled for the other.
    expect(pickup.style.border).toContain('var(--disabled)');
    expect(destination).toHaveTextContent('Recipients');
    expect(destination.style.border).toContain('var(--primary)');
    expect(parcel.isPickedUp).toBe(false);
    expect(screen.queryByText('saved_address', { selector: 'h2' })).toBeNull();
  });

  // The destination has to be in the controller before the page opens, so the wiring is done here
  // by hand; open() would create its own controller and navigate at once.
  it('keeps a destination of an earlier visit; the ride category words both ends in Vietnamese', async () => {
    const wired = wire({ stored: STORED_ADDRESS });
    const parcel = locator.put(ParcelController, new ParcelController(new ParcelRepo(wired.client)));
    parcel.setDestinationAddress(
      new AddressModel({ address: '5 Nguyễn Huệ', latitude: '10.77', longitude: '106.70' }),
    );
    startMemoryNavigation({
      routes: [{ path: '/parcel-location', page: () => <ParcelLocationScreen category={RIDE} /> }],
    });
    act(() => void nav.toNamed('/parcel-location'));
    await flushNavigation();
    expect(screen.getAllByText('Điểm đón', { selector: 'h2' })).toHaveLength(1);
    expect(screen.getAllByText('Điểm đến', { selector: 'h2' })).toHaveLength(1);
    expect(fields()[1]).toHaveTextContent('5 Nguyễn Huệ');
  });

  // Zones 1, 4 and 1 with a stored zone of 1 leave the first and third addresses, in their
  // original order. Tapping one fills whichever end is active.
  it('lists only the saved addresses of the stored zone; a tapped pick-up field makes the next one the pick-up', async () => {
    const { started, parcel } = await open({
      loggedIn: true,
      list: [saved(1, '3 Đồng Khởi', 1), saved(2, '9 Phạm Văn Đồng', 4), saved(3, '7 Lý Tự Trọng', 1)],
    });
    await closeDialogs(started);
    const list = screen.getByRole('list');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('3 Đồng Khởi'), expect.stringContaining('7 Lý Tự Trọng')]);
    // The destination is active on arrival, so this tap fills it without choosing a field first.
    fireEvent.click(screen.getByRole('button', { name: /7 Lý Tự Trọng/ }));
    expect(parcel.destinationAddress?.address).toBe('7 Lý Tự Trọng');

    // Tapping the pick-up field activates it and opens a search again, which is closed before the
    // saved list can be used.
    fireEvent.click(fields()[0]);
    await flushNavigation();
    await closeDialogs(started);
    expect(fields()[0].style.border).toContain('var(--primary)');
    fireEvent.click(screen.getByRole('button', { name: /3 Đồng Khởi/ }));
    expect(parcel.pickupAddress?.address).toBe('3 Đồng Khởi');
    // Choosing a pick-up must leave the destination picked earlier untouched.
    expect(parcel.destinationAddress?.address).toBe('7 Lý Tự Trọng');
  });

  // The message depends on the list before it is filtered by zone: one address in zone 4 leaves
  // nothing to show, yet the list is not empty and no message appears.
  it.each([
    ['empty', [], true],
    ['all of another zone', [saved(2, '9 Phạm Văn Đồng', 4)], false],
  ])('a saved list %s shows the empty-list message only when it is empty', async (_, list, message) => {
    const { started } = await open({ loggedIn: true, list });
    await closeDialogs(started);
    expect(screen.queryByText('no_saved_address_found') !== null).toBe(message);
  });

  it('a place chosen in the destination search becomes the destination', async () => {
    const { repo, parcel, parcelRepo } = await open();
    repo.search.mockResolvedValue(
      ok({ status: 'OK', predictions: [{ place_id: 'p-1', description: 'Chợ Bến Thành' }] }),
    );
    // The search waits a moment after typing, so the clock is moved 400 ms instead of waiting for
    // real. With shouldAdvanceTime the fake clock also runs along with real time, so polling
    // helpers do not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.change(screen.getByRole('combobox', { name: 'search_location' }), {
        target: { value: 'Chợ' },
      });
      await act(() => vi.advanceTimersByTimeAsync(400));
    } finally {
      // Restored even when a step fails, because the waits below and the later tests need the real
      // clock.
      vi.useRealTimers();
    }
    fireEvent.click(await screen.findByRole('option', { name: /Chợ Bến Thành/ }));
    await vi.waitFor(() => expect(parcel.destinationAddress?.address).toBe('Chợ Bến Thành'));
    expect(parcelRepo.getPlaceDetails).toHaveBeenCalledWith('p-1');
    // The numeric coordinates of the place arrive as strings, 10.7725 as '10.7725', and the zone
    // is filled in as well. The address text is the description from the suggestion.
    expect(parcel.destinationAddress).toMatchObject({ latitude: '10.7725', longitude: '106.698', zoneId: 1 });
    expect(parcel.pickupAddress?.address).toBe(STORED_ADDRESS.address);
  });

  it('continues on a phone without a destination to the request page with the pick-up at both ends and the sender named', async () => {
    setWidth(390);
    // An empty name and a null number both count as missing, so the sender's details are taken
    // from the customer information.
    const { started, user } = await open({
      stored: { ...STORED_ADDRESS, contact_person_name: '', contact_person_number: null },
      loggedIn: true,
    });
    // Continuing before the customer information has loaded would leave the contact empty, so the
    // test waits for it.
    await vi.waitFor(() => expect(user.userInfoModel).toBeDefined());
    await closeDialogs(started);
    fireEvent.click(screen.getByRole('button', { name: 'save_and_continue' }));
    await flushNavigation();
    const route = started.pages().at(-1)!;
    expect(route.startsWith('/parcel-request?')).toBe(true);
    const records = requestRecords(route);
    expect(records.category).toMatchObject({ id: 2, name: 'Tài liệu' });
    expect(records.picked).toMatchObject({
      contact_person_name: 'An Nguyễn',
      contact_person_number: '+84901234567',
    });
    // With no destination chosen, the pick-up stands in for it, including the contact just filled
    // in.
    expect(records.destination).toEqual(records.picked);
  });

  it('a guest continues with the stored contact; without a pick-up it says so and stays', async () => {
    setWidth(390);
    const { started, parcel } = await open();
    await closeDialogs(started);
    fireEvent.click(screen.getByRole('button', { name: 'save_and_continue' }));
    await flushNavigation();
    // A contact already stored is kept, and a guest has no customer information that could replace
    // it.
    expect(requestRecords(started.pages().at(-1)!).picked).toMatchObject({ contact_person_name: 'An' });

    await started.pressBack();
    // Emptied on the controller directly, after going back, since the page itself starts with a
    // stored pick-up.
    parcel.pickupAddress = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'save_and_continue' }));
    await flushNavigation();
    expect(started.messages().at(-1)).toBe('select_pickup_address');
    expect(started.pages().at(-1)).toBe('/parcel-location');
  });

  it('on a desktop asks for the receiver in a sheet, name first, and opens the request page above it', async () => {
    setWidth(1440);
    const { started, parcel } = await open();
    await closeDialogs(started);
    parcel.setDestinationAddress(
      new AddressModel({ address: '5 Nguyễn Huệ', latitude: '10.77', longitude: '106.70' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'save_and_continue' }));
    await flushNavigation();
    // On a desktop the button opens the sheet first, so the page beneath must still be the current
    // one.
    expect(started.pages().at(-1)).toBe('/parcel-location');
    const sheet = screen.getByRole('dialog', { name: 'receiver_details' });
    const confirm = within(sheet).getByRole('button', { name: 'confirm_receiver_details' });
    const [name, phone] = within(sheet).getAllByRole('textbox');

    // Only the phone is filled, which shows that the name is checked first.
    fireEvent.change(phone, { target: { value: '0912345678' } });
    fireEvent.click(confirm);
    expect(started.messages().at(-1)).toBe('enter_receiver_name');
    // The surrounding spaces are trimmed before sending, and a phone made only of spaces counts as
    // empty.
    fireEvent.change(name, { target: { value: '  Bình  ' } });
    fireEvent.change(phone, { target: { value: '   ' } });
    fireEvent.click(confirm);
    expect(started.messages().at(-1)).toBe('enter_receiver_phone_number');

    fireEvent.change(phone, { target: { value: '0912345678' } });
    fireEvent.click(confirm);
    await flushNavigation();
    const records = requestRecords(started.pages().at(-1)!);
    expect(records.destination).toMatchObject({
      address: '5 Nguyễn Huệ',
      contact_person_name: 'Bình',
      contact_person_number: '0912345678',
    });
    // The sheet is not closed by continuing, so one overlay remains beneath the request page.
    expect(started.overlays()).toHaveLength(1);
  });

  // Name and phone are both valid here, so the missing destination alone causes the refusal.
  // Unlike the phone layout, the desktop sheet does not fall back to the pick-up.
  it('the desktop sheet without a destination refuses to confirm and stays', async () => {
    setWidth(1440);
    const { started } = await open();
    await closeDialogs(started);
    fireEvent.click(screen.getByRole('button', { name: 'save_and_continue' }));
    await flushNavigation();
    const sheet = screen.getByRole('dialog', { name: 'receiver_details' });
    const [name, phone] = within(sheet).getAllByRole('textbox');
    fireEvent.change(name, { target: { value: 'Bình' } });
    fireEvent.change(phone, { target: { value: '0912345678' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'confirm_receiver_details' }));
    await flushNavigation();
    expect(started.messages().at(-1)).toBe('select_destination_address');
    expect(started.pages().at(-1)).toBe('/parcel-location');
  });
});
