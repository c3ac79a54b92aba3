/*
 * Drives the address book page on a memory navigation stack with a stubbed repository and fake
 * timers, and checks what is listed, opened and deleted. The cases follow one path: wire gives the
 * repository, open mounts the page, settle lets pending promises finish, and then rows, overlays,
 * snackbars or repository calls are compared. The list's answer must be set before open, because
 * the page asks for it as soon as it mounts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ApiResponse } from '../../../data/api/api_client';
import { AddressModel } from '../../../data/model/response/address_model';
import { RouteHelper } from '../../../helper/route_helper';
import { STORED_ADDRESS, deferred, failed, ok, wire } from '../../../test/location_kit';
import { preloadDialogs, startMemoryNavigation } from '../../../test/memory_nav';
import { AddressScreen } from './address_screen';

/**
 * Advancing by 0 ms still lets resolved promises run on, and act applies the state updates they
 * cause before the next check. Without it the page would still show its loading state.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Raw server records in an order that the rows must keep. The deletion tests check for these ids:
 * 7 for the home entry, 8 for the office.
 */
const BOOK = [
  { ...STORED_ADDRESS, id: 7, address_type: 'home', address: '12 Nguyễn Huệ, Quận 1' },
  { ...STORED_ADDRESS, id: 8, address_type: 'office', address: '5 Lê Duẩn, Quận 1' },
  { ...STORED_ADDRESS, id: 9, address_type: 'others', address: '3 Pasteur, Quận 3' },
];

/**
 * A pattern tied to the start of the name, such as /^home/, leaves out the card's delete button,
 * whose name begins with delete_address.
 */
const card = (text: RegExp) => screen.getByRole('button', { name: text });
/**
 * textContent joins kind and address without a space, hence expected strings such as "home12
 * Nguyễn Huệ, Quận 1".
 */
const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);

/**
 * Plays a sideways touch drag on the row inside the list item, reaching the full distance in two
 * moves. With dx -250 the finger goes from x 200 to 75 and then to -50, while y shifts by just 2.
 */
function swipe(element: HTMLElement, dx: number) {
  const row = element.closest('li')!.firstElementChild as HTMLElement;
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 200, clientY: 100, pointerType: 'touch', button: 0 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + dx / 2, clientY: 102, pointerType: 'touch' });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + dx, clientY: 102, pointerType: 'touch' });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 200 + dx, clientY: 102, pointerType: 'touch' });
}

/** The screen as the page the stack starts at. */
const open = () =>
  startMemoryNavigation({
    routes: [{ path: '/address', page: () => <AddressScreen /> }],
    initialEntries: ['/address'],
  });

/** The pages opened from the screen. */
const openedFrom = (started: ReturnType<typeof open>) => started.pages().slice(1);

// The tests look for a dialog right after the click that opens it, without settling first, so the
// dialogs have to be loaded beforehand.
beforeAll(() => preloadDialogs());

describe('AddressScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('shows a guest the sign-in invitation and still the add button, and loads nothing', async () => {
    const { repo } = wire();
    const started = open();
    await settle();
    expect(screen.getByText('you_are_not_logged_in')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'add_new_address' }));
    expect(openedFrom(started)).toEqual(['/add-address?page=address']);
    expect(repo.list).not.toHaveBeenCalled();
  });

  it('lists the book in the server order once loaded; empty says so', async () => {
    const { repo } = wire({ loggedIn: true });
    repo.list.mockResolvedValueOnce(ok(BOOK));
    const first = open();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await settle();
    expect(rows()).toEqual([
      'home12 Nguyễn Huệ, Quận 1',
      'office5 Lê Duẩn, Quận 1',
      'others3 Pasteur, Quận 3',
    ]);
    // The first page is taken down so that the queries see one screen, and the second mount makes
    // its own request, answered with an empty list.
    first.view!.unmount();
    repo.list.mockResolvedValueOnce(ok([]));
    open();
    await settle();
    expect(screen.getByText('no_saved_address_found')).toBeInTheDocument();
  });

  it('a tap on a card opens that address on the map page', async () => {
    const { repo } = wire({ loggedIn: true });
    repo.list.mockResolvedValue(ok(BOOK));
    const started = open();
    await settle();
    fireEvent.click(card(/^5 Lê Duẩn|office/));
    expect(openedFrom(started)).toEqual([RouteHelper.getMapRoute(AddressModel.fromJson(BOOK[1]), 'address')]);
  });

  it('the delete button asks first; yes deletes by id with a wait and shows the server message in green', async () => {
    const { repo } = wire({ loggedIn: true });
    repo.list.mockResolvedValue(ok(BOOK));
    // The deletion's answer is held back so that the state during the wait can be checked before
    // it resolves.
    const answer = deferred<ApiResponse>();
    repo.remove.mockReturnValue(answer.promise);
    const { overlays, snackbars } = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'delete_address: 5 Lê Duẩn, Quận 1' }));
    expect(repo.remove).not.toHaveBeenCalled();
    expect(overlays()).toHaveLength(1);
    const question = within(screen.getByRole('dialog'));
    expect(question.getByText('are_you_sure_want_to_delete_address')).toBeInTheDocument();
    fireEvent.click(question.getByRole('button', { name: 'yes' }));
    expect(repo.remove).toHaveBeenCalledWith(8);
    // The question has given way to the wait.
    expect(overlays()).toHaveLength(1);
    expect(screen.queryByText('are_you_sure_want_to_delete_address')).not.toBeInTheDocument();
    answer.resolve(ok({ message: 'Đã xóa địa chỉ' }));
    await settle();
    expect(overlays()).toHaveLength(0);
    expect(snackbars()).toEqual([{ text: 'Đã xóa địa chỉ', error: false }]);
    expect(rows()).toEqual(['home12 Nguyễn Huệ, Quận 1', 'others3 Pasteur, Quận 3']);
    // The row is gone although the list was requested once, at page start: a deletion changes the
    // held list without a reload.
    expect(repo.list).toHaveBeenCalledTimes(1);
  });

  it('"no" in the question deletes nothing', async () => {
    const { repo } = wire({ loggedIn: true });
    repo.list.mockResolvedValue(ok(BOOK));
    const { overlays } = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'delete_address: 3 Pasteur, Quận 3' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'no' }));
    expect(overlays()).toHaveLength(0);
    expect(repo.remove).not.toHaveBeenCalled();
  });

  it('a swipe deletes without a question', async () => {
    const { repo } = wire({ loggedIn: true });
    repo.list.mockResolvedValue(ok(BOOK));
    const started = open();
    await settle();
    swipe(card(/^home/), -250);
    expect(repo.remove).toHaveBeenCalledWith(7);
    await settle();
    expect(rows()).toEqual(['office5 Lê Duẩn, Quận 1', 'others3 Pasteur, Quận 3']);
    expect(openedFrom(started)).toEqual([]);
  });

  it('a failed swipe shows the server message in red and the row comes back', async () => {
    const { repo } = wire({ loggedIn: true });
    repo.list.mockResolvedValue(ok(BOOK));
    repo.remove.mockResolvedValue(failed(404, 'Không tìm thấy địa chỉ'));
    const { snackbars } = open();
    await settle();
    swipe(card(/^home/), 250);
    await settle();
    expect(snackbars()).toEqual([{ text: 'Không tìm thấy địa chỉ', error: true }]);
    expect(rows()).toHaveLength(3);
    // A zero offset shows that the row has slid back into place instead of staying pushed aside.
    const row = card(/^home/).closest('li')!.firstElementChild!.firstElementChild as HTMLElement;
    expect(row.style.transform).toBe('translateX(0px)');
  });

  it('a short or vertical drag deletes nothing', async () => {
    const { repo } = wire({ loggedIn: true });
    repo.list.mockResolvedValue(ok(BOOK));
    open();
    await settle();
    // The finger moves 4 across and 80 down, so the gesture is mainly vertical and must not count
    // as a swipe.
    const row = card(/^home/).closest('li')!.firstElementChild as HTMLElement;
    fireEvent.pointerDown(row, { pointerId: 2, clientX: 100, clientY: 100, pointerType: 'touch' });
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 104, clientY: 180, pointerType: 'touch' });
    fireEvent.pointerUp(row, { pointerId: 2, clientX: 104, clientY: 180, pointerType: 'touch' });
    expect(repo.remove).not.toHaveBeenCalled();
  });

  it('pulling the list down reloads the book', async () => {
    const { repo } = wire({ loggedIn: true });
    repo.list.mockResolvedValue(ok(BOOK));
    open();
    await settle();
    const scroller = screen.getByRole('list').parentElement!;
    // The drag of 200 is halved to 100 and capped at 90, above the trigger of 60, so letting go
    // refreshes.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await settle();
    // One call comes from the page start and one from the pull.
    expect(repo.list).toHaveBeenCalledTimes(2);
  });
});
