import type { CSSProperties } from 'react';
import { Dimensions } from './dimensions';

// The size is read through a getter so that making a style is what first reads (and fixes) the
// default size, never the import of this module.
function roboto(fontWeight: 400 | 500 | 700 | 900): CSSProperties {
  return Object.defineProperties({} as CSSProperties, {
    fontFamily: { value: 'Roboto, sans-serif', enumerable: true },
    fontWeight: { value: fontWeight, enumerable: true },
    fontSize: { get: () => Dimensions.fontSizeDefault, enumerable: true },
  });
}

/** Spread and change only size and colour: `{ ...robotoBold, fontSize: Dimensions.fontSizeLarge }`. */
export const robotoRegular: CSSProperties = roboto(400);
export const robotoMedium: CSSProperties = roboto(500);
export const robotoBold: CSSProperties = roboto(700);
export const robotoBlack: CSSProperties = roboto(900);
