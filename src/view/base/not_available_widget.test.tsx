/*
 * Checks the cover's text for a store and for an item, and its font size both as given and by
 * default.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NotAvailableWidget } from './not_available_widget';

describe('NotAvailableWidget', () => {
  it.each([
    { isStore: true, fontSize: undefined, text: 'closed_now', size: '8px' },
    { isStore: false, fontSize: 12, text: 'not_available_now_break', size: '12px' },
    { isStore: undefined, fontSize: undefined, text: 'not_available_now_break', size: '8px' },
  ])('store $isStore shows "$text" at $size', ({ isStore, fontSize, text, size }) => {
    render(<NotAvailableWidget isStore={isStore} fontSize={fontSize} />);
    // React adds px to a bare number, so the default of 8 reads back as 8px.
    expect(screen.getByText(text).style.fontSize).toBe(size);
  });
});
