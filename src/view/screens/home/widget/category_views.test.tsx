import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryController } from '../../../../controller/category_controller';
import { CategoryModel } from '../../../../data/model/response/category_model';
import type { CategoryRepo } from '../../../../data/repository/category_repo';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { setLocale, setTranslations } from '../../../../helper/state/translation';
import { putConfig } from '../../../../test/catalogue_kit';
import {
  flushNavigation,
  preloadDialogs,
  startMemoryNavigation,
  type StartedNavigation,
} from '../../../../test/memory_nav';
import { WebCategoryView } from '../web/web_category_view';
import { CategoryGridView } from './category_grid_view';
import { CategoryPopUp } from './category_pop_up';
import { CategoryView } from './category_view';

// The platform test is the operating system's, not the window's: it is set here.
let desktop = false;
vi.mock('../../../../helper/responsive_helper', async (original) => ({
  ...(await original<typeof import('../../../../helper/responsive_helper')>()),
  isDesktopOs: () => desktop,
}));

let categories: CategoryController;
let navigation: StartedNavigation;

const category = (id: number, name = `Danh mục ${id}`) =>
  new CategoryModel({ id, name, image: `cat-${id}.png` });
const categoriesOf = (count: number) => Array.from({ length: count }, (_, i) => category(i + 1));

beforeEach(() => {
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  putConfig({ base_urls: { category_image_url: '/pics/category' } });
  categories = new CategoryController({} as CategoryRepo);
  desktop = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function show(part: ReactNode) {
  navigation = startMemoryNavigation({ routes: [{ path: '/', page: () => <>{part}</> }] });
}

const PARTS = {
  row: () => <CategoryView categoryController={categories} />,
  grid: () => <CategoryGridView categoryController={categories} />,
  popUp: () => <CategoryPopUp categoryController={categories} />,
  column: () => <WebCategoryView categoryController={categories} />,
};

/** The names of the list's cells, in order. */
const cellNames = () => screen.getAllByRole('listitem').map((cell) => cell.textContent);

describe('how many categories each part shows', () => {
  const names = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `Danh mục ${from + i}`);

  it.each([
    { part: 'row', count: 20, shown: names(1, 15) },
    { part: 'row', count: 3, shown: names(1, 3) },
    { part: 'grid', count: 20, shown: names(1, 20) },
    { part: 'popUp', count: 20, shown: names(1, 20) },
    { part: 'column', count: 20, shown: [...names(1, 10), 'view_all'] },
    { part: 'column', count: 11, shown: [...names(1, 10), 'view_all'] },
    { part: 'column', count: 10, shown: names(1, 10) },
  ] as const)('$part with $count categories shows $shown.length cells', ({ part, count, shown }) => {
    categories.categoryList = categoriesOf(count);
    show(PARTS[part]());
    expect(cellNames()).toEqual(shown);
  });

  it.each(['row', 'grid', 'popUp', 'column'] as const)(
    '%s: a busy placeholder while the list is absent',
    (part) => {
      show(PARTS[part]());
      expect(screen.getByLabelText('categories', { selector: '[aria-busy="true"]' })).toBeInTheDocument();
      expect(screen.queryAllByRole('listitem')).toEqual([]);
    },
  );

  it.each(['row', 'grid', 'column'] as const)(
    '%s: a failed load shows its retry, which loads again',
    async (part) => {
      categories.loadFailed = true;
      const load = vi.spyOn(categories, 'getCategoryList').mockResolvedValue();
      show(PARTS[part]());
      expect(document.querySelector('[aria-busy="true"]')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'retry' }));
      expect(load).toHaveBeenCalledWith(true);
    },
  );

  it.each(['row', 'grid', 'column'] as const)(
    '%s: the list that arrives replaces the placeholder',
    (part) => {
      show(PARTS[part]());
      act(() => {
        categories.categoryList = categoriesOf(2);
        categories.update();
      });
      expect(document.querySelector('[aria-busy="true"]')).toBeNull();
      expect(cellNames()).toEqual(['Danh mục 1', 'Danh mục 2']);
    },
  );
});

describe('where a tap leads', () => {
  it.each(['row', 'grid', 'popUp', 'column'] as const)(
    '%s: a category opens its page, the name as the base64 of its UTF-8 bytes',
    async (part) => {
      categories.categoryList = [category(1), category(42, 'Bánh mì & Phở')];
      show(PARTS[part]());
      await userEvent.click(screen.getByRole('button', { name: 'Bánh mì & Phở' }));
      await flushNavigation();
      const bytes = new TextEncoder().encode('Bánh mì & Phở');
      const base64 = btoa(String.fromCharCode(...bytes));
      expect(navigation.pages()).toEqual(['/', `/category-item?id=42&name=${encodeURIComponent(base64)}`]);
    },
  );

  it('each cell shows its picture from the category folder', () => {
    categories.categoryList = [category(3)];
    show(PARTS.column());
    expect(document.querySelector('img')).toHaveAttribute('src', '/pics/category/cat-3.png');
  });

  it('the column\'s "view_all" row opens every category; the eleventh is not listed', async () => {
    categories.categoryList = categoriesOf(11);
    show(PARTS.column());
    expect(screen.queryByText('Danh mục 11')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'view_all' }));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/', '/categories']);
  });

  it('on the phone home the row has no "view_all" circle: its title link leads to every category', async () => {
    categories.categoryList = categoriesOf(3);
    show(PARTS.row());
    const links = screen.getAllByRole('button', { name: 'view_all' });
    expect(links).toHaveLength(1);
    await userEvent.click(links[0]);
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/', '/categories']);
  });

  it('where the phone test answers no, the circle opens every category in a dialog', async () => {
    vi.spyOn(ResponsiveHelper, 'isMobile').mockReturnValue(false);
    await preloadDialogs();
    categories.categoryList = categoriesOf(20);
    show(PARTS.row());
    const [, circle] = screen.getAllByRole('button', { name: 'view_all' });
    await userEvent.click(circle);
    await flushNavigation();
    const dialog = screen.getByRole('dialog', { name: 'categories' });
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(20);
    expect(within(dialog).queryByRole('button', { name: 'view_all' })).toBeNull();
  });

  it.each([
    { isMobile: true, cells: 14 },
    { isMobile: false, cells: 15 },
  ])('phone test $isMobile: the loading row stands in with $cells grey cells', ({ isMobile, cells }) => {
    vi.spyOn(ResponsiveHelper, 'isMobile').mockReturnValue(isMobile);
    show(PARTS.row());
    expect(document.querySelectorAll('.shimmerCell')).toHaveLength(cells);
    expect(screen.getAllByRole('button', { name: 'view_all' })).toHaveLength(1);
  });
});

describe('the pop-up grid', () => {
  it.each([
    { desktopOs: true, columns: 5 },
    { desktopOs: false, columns: 4 },
  ])('desktop operating system $desktopOs: $columns columns', ({ desktopOs, columns }) => {
    desktop = desktopOs;
    categories.categoryList = categoriesOf(8);
    show(PARTS.popUp());
    expect(screen.getByRole('list').style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });
});
