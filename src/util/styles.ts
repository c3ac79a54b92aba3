import type { CSSProperties } from 'react';
import { Dimensions } from './dimensions';
import classes from './styles.module.css';

export type TextSize = 'extraSmall' | 'small' | 'default' | 'large' | 'extraLarge';

type FontSizeName =
  'fontSizeExtraSmall' | 'fontSizeSmall' | 'fontSizeDefault' | 'fontSizeLarge' | 'fontSizeExtraLarge';

const sizes: Record<TextSize, { dimension: FontSizeName; property: string }> = {
  extraSmall: { dimension: 'fontSizeExtraSmall', property: '--font-size-extra-small' },
  small: { dimension: 'fontSizeSmall', property: '--font-size-small' },
  default: { dimension: 'fontSizeDefault', property: '--font-size-default' },
  large: { dimension: 'fontSizeLarge', property: '--font-size-large' },
  extraLarge: { dimension: 'fontSizeExtraLarge', property: '--font-size-extra-large' },
};

const written = new Map<TextSize, number>();

// The size classes read the root's custom properties: a size is written there when a class first
// asks for it, so it is fixed at its own first read, as the Dimensions sizes are.
function sizeClass(size: TextSize): string {
  const { dimension, property } = sizes[size];
  const value = Dimensions[dimension];
  if (written.get(size) !== value) {
    document.documentElement.style.setProperty(property, `${value}px`);
    written.set(size, value);
  }
  return classes[size];
}

/**
 * One of the four text styles: spread as a style object (`{ ...robotoBold, color }`), or, as
 * screens use it, by class name at one of the five sizes (`robotoMedium.large`). `face` is the
 * family and weight alone, for a size that the page's stylesheet gives (a share of the screen
 * height, a fixed heading size).
 */
export type TextStyle = CSSProperties & { readonly face: string } & { readonly [size in TextSize]: string };

// The size is read through a getter so that making a style is what first reads (and fixes) the
// default size, never the import of this module. The class names are not enumerable, so a spread
// copies the style alone.
function roboto(fontWeight: 400 | 500 | 700 | 900, face: string): TextStyle {
  const style = Object.defineProperties({} as CSSProperties, {
    fontFamily: { value: 'Roboto, sans-serif', enumerable: true },
    fontWeight: { value: fontWeight, enumerable: true },
    fontSize: { get: () => Dimensions.fontSizeDefault, enumerable: true },
    face: { value: face },
  });
  for (const size of Object.keys(sizes) as TextSize[]) {
    Object.defineProperty(style, size, { get: () => `${face} ${sizeClass(size)}` });
  }
  return style as TextStyle;
}

export const robotoRegular: TextStyle = roboto(400, classes.regular);
export const robotoMedium: TextStyle = roboto(500, classes.medium);
export const robotoBold: TextStyle = roboto(700, classes.bold);
export const robotoBlack: TextStyle = roboto(900, classes.black);
