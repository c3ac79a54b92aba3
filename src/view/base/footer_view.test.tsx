/*
 * Checks that the body's least height follows the given share on a wide window, 0.65 giving 65vh,
 * and stays at 70vh on a narrow one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FooterView } from './footer_view';

function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

afterEach(() => setWidth(1024));

describe('FooterView', () => {
  it.each([
    { width: 1440, minHeight: '65vh' },
    { width: 390, minHeight: '70vh' },
  ])('at $width wide gives a short body at least $minHeight', ({ width, minHeight }) => {
    // The width must be in place before rendering, which reads it.
    setWidth(width);
    render(
      <FooterView minHeightFactor={0.65}>
        <p>Body</p>
      </FooterView>,
    );
    expect(screen.getByText('Body').parentElement?.style.minHeight).toBe(minHeight);
  });
});
