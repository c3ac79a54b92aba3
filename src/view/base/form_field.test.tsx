/*
 * Checks how a FormField names, identifies and describes the text field inside it. The tests look
 * fields up by accessible name or label, so a broken link between label and input makes the lookup
 * itself fail.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CustomTextField } from './custom_text_field';
import { FormField } from './form_field';
import { MyTextField } from './my_text_field';
import { TextEditingController } from './text_editing';

describe('FormField', () => {
  // Functions rather than ready elements, so each field and its controller are created inside the
  // test that uses them.
  it.each([
    ['MyTextField', () => <MyTextField hintText="Tên" controller={new TextEditingController()} />],
    [
      'CustomTextField',
      () => <CustomTextField hintText="Tên" controller={new TextEditingController()} inputType="name" />,
    ],
  ])('its label names the %s inside, and a press on the label focuses it', async (_name, field) => {
    render(<FormField label="Tên">{field()}</FormField>);
    const input = screen.getByRole('textbox', { name: 'Tên' });
    // Named by the label element, not a second copy of the name.
    expect(input).not.toHaveAttribute('aria-label');
    expect(input).toHaveAttribute('placeholder', 'Tên');
    // The selector picks the label element itself, since the press must reach the input through
    // the link between the two.
    await userEvent.click(screen.getByText('Tên', { selector: 'label' }));
    expect(input).toHaveFocus();
  });

  it('keeps a given id, and a note describes the field without joining its name', () => {
    render(
      <FormField label="Số điện thoại" note="(không thể thay đổi)" id="profile-phone">
        <MyTextField hintText="Số điện thoại" isEnabled={false} />
      </FormField>,
    );
    // A string name must match in full, so this lookup would fail if the note were joined to the
    // name.
    const input = screen.getByRole('textbox', { name: 'Số điện thoại' });
    expect(input).toHaveAttribute('id', 'profile-phone');
    expect(input).toHaveAccessibleDescription('(không thể thay đổi)');
  });

  it('a hidden label still names the field', () => {
    render(
      <FormField label="Mật khẩu" labelHidden>
        <CustomTextField
          hintText="Mật khẩu"
          controller={new TextEditingController()}
          inputType="password"
          isPassword
        />
      </FormField>,
    );
    // Looked up by label because a password input has no textbox role.
    expect(screen.getByLabelText('Mật khẩu', { selector: 'input' })).toHaveAttribute('type', 'password');
    expect(screen.getByText('Mật khẩu', { selector: 'label' }).parentElement).toHaveClass('visually-hidden');
  });

  it('two fields get two ids', () => {
    render(
      <>
        <FormField label="A">
          <MyTextField hintText="A" />
        </FormField>
        <FormField label="B">
          <MyTextField hintText="B" />
        </FormField>
      </>,
    );
    const [a, b] = screen.getAllByRole('textbox');
    // With a shared id both labels would point at the first field, and B would no longer name the
    // second.
    expect(a.id).not.toBe(b.id);
    expect(screen.getByRole('textbox', { name: 'B' })).toBe(b);
  });
});
