/*
 * Checks how the button's props turn into inline styles and how a press reaches `onPressed`.
 * Colours are compared as the `var(...)` text the component writes, not as resolved colours. The
 * last test puts the button in a form, where it has to react to Enter without the form being sent.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mdiCart } from '@mdi/js';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom_button';

const fillOf = (button: HTMLElement) => button.style.backgroundColor;
const labelColour = () => screen.getByText('go').style.color;

describe('CustomButton', () => {
  // A missing handler outranks `transparent` when the fill is chosen, so both rows end in the same
  // grey.
  it.each([
    ['filled', false],
    ['transparent', true],
  ])('without onPressed the %s button is disabled and grey', (_name, transparent) => {
    render(<CustomButton buttonText="go" transparent={transparent} />);
    const button = screen.getByRole('button', { name: 'go' });
    expect(button).toBeDisabled();
    expect(fillOf(button)).toBe('var(--disabled)');
  });

  // When transparent, the label and the icon take different colours, so each is checked by itself.
  // The handler passed below matters: without it the fill would be the disabled one.
  it.each([
    { transparent: false, fill: 'var(--primary)', label: 'var(--card)', icon: 'var(--card)' },
    { transparent: true, fill: 'transparent', label: 'var(--error)', icon: 'var(--primary)' },
  ])(
    'transparent=$transparent: fill $fill, label $label, icon $icon',
    ({ transparent, fill, label, icon }) => {
      const { container } = render(
        <CustomButton buttonText="go" transparent={transparent} icon={mdiCart} onPressed={() => {}} />,
      );
      expect(fillOf(screen.getByRole('button', { name: 'go' }))).toBe(fill);
      expect(labelColour()).toBe(label);
      const svg = container.querySelector('svg');
      expect(svg).toHaveAttribute('aria-hidden', 'true');
      expect(svg?.style.color).toBe(icon);
    },
  );

  it('runs onPressed on a tap', async () => {
    const onPressed = vi.fn();
    render(<CustomButton buttonText="go" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'go' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // The first row shows the defaults. Width is a maximum on the outer box and height a minimum on
  // the button, so these are limits and not fixed sizes.
  it.each([
    [{}, '1170px', '50px', '5px'],
    [{ width: 200, height: 40, radius: 20 }, '200px', '40px', '20px'],
  ])('sizes %o → box %s, height %s, radius %s', (props, width, height, radius) => {
    const { container } = render(<CustomButton buttonText="go" onPressed={() => {}} {...props} />);
    const box = container.firstElementChild as HTMLElement;
    const button = screen.getByRole('button');
    expect(box.style.maxWidth).toBe(width);
    expect(button.style.minHeight).toBe(height);
    expect(button.style.borderRadius).toBe(radius);
  });

  it("as its form's submit button runs onPressed once, by a press or by Enter, and never sends the form", async () => {
    const onPressed = vi.fn();
    const sent = vi.fn();
    // Two text fields are needed here: a form with a single one is submitted on Enter even without
    // a submit button, but with two Enter works only through such a button.
    render(
      <form onSubmit={sent}>
        <input aria-label="a" />
        <input aria-label="b" />
        <CustomButton buttonText="go" submit onPressed={onPressed} />
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'go' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'b' }), '{Enter}');
    // One call comes from the click and one from Enter, which the browser turns into a click on
    // the submit button. That click's default is prevented, so no submit event follows.
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(sent).not.toHaveBeenCalled();
  });
});
