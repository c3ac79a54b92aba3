/*
 * Follows a picture from placeholder to loaded or failed. Nothing is fetched here, so the tests
 * fire the load and error events by hand and read the resulting attributes and inline styles.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Images } from '../../util/images';
import { CustomImage } from './custom_image';

describe('CustomImage', () => {
  // Each address is empty or ends in a slash, so the placeholder is the source from the first
  // render, with no error event needed.
  it.each(['', 'x/', 'https://cdn.example/storage/item/'])('address %j shows the placeholder', (image) => {
    render(<CustomImage image={image} width={80} height={65} alt="pic" />);
    expect(screen.getByAltText('pic')).toHaveAttribute('src', Images.placeholder);
  });

  it('shows the placeholder behind the picture until it has loaded', () => {
    render(<CustomImage image="/storage/a.png" width={80} height={65} alt="pic" />);
    const img = screen.getByAltText('pic');
    expect(img).toHaveAttribute('src', '/storage/a.png');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img.style.backgroundImage).toContain(Images.placeholder);
    fireEvent.load(img);
    // The background goes once the picture is in, or it would show through transparent parts.
    expect(img.style.backgroundImage).toBe('');
  });

  it.each([
    [false, 'lazy', null],
    [true, 'eager', 'high'],
  ])('with priority %s loads %s, fetch priority %s', (priority, loading, fetchPriority) => {
    render(<CustomImage image="/storage/a.png" alt="pic" priority={priority} />);
    const img = screen.getByAltText('pic');
    expect(img).toHaveAttribute('loading', loading);
    expect(img.getAttribute('fetchpriority')).toBe(fetchPriority);
  });

  it('falls back to the placeholder when loading fails, and tries again for a new address', () => {
    const { rerender } = render(<CustomImage image="/storage/missing.png" alt="pic" />);
    fireEvent.error(screen.getByAltText('pic'));
    expect(screen.getByAltText('pic')).toHaveAttribute('src', Images.placeholder);
    // The component remembers which address failed, not just that one did, so `/storage/b.png`
    // differs from the remembered one and is tried.
    rerender(<CustomImage image="/storage/b.png" alt="pic" />);
    expect(screen.getByAltText('pic')).toHaveAttribute('src', '/storage/b.png');
  });

  // An undefined `fit` takes the default `cover`. The empty address means the fit is read from the
  // placeholder itself.
  it.each([
    [undefined, 'cover'],
    ['contain', 'contain'],
  ] as const)('fit %s draws with object-fit %s, placeholder alike', (fit, expected) => {
    render(<CustomImage image="" fit={fit} alt="pic" />);
    expect(screen.getByAltText('pic').style.objectFit).toBe(expected);
  });
});
