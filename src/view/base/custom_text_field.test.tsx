/*
 * Drives the shared text fields through the DOM the way a user would, by typing, pasting and
 * pressing Enter, and checks both the element and the state behind it. The text lives in a
 * TextEditingController and the focus in a FocusNode, so many tests act on one side and read the
 * other. The groups cover keyboard attributes, phone filtering, the action key, the password eye,
 * decoration and the binding to controllers and focus nodes. Expected labels such as show_password
 * are translation keys, which is what tr gives in these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomTextField, type CustomTextFieldProps, type TextInputType } from './custom_text_field';
import { MyTextField } from './my_text_field';
import { FocusNode, TextEditingController } from './text_editing';

/**
 * Renders one field with plain defaults. The props are spread last, so a test can override any
 * default, and the controller is chosen first so that the returned one is the one the field really
 * uses. The lookup by the textbox role fails for an obscured password, because an input of type
 * password has no such role.
 */
function renderCustom(props: Partial<CustomTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const view = render(
    <CustomTextField hintText="field" controller={controller} inputType="text" {...props} />,
  );
  return { controller, view, field: screen.getByRole('textbox') };
}

describe('CustomTextField keyboards', () => {
  // The last column is null where the keyboard kind implies no fill hint; the attribute must then
  // be missing altogether, not empty.
  it.each<[TextInputType, string, string, string | null]>([
    ['text', 'text', 'text', null],
    ['name', 'text', 'text', 'name'],
    ['streetAddress', 'text', 'text', 'street-address'],
    ['email', 'email', 'email', 'email'],
    ['phone', 'tel', 'tel', 'tel'],
    ['number', 'text', 'numeric', null],
  ])('%s asks for type %s, input mode %s, fill hint %s', (inputType, type, inputMode, autoComplete) => {
    const { field } = renderCustom({ inputType });
    expect(field).toHaveAttribute('type', type);
    expect(field).toHaveAttribute('inputmode', inputMode);
    if (autoComplete) expect(field).toHaveAttribute('autocomplete', autoComplete);
    else expect(field).not.toHaveAttribute('autocomplete');
  });

  it.each([
    ['next', 'next'],
    ['done', 'done'],
    ['search', 'search'],
    ['newline', 'enter'],
  ] as const)('action %s labels the enter key %s', (inputAction, hint) => {
    expect(renderCustom({ inputAction }).field).toHaveAttribute('enterkeyhint', hint);
  });

  it('defaults to the next action, one line and no capitals', () => {
    const { field } = renderCustom();
    expect(field.tagName).toBe('INPUT');
    expect(field).toHaveAttribute('enterkeyhint', 'next');
    expect(field).toHaveAttribute('autocapitalize', 'none');
  });

  it('takes a label, an id and a fill hint from the form', () => {
    const { field } = renderCustom({ label: 'Phone number', id: 'phone', autoComplete: 'tel-national' });
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toBe(field);
    expect(field).toHaveAttribute('id', 'phone');
    expect(field).toHaveAttribute('autocomplete', 'tel-national');
    expect(field).toHaveAttribute('placeholder', 'field');
  });

  it('draws several lines as a text area with words capitalised', () => {
    const { field } = renderCustom({ inputType: 'multiline', maxLines: 3, capitalization: 'words' });
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveAttribute('rows', '3');
    expect(field).toHaveAttribute('autocapitalize', 'words');
  });
});

describe('phone keyboards keep only what a phone number holds', () => {
  // Holds a plus, two spaces and a hyphen, so one paste tells the three rules apart. The
  // digits-only filter leaves 84912345678, the one that allows a plus leaves +84912345678, and the
  // number keyboard has no filter and keeps the text as it is.
  const pasted = '+84 912-345 678';

  it.each([
    ['CustomTextField', 'phone', '84912345678'],
    ['CustomTextField', 'number', pasted],
    ['MyTextField', 'phone', '+84912345678'],
  ] as const)('%s on the %s keyboard turns a paste into %s', async (kind, inputType, expected) => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    if (kind === 'CustomTextField') {
      render(<CustomTextField hintText="field" controller={controller} inputType={inputType} />);
    } else {
      render(
        <MyTextField hintText="field" controller={controller} inputType={inputType} onChanged={onChanged} />,
      );
    }
    const field = screen.getByRole('textbox', { name: 'field' });
    await userEvent.click(field);
    await userEvent.paste(pasted);
    expect(field).toHaveValue(expected);
    expect(controller.text).toBe(expected);
    // The callback must get the filtered text, the same as the controller holds, and not the raw
    // paste. CustomTextField has no such callback, so only the other field is checked.
    if (kind === 'MyTextField') expect(onChanged).toHaveBeenLastCalledWith(expected);
  });

  it('drops a letter typed in the middle and keeps the caret there', async () => {
    const controller = new TextEditingController('1234');
    render(<CustomTextField hintText="field" controller={controller} inputType="phone" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'field' });
    await userEvent.click(field);
    field.setSelectionRange(2, 2);
    // With the caret after 12, typing a makes 12a34, which is filtered back to 1234. The caret is
    // set to the length of the filtered part before it, 12, so it stays at 2. Then 5 gives 12534
    // with the caret at 3. Had the caret jumped to the end, the result would be 12345.
    await userEvent.keyboard('a5');
    expect(field).toHaveValue('12534');
    expect(field.selectionStart).toBe(3);
  });
});

describe('the action key', () => {
  // Two fields joined by one focus node: the second attaches to it and the first hands over to it.
  // Because the given props come after nextFocus, passing nextFocus as undefined cuts the link.
  function twoFields(props: Partial<CustomTextFieldProps>) {
    const next = new FocusNode();
    const onSubmit = vi.fn();
    const controller = new TextEditingController('hello');
    render(
      <>
        <CustomTextField
          hintText="first"
          controller={controller}
          inputType="text"
          nextFocus={next}
          onSubmit={onSubmit}
          {...props}
        />
        <MyTextField hintText="second" focusNode={next} />
      </>,
    );
    return { next, onSubmit, first: screen.getByRole('textbox', { name: 'first' }) };
  }

  it('moves the focus to nextFocus and then does not submit', async () => {
    const { next, onSubmit, first } = twoFields({});
    first.focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('textbox', { name: 'second' })).toHaveFocus();
    expect(next.hasFocus).toBe(true);
    // The handler returns right after moving the focus, so a field given both a next focus and a
    // submit callback only moves on.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits the current text without nextFocus, and a closing action lets go of the focus', async () => {
    const { onSubmit, first } = twoFields({ nextFocus: undefined, inputAction: 'done' });
    first.focus();
    // The exclamation mark is typed just before Enter to show that the submitted text is the
    // current one, not the initial hello.
    await userEvent.keyboard('!{Enter}');
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('hello!');
    // The blur happens when Enter is released, not when it is pressed, and only where
    // isDesktopOs() is false. This expectation therefore depends on the test environment not
    // counting as a desktop.
    expect(first).not.toHaveFocus();
  });

  it('ignores the Enter that ends an input method composition', () => {
    const onSubmit = vi.fn();
    const { field } = renderCustom({ onSubmit });
    // The composing flag is set directly on the event, so the key handler must return before it
    // reaches the submit callback.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('makes a new line in a text area with the newline action', async () => {
    const onSubmit = vi.fn();
    // Both settings matter: with several lines and the newline action the handler leaves Enter to
    // the browser, which inserts the line break. On a single line the same action would go on to
    // onSubmit.
    const { field, controller } = renderCustom({ maxLines: 3, inputAction: 'newline', onSubmit });
    await userEvent.type(field, 'a{Enter}b');
    expect(controller.text).toBe('a\nb');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('CustomTextField password', () => {
  // Finds the input by tag, since it has no textbox role while the text is hidden. Showing and
  // hiding only changes the type of the same element, so a reference taken once stays valid.
  const passwordField = () => document.querySelector('input') as HTMLInputElement;

  it('hides the text until the eye is pressed, and hides it again on a second press', async () => {
    const controller = new TextEditingController();
    render(<CustomTextField hintText="password" controller={controller} inputType="password" isPassword />);
    const field = passwordField();
    await userEvent.type(field, 'sEcret1');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveValue('sEcret1');
    expect(field).toHaveAttribute('autocomplete', 'current-password');

    await userEvent.click(screen.getByRole('button', { name: 'show_password' }));
    expect(field).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'hide_password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('keeps the shown text when rebuilt with new settings', async () => {
    const controller = new TextEditingController('abc');
    const { rerender } = render(
      <CustomTextField hintText="password" controller={controller} inputType="password" isPassword />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'show_password' }));
    rerender(
      <CustomTextField
        hintText="new hint"
        controller={controller}
        inputType="password"
        isPassword
        inputAction="done"
        autoComplete="new-password"
      />,
    );
    // Finding the field by the textbox role is itself the proof that it is still shown, as a
    // hidden one would have no role. The given fill hint also wins over the current-password that
    // isPassword implies.
    expect(screen.getByRole('textbox', { name: 'new hint' })).toHaveAttribute('autocomplete', 'new-password');
  });

  it('shows the text and no eye without isPassword', () => {
    renderCustom({ inputType: 'password' });
    // The password keyboard alone does not hide anything: without isPassword the field is not
    // obscured, and its type falls back to text.
    expect(screen.getByRole('textbox', { name: 'field' })).toHaveAttribute('type', 'text');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('CustomTextField decoration', () => {
  it('draws the prefix picture from our assets and the divider', () => {
    const { view } = renderCustom({ prefixIcon: 'assets/image/lock.png', divider: true });
    const picture = view.container.querySelector('img');
    // The png path handed in comes out as a root-relative svg address, since assetUrl maps it. The
    // empty alt keeps the picture out of the accessible name.
    expect(picture).toHaveAttribute('src', '/assets/image/lock.svg');
    expect(picture).toHaveAttribute('alt', '');
    // Matches the class by its plain name, so the CSS module must not rename its classes under
    // test.
    expect(view.container.querySelector('.divider')).toBeInTheDocument();
  });
});

describe('fields and their controllers', () => {
  it('shows text the page writes into the controller, and writes what is typed', async () => {
    const { field, controller } = renderCustom();
    // This write comes from outside any React event, so act is needed for the field to draw the
    // new text before it is read.
    act(() => {
      controller.text = 'from the page';
    });
    expect(field).toHaveValue('from the page');
    await userEvent.clear(field);
    await userEvent.type(field, 'typed');
    expect(controller.text).toBe('typed');
  });

  it('lets a focus node focus its field, and lets go of the field when it leaves', () => {
    const node = new FocusNode();
    const { view, field } = renderCustom({ focusNode: node });
    act(() => node.requestFocus());
    expect(field).toHaveFocus();
    view.unmount();
    // On unmount the node must drop its element; otherwise a later requestFocus would aim at an
    // input that has left the page.
    expect(node.element).toBeNull();
  });
});

describe('MyTextField', () => {
  it('keeps its own text without a controller and reports every change', async () => {
    const onChanged = vi.fn();
    render(<MyTextField hintText="name" onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'name' });
    await userEvent.type(field, 'An');
    expect(field).toHaveValue('An');
    // One call for each key, each with the whole text so far and not just the added character.
    expect(onChanged.mock.calls).toEqual([['A'], ['An']]);
  });

  it('shows its text but takes no focus or typing when disabled', async () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController('0901234567');
    render(<MyTextField hintText="phone" controller={controller} isEnabled={false} onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'phone' });
    expect(field).toHaveValue('0901234567');
    expect(field).toBeDisabled();
    await userEvent.type(field, '1');
    expect(field).not.toHaveFocus();
    expect(controller.text).toBe('0901234567');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'var(--card)'],
    ['#f5f5f5', 'rgb(245, 245, 245)'],
  ])('fill colour %s draws %s', (fillColor, expected) => {
    render(<MyTextField hintText="x" fillColor={fillColor} />);
    // The colour sits on the box around the input, not on the input. The DOM reads a hex colour
    // back in rgb form, hence 245 for f5.
    const box = screen.getByRole('textbox').parentElement as HTMLElement;
    expect(box.style.backgroundColor).toBe(expected);
  });

  it('does nothing more than the keyboard itself on the action key without a next focus', async () => {
    // Prevents the default so that the test environment does not try to carry out a real form
    // submission; the call count is all that matters.
    const submit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => submit(event.nativeEvent)}>
        <MyTextField hintText="x" />
        <button type="submit">go</button>
      </form>,
    );
    await userEvent.type(screen.getByRole('textbox'), 'a{Enter}');
    // The form's own Enter submission still happens: nothing was stopped.
    expect(submit).toHaveBeenCalledOnce();
  });
});
