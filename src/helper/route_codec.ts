import { DecodeError } from '../data/model/decode';

/** A value written into a route text: absent values travel as "null", everything percent-encoded. */
export function queryValue(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(value === undefined || value === null ? 'null' : String(value));
}

/** Decimal digits only; anything else (signs, blanks, exponents, too large for an exact number) is refused. */
export function parseDecimalId(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Standard base64 (with "+", "/" and "=") of the UTF-8 bytes of a text. */
export function encodeBase64Text(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** URL-safe base64 (with "-", "_" and "=") of the UTF-8 bytes of a text. */
export function encodeBase64UrlText(text: string): string {
  return encodeBase64Text(text).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Standard base64 of a record's JSON. */
export function encodeBase64Json(record: { toJson(): unknown }): string {
  return encodeBase64Text(JSON.stringify(record.toJson()));
}

/** URL-safe base64 of a record's JSON. */
export function encodeBase64UrlJson(record: { toJson(): unknown }): string {
  return encodeBase64UrlText(JSON.stringify(record.toJson()));
}

/**
 * Reads base64 of UTF-8 text in either alphabet. A query parser turns "+" into a blank, so blanks
 * are read as "+" first. Throws DecodeError on anything that is not such a text.
 */
export function decodeBase64Text(value: string): string {
  const standard = value.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  const match = /^([A-Za-z0-9+/]*)(={0,2})$/.exec(standard);
  if (!match) throw new DecodeError('not base64');
  const [, body, padding] = match;
  if (body.length % 4 === 1 || (padding.length > 0 && standard.length % 4 !== 0)) {
    throw new DecodeError('base64 of a wrong length');
  }
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new DecodeError('base64 of bytes that are not UTF-8');
  }
}

/** Reads base64 (either alphabet) of a JSON text into the JSON value; throws DecodeError otherwise. */
export function decodeBase64Json(value: string): unknown {
  const text = decodeBase64Text(value);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DecodeError('base64 of a text that is not JSON');
  }
}
