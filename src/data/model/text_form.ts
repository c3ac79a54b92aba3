import { DecodeError, type JsonObject } from './decode';

/**
 * The text a value prints as: what the server's loosely typed keys are compared by. Absent and
 * null give "null", so a record that writes the text back reads it again unchanged.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A decimal whole number given as a number or as its text (5 and "5" alike); anything else fails. */
export function parsedInt(value: unknown, key: string): number {
  const match = /^[+-]?\d+$/.exec(textForm(value));
  const n = match ? Number(match[0]) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new DecodeError(`"${key}" is not a whole number`);
  return n;
}

/** `parsedInt` of the key, `fallback` when it is absent or null. */
export function optParsedInt(json: JsonObject, key: string, fallback?: number): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  return parsedInt(v, key);
}

/** A page number: none when absent or blank, otherwise a whole number as number or text. */
export function optPageOffset(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null || textForm(v).trim() === '') return undefined;
  return parsedInt(v, key);
}

export function optIntList(json: JsonObject, key: string): number[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'number' && Number.isInteger(e))) {
    throw new DecodeError(`"${key}" is not a list of whole numbers`);
  }
  return [...v];
}

/** The first five characters of a time text ("HH:mm" out of "HH:mm:ss"); a shorter text fails. */
export function hourMinute(text: string, key: string): string {
  if (text.length < 5) throw new DecodeError(`"${key}" is shorter than HH:mm`);
  return text.slice(0, 5);
}

/**
 * A finite number as the server writes a decimal: the shortest text that reads back to the same
 * number, never in exponent form, a whole number keeping one decimal place (10.7769, 106.0, 0.0000001).
 */
export function decimalText(n: number): string {
  const text = withoutExponent(String(n));
  return text.includes('.') ? text : `${text}.0`;
}

/** JavaScript's shortest form, with an exponent (1e-7, 1.5e+21) written out in plain digits. */
function withoutExponent(shortest: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, fraction = '', exponentText] = match;
  const exponent = Number(exponentText);
  const digits = lead + fraction;
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  // JavaScript only uses a positive exponent from 1e21 on, far past the 17 significant digits.
  return sign + digits + '0'.repeat(exponent - fraction.length);
}
