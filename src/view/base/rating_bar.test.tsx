/*
 * Compares the star arithmetic with what is actually drawn. Each rating goes through `starTenths`
 * and through a render that `drawnTenths` reads back into tenths, so a mismatch between
 * calculation and drawing fails too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RatingBar, starTenths } from './rating_bar';

/** The coloured tenths of each star as drawn: whole, empty, or the part left of the grey cover. */
function drawnTenths(container: HTMLElement): number[] {
  const stars = container.querySelector('[role="img"]')!;
  return [...stars.children].map((star) => {
    // Only the direct children are looked at; the partial star is a wrapper whose own class is
    // neither of these two, so it falls through to its cover.
    if (star.classList.contains('coloured')) return 10;
    if (star.classList.contains('grey')) return 0;
    const cover = star.querySelector<SVGElement>('.cover')!;
    // The zero insets are accepted with or without px, since the style may be serialised either
    // way.
    const match = /^inset\(0(?:px)? 0(?:px)? 0(?:px)? (\d+)%\)$/.exec(cover.style.clipPath);
    if (!match) throw new Error(`unexpected clip ${cover.style.clipPath}`);
    // The left inset is where the grey begins, so 50% means five coloured tenths.
    return Number(match[1]) / 10;
  });
}

describe('RatingBar', () => {
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [5, [10, 10, 10, 10, 10]],
    [3.5, [10, 10, 10, 5, 0]],
    [4.3, [10, 10, 10, 10, 3]],
    // (4.7 − 4) × 10 and (2.2 − 2) × 10 come out slightly above 7 and 2
    [4.7, [10, 10, 10, 10, 8]],
    [2.2, [10, 10, 3, 0, 0]],
    [4.91, [10, 10, 10, 10, 10]],
    [4.99, [10, 10, 10, 10, 10]],
    [1, [10, 0, 0, 0, 0]],
    [0.05, [1, 0, 0, 0, 0]],
  ])('%d colours the tenths %j', (rating, tenths) => {
    // Rounding up can fill a star: 4.91 gives ceil(9.1) = 10, and 0.05 gives ceil(0.5) = 1. A
    // rating of 5 has no star at position 5, so nothing is drawn as partial.
    expect(starTenths(rating)).toEqual(tenths);
    const { container } = render(<RatingBar rating={rating} size={12} />);
    expect(drawnTenths(container)).toEqual(tenths);
  });

  it('a whole rating below 5 draws its next star as a wholly grey partial star', () => {
    const { container } = render(<RatingBar rating={3} size={12} />);
    const partial = container.querySelector('.partial')!;
    // For 3 the star at position 3 gets 0 tenths, and an inset of 0% leaves the grey covering all
    // of it.
    expect(partial.querySelector<SVGElement>('.cover')!.style.clipPath).toMatch(
      /^inset\(0(?:px)? 0(?:px)? 0(?:px)? 0%\)$/,
    );
  });

  it('draws every star at the given size', () => {
    const { container } = render(<RatingBar rating={2.5} size={18} />);
    const icons = container.querySelectorAll('svg');
    // The partial star stacks two icons, so 2.5 draws six: two coloured, two in the partial star
    // and two grey.
    expect(icons.length).toBeGreaterThanOrEqual(5);
    for (const icon of icons) expect(icon).toHaveAttribute('width', '18');
  });

  it.each([
    { ratingCount: undefined, count: null },
    { ratingCount: 0, count: '(0)' },
    { ratingCount: 12, count: '(12)' },
  ])('a count of $ratingCount shows $count', ({ ratingCount, count }) => {
    const { container } = render(<RatingBar rating={4} size={10} ratingCount={ratingCount} />);
    if (count === null) {
      expect(container).not.toHaveTextContent('(');
    } else {
      const text = screen.getByText(count);
      // The count is set at 0.8 of the star size, here 10 × 0.8 = 8.
      expect(text.style.fontSize).toBe('8px');
    }
  });

  it('names the rating for assistive technology', () => {
    render(<RatingBar rating={4.333} size={10} />);
    expect(screen.getByRole('img')).toHaveAccessibleName('rating: 4.3/5');
  });
});
