/** A coordinate text read as a number; undefined when it is absent or not a finite decimal. */
export function parseCoordinate(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) {
    return undefined;
  }
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The configured default location; a missing text reads as "0", and so does one that is not a number. */
export function defaultPoint(
  lat: string | undefined,
  lng: string | undefined,
): { latitude: number; longitude: number } {
  return { latitude: parseCoordinate(lat ?? '0') ?? 0, longitude: parseCoordinate(lng ?? '0') ?? 0 };
}
