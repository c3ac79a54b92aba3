/*
 * Drives the interest page with a real category controller over two mocked repository calls, one
 * that loads the categories and one that saves the choice. Each test renders the page, waits for
 * its heading, chips or message, then acts through the buttons. Results are checked in three
 * places: the rendered roles, the arguments the mocks received, and the page stack and messages of
 * an in-memory navigation. The mocks answer with success by default, and a test that needs another
 * answer sets it before the render or click that triggers the call.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { CategoryController } from '../../../controller/category_controller';
import type { ApiResponse } from '../../../data/api/api_client';
import type { CategoryRepo } from '../../../data/repository/category_repo';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { putConfig } from '../../../test/catalogue_kit';
import { flushNavigation, startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { InterestScreen } from './interest_screen';

/**
 * `configurable` and `writable` let the property be defined again, which happens before each test
 * and once more in the grid cases.
 */
const setWindowWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

const ok = (body: unknown): ApiResponse => ({ statusCode: 200, statusText: 'OK', body });
const failed = (statusCode: number): ApiResponse => ({
  statusCode,
  statusText: 'Lỗi máy chủ',
  body: { errors: [{ code: 'interest', message: 'Lỗi máy chủ' }] },
});

/**
 * The ids are not ascending, so a page that sorted by id would show Phở first and fail the list
 * order check.
 */
const CATEGORIES = [
  { id: 3, name: 'Cơm', image: 'com.png' },
  { id: 1, name: 'Phở', image: 'pho.png' },
  { id: 7, name: 'Đồ uống', image: 'do-uong.png' },
];

let categories: ReturnType<typeof vi.fn>;
let save: Mock<(interests: readonly number[]) => Promise<ApiResponse>>;
let navigation: StartedNavigation;
let controller: CategoryController;

beforeEach(() => {
  // Puts the phone width back, so the 800 of a grid case does not leak into the next test.
  setWindowWidth(390);
  // The reset comes first, since it would drop a controller registered before it.
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  putConfig({ base_urls: { category_image_url: '/pictures/category' } });
  categories = vi.fn(async () => ok(CATEGORIES));
  save = vi.fn(async (_interests: readonly number[]) => ok({ message: 'ok' }));
  controller = new CategoryController({
    getCategoryList: categories,
    saveUserInterests: save,
  } as unknown as CategoryRepo);
  locator.put(CategoryController, controller);
  // Starting on "/interest" makes a finished save visible as a change of the page stack to "/"
  // alone.
  navigation = startMemoryNavigation({ draw: false, initialEntries: ['/interest'] });
});

const chip = (name: string) => screen.getByRole('button', { name });
const saveButton = () => screen.getByRole('button', { name: 'save_and_continue' });

describe('the interest page', () => {
  it('loads the categories of every module and offers no way back', async () => {
    render(<InterestScreen />);
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'choose_your_interests' });
    expect(categories).toHaveBeenCalledWith(true);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Cơm', 'Phở', 'Đồ uống']);
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });

  it('a chip toggles, and the save sends the chosen ids in list order, then lands on "/"', async () => {
    render(<InterestScreen />);
    await screen.findByRole('heading', { name: 'choose_your_interests' });
    await userEvent.click(chip('Đồ uống'));
    await userEvent.click(chip('Phở'));
    await userEvent.click(chip('Cơm'));
    // The second click on Phở takes its choice back. That leaves the flags true, false, true over
    // the ids 3, 1, 7, so the save sends [3, 7] although 7 was clicked before 3.
    await userEvent.click(chip('Phở'));
    expect(chip('Phở')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Cơm')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(saveButton());
    await flushNavigation();
    expect(save).toHaveBeenCalledWith([3, 7]);
    expect(navigation.pages()).toEqual(['/']);
  });

  // Choosing is optional: the empty list is still sent, and the page still moves on to "/".
  it('nothing chosen sends an empty list', async () => {
    render(<InterestScreen />);
    await screen.findByRole('heading', { name: 'choose_your_interests' });
    await userEvent.click(saveButton());
    await flushNavigation();
    expect(save).toHaveBeenCalledWith([]);
    expect(navigation.pages()).toEqual(['/']);
  });

  it('while the save runs only a spinner shows; a failed save keeps the page, the choice and the button', async () => {
    let answer: (response: ApiResponse) => void = () => {};
    // The promise's resolver is kept in `answer`, so the save stays pending until the test ends it
    // and the spinner can be checked in between.
    save.mockImplementationOnce(() => new Promise<ApiResponse>((resolve) => (answer = resolve)));
    render(<InterestScreen />);
    await screen.findByRole('heading', { name: 'choose_your_interests' });
    await userEvent.click(chip('Cơm'));
    await userEvent.click(saveButton());
    expect(screen.queryByRole('button', { name: 'save_and_continue' })).toBeNull();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    // The answer sets page state outside a user event, so `act` is needed to have the updates
    // rendered before the checks.
    await act(async () => answer(failed(422)));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/interest']);
    expect(navigation.messages()).toContain('Lỗi máy chủ');
    expect(chip('Cơm')).toHaveAttribute('aria-pressed', 'true');
    expect(saveButton()).toBeEnabled();
  });

  it('a loading flag that a category page left raised never hides the save button', async () => {
    render(<InterestScreen />);
    await screen.findByRole('heading', { name: 'choose_your_interests' });
    // Raises the shared flag the way another page would, by changing the controller and notifying
    // its listeners. The button must stay, as the page follows its own `saving` state.
    act(() => {
      controller.isLoading = true;
      controller.update();
    });
    expect(saveButton()).toBeEnabled();
  });

  it('a failed category load shows its retry, and the retry brings the chips', async () => {
    // Sets the answer for every later call, not just the next one, so the failure holds however
    // often the opening page loads. It is replaced below before the retry is clicked.
    categories.mockResolvedValue(failed(500));
    render(<InterestScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('list_could_not_be_loaded');
    categories.mockResolvedValue(ok(CATEGORIES));
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('button', { name: 'Cơm' })).toBeInTheDocument();
  });

  it('an empty list shows "no_category_found" and no button', async () => {
    categories.mockResolvedValue(ok([]));
    render(<InterestScreen />);
    expect(await screen.findByText('no_category_found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'save_and_continue' })).toBeNull();
  });

  it.each([
    [390, 2],
    [800, 3],
  ])('at %i wide the grid has %i columns', async (width, columns) => {
    setWindowWidth(width);
    render(<InterestScreen />);
    // The test DOM does no grid layout, so the check reads the inline column template from the
    // parent of the first list item.
    const grid = (await screen.findAllByRole('listitem'))[0].parentElement!;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, 1fr)`);
  });
});
