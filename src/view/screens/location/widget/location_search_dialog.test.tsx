/*
 * Exercises the place search dialog and the widget that opens it, over a mocked repository and an
 * in-memory navigation. The dialog tests run on fake timers: `type` changes the text, `settle`
 * moves the clock and lets promises finish, and deferred answers let a test choose the order in
 * which replies arrive. Together they pin down the typing pause, the handling of late and failed
 * answers, and what choosing a place does. The widget tests need no clock and run on real timers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import type { ApiResponse } from '../../../../data/api/api_client';
import { nav, type EntryHandle } from '../../../../helper/state/navigation';
import { LatLng } from '../../../../platform/map_view';
import { FakeMapController } from '../../../../test/map_view_double';
import { deferred, failed, ok, wire } from '../../../../test/location_kit';
import { preloadDialogs, startMemoryNavigation } from '../../../../test/memory_nav';
import { LocationSearchDialog } from './location_search_dialog';
import { SearchLocationWidget } from './search_location_widget';

/**
 * Moves the fake clock by `ms` and runs the promise callbacks that become due, inside act so that
 * React has drawn the result before the next assertion. With the default of 0 no time passes,
 * which is enough after resolving a deferred answer. It works only while fake timers are on.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Ids follow the order of the names: places('A', 'B') gives p0 and p1. The tests use them to prove
 * which suggestion was chosen.
 */
const places = (...names: string[]) =>
  ok({ status: 'OK', predictions: names.map((name, i) => ({ description: name, place_id: `p${i}` })) });

/** Opens the dialog over a start page; `back` watches for a back step, which a showing message would take. */
function openSearch(props: ComponentProps<typeof LocationSearchDialog> = {}) {
  const started = startMemoryNavigation();
  const back = vi.spyOn(nav, 'back');
  // Filled inside the act callback, which runs synchronously; the `!` tells TypeScript that it is
  // set by the time it is returned.
  let handle!: EntryHandle;
  act(() => {
    handle = nav.dialog(<LocationSearchDialog {...props} />, { label: 'search_location' });
  });
  return { ...started, back, handle };
}

beforeAll(async () => {
  await preloadDialogs();
  // The suggestion and place-details records load with the first search and choice; under fake
  // timers they must be here already.
  await import('../../../../data/model/response/prediction_model');
  await import('../../../../data/model/response/place_details_model');
});

/**
 * Replaces the whole value in one change event, so each call counts as a single edit however long
 * the text is.
 */
const type = (text: string) => fireEvent.change(screen.getByRole('combobox'), { target: { value: text } });

describe('LocationSearchDialog', () => {
  beforeEach(() => {
    // Must come before the dialog opens, so that the pause it starts is on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks 300 ms after the text last changed, with the whole text', async () => {
    const { repo } = wire();
    repo.search.mockResolvedValue(places('Chợ Bến Thành'));
    openSearch();
    expect(screen.getByRole('combobox')).toHaveFocus();
    type('Ch');
    // 200 ms is within the pause, so the next edit cancels the first search. After 299 ms more,
    // 499 ms since the first text, nothing has been asked yet; the last millisecond completes 300
    // ms since the second text.
    await settle(200);
    type('Chợ B');
    await settle(299);
    expect(repo.search).not.toHaveBeenCalled();
    await settle(1);
    expect(repo.search).toHaveBeenCalledTimes(1);
    expect(repo.search).toHaveBeenCalledWith('Chợ B');
    expect(screen.getByRole('option', { name: 'Chợ Bến Thành' })).toBeInTheDocument();
  });

  it('keeps the previous suggestions while asking, and says "No Items Found!" for an empty answer', async () => {
    const { repo } = wire();
    const second = deferred<ApiResponse>();
    // The first answer is ready at once and the second is held back, so the state between asking
    // and answering can be looked at.
    repo.search.mockResolvedValueOnce(places('Nhà hát Thành phố')).mockReturnValueOnce(second.promise);
    openSearch();
    type('Nhà');
    await settle(300);
    type('Nhà hát xyz');
    await settle(300);
    expect(screen.getByRole('option', { name: 'Nhà hát Thành phố' })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    // An empty list is an answer, unlike the undefined the dialog starts with, so it replaces the
    // old suggestions with the message.
    second.resolve(ok({ status: 'OK', predictions: [] }));
    await settle();
    expect(screen.queryByRole('option')).not.toBeInTheDocument();
    expect(screen.getByText('No Items Found!')).toBeInTheDocument();
  });

  it('a failed search keeps the suggestions and shows the message', async () => {
    const { repo } = wire();
    repo.search
      .mockResolvedValueOnce(places('Bưu điện Thành phố'))
      .mockResolvedValueOnce({ ...failed(500, 'x'), body: { error_message: 'Quota exceeded' } });
    const { snackbars } = openSearch();
    type('Bưu');
    await settle(300);
    type('Bưu điện');
    await settle(300);
    expect(screen.getByRole('option', { name: 'Bưu điện Thành phố' })).toBeInTheDocument();
    // The message is the error_message of the response body, not the 'x' given to `failed`.
    expect(snackbars()).toEqual([{ text: 'Quota exceeded', error: true }]);
  });

  it('an older answer that arrives after a newer one never replaces it', async () => {
    const { repo } = wire();
    const older = deferred<ApiResponse>();
    // The first search stays pending while the second is answered, which reverses the order of the
    // replies.
    repo.search.mockReturnValueOnce(older.promise).mockResolvedValueOnce(places('Landmark 81'));
    openSearch();
    type('Lan');
    await settle(300);
    type('Landmark');
    await settle(300);
    // The change to 'Landmark' has already run the cleanup of the first search, so this reply is
    // ignored.
    older.resolve(places('Làng Đại học'));
    await settle();
    expect(screen.getByRole('option', { name: 'Landmark 81' })).toBeInTheDocument();
    expect(screen.queryByRole('option', { name: 'Làng Đại học' })).not.toBeInTheDocument();
  });

  it('choosing closes the dialog at once and moves the map to the place', async () => {
    const { repo, location } = wire();
    repo.search.mockResolvedValue(places('Chợ Bến Thành', 'Phố đi bộ Nguyễn Huệ'));
    const details = deferred<ApiResponse>();
    repo.details.mockReturnValue(details.promise);
    const map = new FakeMapController(() => ({}) as never, { target: new LatLng(10, 106) });
    const { overlays, back } = openSearch({ mapController: map });
    type('Chợ');
    await settle(300);
    fireEvent.click(screen.getByRole('option', { name: 'Phố đi bộ Nguyễn Huệ' }));
    // Its own entry, closed by its handle (no back step, which a showing message would take).
    expect(overlays()).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
    // The second suggestion carries p1. Its details are still pending here: the dialog is gone
    // before they arrive, and the controller stays in its loading state meanwhile.
    expect(repo.details).toHaveBeenCalledWith('p1');
    expect(location.loading).toBe(true);
    details.resolve(
      ok({ status: 'OK', result: { types: [], geometry: { location: { lat: 10.7743, lng: 106.7035 } } } }),
    );
    await settle();
    // The address is the description of the suggestion, while the coordinates come from the
    // details answer.
    expect(location.pickAddress).toBe('Phố đi bộ Nguyễn Huệ');
    expect(location.pickPosition.latitude).toBe(10.7743);
    expect(map.moves[0].update).toMatchObject({ position: { zoom: 17 } });
  });

  it('is usable by keyboard: arrows move through the suggestions, Enter chooses', async () => {
    const { repo } = wire();
    repo.search.mockResolvedValue(places('A', 'B'));
    openSearch();
    type('x');
    await settle(300);
    const box = screen.getByRole('combobox');
    // No option is highlighted at first: the first press goes from -1 to 0, 'A', and the second to
    // 1, 'B', so Enter asks for p1.
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    expect(screen.getByRole('option', { name: 'B' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(repo.details).toHaveBeenCalledWith('p1');
  });

  it('drops an answer that arrives after the dialog closed', async () => {
    const { repo } = wire();
    const late = deferred<ApiResponse>();
    repo.search.mockReturnValue(late.promise);
    const { handle } = openSearch();
    type('Q');
    await settle(300);
    // Closing the entry unmounts the dialog, whose cleanup marks the pending search as unwanted
    // before the answer comes.
    act(() => handle.close());
    late.resolve(places('Quận 3'));
    await settle();
    expect(screen.queryByText('Quận 3')).not.toBeInTheDocument();
  });
});

describe('SearchLocationWidget', () => {
  beforeEach(() => {
    wire();
  });

  // The first row has both texts, and the picked address wins. In the second, an empty address
  // counts as none and gives way to the hint.
  it.each([
    ['the picked address', '12 Lý Tự Trọng', 'hint', '12 Lý Tự Trọng'],
    ['the hint when nothing is picked', '', 'Điểm lấy hàng', 'Điểm lấy hàng'],
    ['nothing without either', undefined, undefined, ''],
  ])('shows %s', (_c, pickedAddress, hint, shown) => {
    render(<SearchLocationWidget pickedAddress={pickedAddress} hint={hint} />);
    // A string is matched as a part of the text, so the empty case uses an anchored pattern that
    // fits only an empty button.
    expect(screen.getByRole('button')).toHaveTextContent(shown === '' ? /^$/ : shown);
  });

  it('opens the search dialog on a tap, and right away when asked to', () => {
    // The widget is drawn beside the stack, which keeps the dialogs it opens.
    const { overlays } = startMemoryNavigation();
    const view = render(<SearchLocationWidget pickedAddress="x" />);
    expect(overlays()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button'));
    expect(overlays()).toHaveLength(1);
    // Removing the widget leaves its dialog on the stack, so the count goes on from one: the
    // second overlay is the one opened without a tap.
    view.unmount();
    render(<SearchLocationWidget showDialogOnStart />);
    expect(overlays()).toHaveLength(2);
  });
});
