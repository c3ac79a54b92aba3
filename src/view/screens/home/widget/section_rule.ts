/** A section is hidden whole once its list has arrived empty; while it loads, its placeholder shows. */
export const isShown = (list: readonly unknown[] | undefined): boolean =>
  list === undefined || list.length > 0;
