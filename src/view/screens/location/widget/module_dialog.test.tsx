/*
 * These tests render the module choice dialog against controllers wired by the kit and check what
 * it shows and when it hands control on. Most of them fill the splash controller's module list
 * before rendering, so the tiles stand there at once; the loading tests leave it unset, so the
 * dialog has to fetch. Timers are fake, so settle must run before the result of a promise is
 * checked. The last test opens the dialog on in-memory navigation, because the back key needs real
 * overlays and pages.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ModuleModel } from '../../../../data/model/response/module_model';
import { nav } from '../../../../helper/state/navigation';
import { Images } from '../../../../util/images';
import { failed, ok, wire } from '../../../../test/location_kit';
import { flushNavigation, preloadDialogs, startMemoryNavigation } from '../../../../test/memory_nav';
import { ModuleDialog } from './module_dialog';

/**
 * Advancing by 0 ms runs the timers already due and the waiting promise callbacks; act applies the
 * state updates they cause before the next check. It needs the fake timers to be installed.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Index 3 gives id 4 and the picture m4.png, which the first test looks for on its fourth tile.
 */
const modules = ['Đồ ăn', 'Đi chợ', 'Mua sắm', 'Giao hàng'].map(
  (name, i) =>
    new ModuleModel({ id: i + 1, moduleName: name, moduleType: 'food', thumbnail: `m${i + 1}.png` }),
);

beforeAll(() => preloadDialogs());

describe('ModuleDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('shows one tile per module, each picture at the module base address, a slash and the file name', async () => {
    const { splash } = wire();
    splash.moduleList = modules;
    render(<ModuleDialog callback={vi.fn()} />);
    const tiles = screen.getAllByRole('listitem');
    expect(tiles).toHaveLength(4);
    expect(tiles[3].querySelector('img')).toHaveAttribute('src', 'http://test/storage/module/m4.png');
    expect(within(tiles[3]).getByRole('button')).toHaveTextContent('Giao hàng');
  });

  it('a thumbnail name stays one encoded segment of the module folder; none shows the placeholder', () => {
    const { splash } = wire();
    splash.moduleList = [
      new ModuleModel({ id: 1, moduleName: 'Đồ ăn', thumbnail: '../đồ ăn?.png' }),
      new ModuleModel({ id: 2, moduleName: 'Đi chợ' }),
    ];
    render(<ModuleDialog callback={vi.fn()} />);
    const [named, unnamed] = screen.getAllByRole('listitem').map((tile) => tile.querySelector('img'));
    // The slash becomes %2F and the question mark %3F, so the name can neither climb out of the
    // module folder nor start a query.
    expect(named).toHaveAttribute('src', 'http://test/storage/module/..%2F%C4%91%E1%BB%93%20%C4%83n%3F.png');
    expect(unnamed).toHaveAttribute('src', Images.placeholder);
  });

  it('a tapped module becomes current, then the road goes on, once', async () => {
    const { splash } = wire();
    splash.moduleList = modules;
    // The check sits inside the callback, so it reads the current module at the moment of the call
    // and not after everything has settled.
    const callback = vi.fn(() => expect(splash.module?.moduleName).toBe('Đi chợ'));
    render(<ModuleDialog callback={callback} />);
    fireEvent.click(screen.getByRole('button', { name: /Đi chợ/ }));
    // The first tap has already disabled the tiles, so this one does nothing and the callback
    // count stays at 1.
    fireEvent.click(screen.getByRole('button', { name: /Đồ ăn/ }));
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('waits for a list still on its way, then shows it', async () => {
    const { getModules } = wire({ modules });
    render(<ModuleDialog callback={vi.fn()} />);
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await settle();
    expect(getModules).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
  });

  it.each([
    ['fails to load', failed(500, 'Server Error.'), 'module_list_not_loaded'],
    ['is empty', ok([]), 'no_module_found'],
  ])('says so when the list %s and offers to ask again', async (_c, answer, text) => {
    const { getModules } = wire();
    // Answers given once are used up in order: this one serves the fetch at opening, the next one
    // the retry.
    getModules.mockResolvedValueOnce(answer);
    getModules.mockResolvedValueOnce(ok(modules.map((m) => m.toJson())));
    render(<ModuleDialog callback={vi.fn()} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await settle();
    expect(getModules).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
  });

  it('keeps itself open against the back key', async () => {
    const { splash } = wire();
    splash.moduleList = modules;
    const { overlays, pages, pressBack } = startMemoryNavigation();
    // With void the function returns nothing, so act stays synchronous and takes no promise to
    // wait for.
    act(() => void nav.toNamed('/store'));
    act(() => void nav.dialog(<ModuleDialog callback={vi.fn()} />, { label: 'module' }));
    await flushNavigation();
    await pressBack();
    expect(overlays()).toHaveLength(1);
    expect(pages()).toEqual(['/', '/store']);
  });
});
