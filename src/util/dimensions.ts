const DESKTOP_WIDTH = 1300;

type FontSizeName =
  'fontSizeExtraSmall' | 'fontSizeSmall' | 'fontSizeDefault' | 'fontSizeLarge' | 'fontSizeExtraLarge';

/** [below 1300 wide, from 1300 wide] */
const fontSizes: Record<FontSizeName, readonly [number, number]> = {
  fontSizeExtraSmall: [10, 14],
  fontSizeSmall: [12, 16],
  fontSizeDefault: [14, 18],
  fontSizeLarge: [16, 20],
  fontSizeExtraLarge: [18, 22],
};

// Each size keeps the value of its own first read, so a later resize across 1300 changes no text size.
const fixed = new Map<FontSizeName, number>();

function fontSize(name: FontSizeName): number {
  let value = fixed.get(name);
  if (value === undefined) {
    const [small, wide] = fontSizes[name];
    value = window.innerWidth >= DESKTOP_WIDTH ? wide : small;
    fixed.set(name, value);
  }
  return value;
}

export const Dimensions = {
  get fontSizeExtraSmall(): number {
    return fontSize('fontSizeExtraSmall');
  },
  get fontSizeSmall(): number {
    return fontSize('fontSizeSmall');
  },
  get fontSizeDefault(): number {
    return fontSize('fontSizeDefault');
  },
  get fontSizeLarge(): number {
    return fontSize('fontSizeLarge');
  },
  get fontSizeExtraLarge(): number {
    return fontSize('fontSizeExtraLarge');
  },

  paddingSizeExtraSmall: 5,
  paddingSizeSmall: 10,
  paddingSizeDefault: 15,
  paddingSizeLarge: 20,
  paddingSizeExtraLarge: 25,

  radiusSmall: 5,
  radiusDefault: 10,
  radiusLarge: 15,

  /** The widest content box of a wide layout. */
  webMaxWidth: 1170,
} as const;

/** Forgets the fixed font sizes, so that a test can read them afresh at another width. */
export function resetDimensionsForTest(): void {
  fixed.clear();
}
