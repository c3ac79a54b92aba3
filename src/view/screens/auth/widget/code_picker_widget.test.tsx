/*
 * Runs the picker against an in-memory navigation stack, from pressing the button to the choice
 * coming back. The widget is rendered beside that stack, which draws the opened list, so the stack
 * has to be started before a test opens anything. With no translations loaded, labels appear as
 * their keys, and the queries look for those keys. Each case checks what the customer sees, what
 * the callback receives, or both.
 */
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '../../../../helper/state/navigation';
import { setLocale, setTranslations } from '../../../../helper/state/translation';
import { preloadDialogs, startMemoryNavigation, type StartedNavigation } from '../../../../test/memory_nav';
import { CodePickerWidget } from './code_picker_widget';

/**
 * Matched by its start only, since the name goes on with the selected country and its dial code.
 */
const button = () => screen.getByRole('button', { name: /^select_country_code/ });

let started: StartedNavigation;

/** Opens the list, which the stack draws as its top entry. */
async function openList() {
  fireEvent.click(button());
  // The empty async act lets pending promises and renders settle, so the dialog exists before it
  // is queried.
  await act(async () => undefined);
  return within(screen.getByRole('dialog'));
}

/** The rows' texts in order: the favourites, then the filtered table (or its empty notice). */
const rowTexts = (list: ReturnType<typeof within>) =>
  list
    .getAllByRole('listitem')
    .map(
      (li: HTMLElement) =>
        (li.querySelector('button')
          ? li.querySelector('button > span:last-child')?.textContent
          : li.textContent) ?? '',
    );

beforeAll(() => preloadDialogs());

describe('CodePickerWidget', () => {
  beforeEach(() => {
    setTranslations({});
    setLocale({ languageCode: 'vi', countryCode: 'VN' });
    vi.clearAllMocks();
    // The widget is drawn beside the stack, which draws the list it opens.
    started = startMemoryNavigation();
  });

  // "+1" fits three countries, and the button shows the first of them in the table, Canada. "+999"
  // fits none, so the button falls back to the table's first country and there are no favourites.
  it.each([
    ['+84', 'Việt Nam +84', ['+84 Việt Nam']],
    ['+1', 'Canada +1', ['+1 Canada', '+1 República Dominicana', '+1 United States']],
    ['+999', 'افغانستان +93', []],
  ])('with %s shows %s and lists %j first', async (selection, shown, favourites) => {
    render(<CodePickerWidget initialSelection={selection} favorite={[selection]} />);
    expect(button()).toHaveAccessibleName(`select_country_code: ${shown}`);
    const list = await openList();
    // The divider is hidden from the accessibility tree, so it gives no row. For "+1" the
    // favourites fill indexes 0 to 2 and the table starts at index 3.
    const rows = rowTexts(list);
    // The favourites, then the whole table from its first country.
    expect(rows.slice(0, favourites.length + 1)).toEqual([...favourites, '+93 افغانستان']);
  });

  it('opens the list as a dialog on the web and reports the picked country', async () => {
    const onChanged = vi.fn();
    render(<CodePickerWidget initialSelection="+84" favorite={['+84']} onChanged={onChanged} />);
    const list = await openList();
    expect(started.overlays().map((entry) => entry.kind)).toEqual(['dialog']);
    fireEvent.change(list.getByRole('searchbox', { name: 'search_country' }), {
      target: { value: 'united states' },
    });
    // The flag's letters are aria-hidden, so the row's name is just the dial code and the country.
    fireEvent.click(list.getByRole('button', { name: '+1 United States' }));
    await act(async () => undefined);
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'US', dialCode: '+1' }));
    expect(button()).toHaveAccessibleName('select_country_code: United States +1');
  });

  it('puts focus in the search, and one tap chooses even while an error message shows', async () => {
    const onChanged = vi.fn();
    render(<CodePickerWidget initialSelection="+84" favorite={['+84']} onChanged={onChanged} />);
    // The message's 3 s do not run out however slowly the test goes: its clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Restores the real timers even when an assertion below fails. Only the two timeout functions
    // are replaced, so the promises that openList waits for still settle.
    onTestFinished(() => void vi.useRealTimers());
    // Shown after the clock is replaced, so that its timeout is set on the fake one.
    act(() => nav.showMessage('Sai mật khẩu'));
    const list = await openList();
    expect(list.getByRole('searchbox', { name: 'search_country' })).toHaveFocus();
    fireEvent.click(list.getByRole('button', { name: '+1 United States' }));
    await act(async () => undefined);
    expect(started.overlays()).toHaveLength(0);
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ dialCode: '+1' }));
    // The message is still open, so the single tap reached the list and was not spent on closing
    // the message.
    expect(nav.isSnackbarOpen).toBe(true);
  });

  it('keeps its country when the list closes without a choice', async () => {
    const onChanged = vi.fn();
    render(<CodePickerWidget initialSelection="+84" favorite={['+84']} onChanged={onChanged} />);
    const list = await openList();
    // The close button ends the entry without a value, which the widget takes as no choice.
    fireEvent.click(list.getByRole('button', { name: 'close' }));
    await act(async () => undefined);
    expect(onChanged).not.toHaveBeenCalled();
    expect(button()).toHaveAccessibleName('select_country_code: Việt Nam +84');
  });

  it('chooses again only when the page hands a different selection', async () => {
    const { rerender } = render(<CodePickerWidget initialSelection="+84" favorite={['+84']} />);
    const list = await openList();
    fireEvent.click(list.getByRole('button', { name: '+1 United States' }));
    await act(async () => undefined);
    // The same "+84" comes in again, so the customer's own pick has to survive this render.
    rerender(<CodePickerWidget initialSelection="+84" favorite={['+84']} />);
    expect(button()).toHaveAccessibleName('select_country_code: United States +1');
    // The page stored "+1"; handing it back picks the first country of that code.
    rerender(<CodePickerWidget initialSelection="+1" favorite={['+84']} />);
    expect(button()).toHaveAccessibleName('select_country_code: Canada +1');
  });

  // The searches cover a lower-case country code, part of a name, dial digits without the plus,
  // and a text that fits nothing. In the last case the notice has no button, so rowTexts falls
  // back to the whole text of the item.
  it.each([
    ['vn', ['+84 Việt Nam']],
    ['deutsch', ['+49 Deutschland']],
    ['1784', ['+1784 Saint Vincent and the Grenadines']],
    ['xyzzy', ['No country found']],
  ])('searching %j lists %j after the favourites', async (text, found) => {
    render(<CodePickerWidget initialSelection="+84" favorite={['+84']} />);
    const list = await openList();
    fireEvent.change(list.getByRole('searchbox'), { target: { value: text } });
    const rows = rowTexts(list);
    // The favourites are never filtered.
    expect(rows[0]).toBe('+84 Việt Nam');
    expect(rows.slice(1)).toEqual(found);
  });
});
