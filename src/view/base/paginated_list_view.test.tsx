/*
 * Tests paging against faked scroll geometry, since jsdom does no layout, and against load
 * promises that the tests resolve by hand. The `setup` helper plays the part of the owning page:
 * it collects the page numbers asked for, ends a request on demand and then rerenders with the
 * offset the controller would report. Narrow widths page by scrolling and wide ones by a button,
 * so the window width is set before each render and put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaginatedListView, ScrollController } from './paginated_list_view';

/**
 * Read once at load, before a test changes the width, so `afterEach` has the original value to
 * restore.
 */
const jsdomWidth = window.innerWidth;

function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

afterEach(() => setWidth(jsdomWidth));

/** Sets a scrolling element's geometry: 1000 high content in a 500 high box, `short` pixels from the end. */
function placeScroll(element: Element, short: number): void {
  // The largest scroll position is 1000 − 500 = 500, so a `short` of 0.5 puts the scroll at 499.5
  // and leaves half a pixel to go.
  Object.defineProperty(element, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(element, 'clientHeight', { value: 500, configurable: true });
  Object.defineProperty(element, 'scrollTop', { value: 500 - short, configurable: true });
}

/** A page whose controller holds `offset` pages of a list of `total` entries. */
function setup({ total, width = 390, hidden = false }: { total?: number; width?: number; hidden?: boolean }) {
  // The width must be in place before the render, because it decides between scroll paging and the
  // button.
  setWidth(width);
  const scroll = new ScrollController();
  const pending: Array<() => void> = [];
  // Every call stays pending until `finish` resolves it, which lets a test look at the loading
  // state for as long as it needs.
  const onPaginate = vi.fn((_page: number) => new Promise<void>((resolve) => pending.push(resolve)));
  const page = (offset: number | undefined) => (
    <div hidden={hidden}>
      <div ref={scroll.attach} data-testid="scroller">
        <PaginatedListView
          scrollController={scroll}
          onPaginate={onPaginate}
          totalSize={total}
          offset={offset}
          itemView={<ul aria-label="entries" />}
        />
      </div>
    </div>
  );
  const view = render(page(1));
  const scroller = screen.getByTestId('scroller');
  return {
    onPaginate,
    asked: () => onPaginate.mock.calls.map(([p]) => p),
    scrollToEnd: (short = 0) => {
      placeScroll(scroller, short);
      fireEvent.scroll(scroller);
    },
    /** The request returns and the controller then reports `offset` pages. */
    finish: async (offset: number | undefined) => {
      // Resolves the oldest open request inside act, so the loading flag is already down when the
      // rerender brings the new offset. With nothing pending it only rerenders.
      await act(async () => pending.shift()?.());
      view.rerender(page(offset));
    },
    rerender: (offset: number | undefined) => view.rerender(page(offset)),
  };
}

const spinner = () => screen.queryByRole('status', { name: 'loading' });
const viewMore = () => screen.queryByRole('button', { name: 'view_more' });

describe('PaginatedListView on phones and tablets', () => {
  it('asks for each next page once at the end of the scroll and stops at the total size', async () => {
    // A total of 25 makes ceil(25 / 10) = 3 pages, so from page 1 there are two more to ask for.
    const list = setup({ total: 25 });
    list.scrollToEnd();
    expect(list.asked()).toEqual([2]);
    await list.finish(2);
    list.scrollToEnd();
    expect(list.asked()).toEqual([2, 3]);
    await list.finish(3);
    list.scrollToEnd();
    // At offset 3 of 3 there is no next page, so repeated scroll events at the end ask for
    // nothing.
    list.scrollToEnd();
    expect(list.asked()).toEqual([2, 3]);
  });

  it('shows a spinner while a page loads and starts one request for several scroll events', async () => {
    const list = setup({ total: 25 });
    list.scrollToEnd();
    // The first scroll marks the list busy before it awaits the load, so this second one returns
    // early.
    list.scrollToEnd();
    expect(list.asked()).toEqual([2]);
    expect(spinner()).toBeInTheDocument();
    await list.finish(2);
    expect(spinner()).not.toBeInTheDocument();
  });

  it.each([
    ['a whole total in one page', 10],
    ['no total yet', undefined],
  ])('with %s asks for nothing and shows no footer content', (_name, total) => {
    const list = setup({ total });
    list.scrollToEnd();
    // A total of 10 gives one page, and offset 1 is not below 1. Without a total the scroll
    // handler stops before it reaches that comparison.
    expect(list.asked()).toEqual([]);
    expect(spinner()).not.toBeInTheDocument();
    expect(viewMore()).not.toBeInTheDocument();
  });

  it.each([
    [0, true],
    [0.5, true],
    [1, false],
    [200, false],
  ])('a scroll %d pixels short of the end asks: %s', (short, asks) => {
    const list = setup({ total: 25 });
    // With `short` at 0.5 the distance left is below 1 and counts as the end; at exactly 1 it does
    // not.
    list.scrollToEnd(short);
    expect(list.asked()).toEqual(asks ? [2] : []);
  });

  it('asks for a page again after the controller went back to page 1 (a reload)', async () => {
    const list = setup({ total: 25 });
    list.scrollToEnd();
    await list.finish(2);
    // The reported offset wins over the list's own count, which stands at 2 by now, so the next
    // page is 1 + 1 again.
    list.rerender(1);
    list.scrollToEnd();
    expect(list.asked()).toEqual([2, 2]);
  });

  it('asks for a failed page again at the next scroll to the end', async () => {
    const list = setup({ total: 25 });
    list.scrollToEnd();
    // The load failed: the controller still reports page 1.
    await list.finish(1);
    list.scrollToEnd();
    expect(list.asked()).toEqual([2, 2]);
  });

  it('does not page from a page hidden below the top one', () => {
    // The hidden attribute sits on an ancestor, as it does for a covered page, and the list finds
    // it by searching upwards from its own root.
    const list = setup({ total: 25, hidden: true });
    list.scrollToEnd();
    expect(list.asked()).toEqual([]);
  });

  it('follows the window when no scrolling element is attached', () => {
    setWidth(390);
    const scroll = new ScrollController();
    const onPaginate = vi.fn(async () => {});
    render(
      <PaginatedListView
        scrollController={scroll}
        onPaginate={onPaginate}
        totalSize={25}
        offset={1}
        itemView={null}
      />,
    );
    // With no element attached the geometry is read from the document, while the scroll event is
    // listened for on the window.
    placeScroll(document.documentElement, 0);
    fireEvent.scroll(window);
    expect(onPaginate).toHaveBeenCalledExactlyOnceWith(2);
    // The document element outlives the test, so the faked properties are deleted to uncover the
    // real ones again. This works because `placeScroll` defines them as configurable.
    for (const key of ['scrollHeight', 'clientHeight', 'scrollTop']) {
      Reflect.deleteProperty(document.documentElement, key);
    }
  });
});

describe('PaginatedListView on wide screens', () => {
  it('pages by the view-more button, not by scrolling, and drops the button after the last page', async () => {
    const list = setup({ total: 25, width: 1300 });
    // The scroll does stand at its end here, so the wide screen alone is what keeps it from
    // paging.
    list.scrollToEnd();
    expect(list.asked()).toEqual([]);

    await userEvent.click(viewMore()!);
    expect(list.asked()).toEqual([2]);
    // The spinner takes the button's place during a load, so a second press cannot ask for the
    // same page twice.
    expect(viewMore()).not.toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    await list.finish(2);

    await userEvent.click(viewMore()!);
    expect(list.asked()).toEqual([2, 3]);
    expect(spinner()).toBeInTheDocument();
    await list.finish(3);
    // At offset 3 of 3 with no load running, a wide screen drops the whole footer.
    expect(viewMore()).not.toBeInTheDocument();
    expect(spinner()).not.toBeInTheDocument();
  });

  it.each([
    ['no total yet', undefined],
    ['a single page', 10],
  ])('shows no button with %s', (_name, total) => {
    setup({ total, width: 1440 });
    expect(viewMore()).not.toBeInTheDocument();
  });
});
