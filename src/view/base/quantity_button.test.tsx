/*
 * Checks the plus and minus forms of the button by name, icon and class, then its behaviour with
 * and without a handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mdiMinus, mdiPlus } from '@mdi/js';
import { describe, expect, it, vi } from 'vitest';
import { QuantityButton } from './quantity_button';

describe('QuantityButton', () => {
  it.each([
    { isIncrement: true, name: 'increase_quantity', icon: mdiPlus, look: 'plus' },
    { isIncrement: false, name: 'decrease_quantity', icon: mdiMinus, look: 'minus' },
  ])('$name draws its icon at 15 and runs onTap on a tap', async ({ isIncrement, name, icon, look }) => {
    const onTap = vi.fn();
    render(<QuantityButton isIncrement={isIncrement} onTap={onTap} />);
    const button = screen.getByRole('button', { name });
    // The comparison relies on CSS module class names reaching the test unscoped.
    expect(button).toHaveClass(look);
    expect(button).not.toHaveAttribute('aria-disabled');
    const svg = button.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', '15');
    expect(svg.querySelector('path')).toHaveAttribute('d', icon);
    await userEvent.click(button);
    // The click left the focus on the button, so Enter activates it natively and brings the count
    // to two.
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without onTap is drawn alike but inert, and says so', () => {
    render(<QuantityButton isIncrement />);
    const button = screen.getByRole('button', { name: 'increase_quantity' });
    expect(button).toHaveClass('plus');
    // The button is marked by `aria-disabled` and not by the disabled attribute, so it can still
    // take the focus and be announced.
    expect(button).toHaveAttribute('aria-disabled', 'true');
  });
});
