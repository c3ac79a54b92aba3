/** A JSON value that does not have the shape a record needs. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isObject(value)) throw new DecodeError(`${what} is not an object`);
  return value;
}

/** Absent and null give undefined; any other type than text fails. */
export function optText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new DecodeError(`"${key}" is not a text`);
  return v;
}

/** A whole number: a JSON number without a fractional part. */
export function optInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new DecodeError(`"${key}" is not a whole number`);
  return v;
}

/** Any JSON number, held as a double. */
export function optReal(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DecodeError(`"${key}" is not a number`);
  return v;
}

export function reqReal(json: JsonObject, key: string): number {
  const v = optReal(json, key);
  if (v === undefined) throw new DecodeError(`"${key}" is required`);
  return v;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new DecodeError(`"${key}" is not a boolean`);
  return v;
}

export function optTextList(json: JsonObject, key: string): string[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) {
    throw new DecodeError(`"${key}" is not a list of texts`);
  }
  return [...v];
}

/** A list of texts that the record cannot do without. */
export function reqTextList(json: JsonObject, key: string): string[] {
  const v = optTextList(json, key);
  if (v === undefined) throw new DecodeError(`"${key}" is required`);
  return v;
}

/** A nested record: decoded only when its key holds a value. */
export function optRecord<T>(json: JsonObject, key: string, decode: (json: JsonObject) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return decode(asObject(v, `"${key}"`));
}

export function optRecordList<T>(
  json: JsonObject,
  key: string,
  decode: (json: JsonObject) => T,
): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new DecodeError(`"${key}" is not a list`);
  return v.map((e, i) => decode(asObject(e, `"${key}"[${i}]`)));
}

/** Runs a decoder and turns its failure into undefined, for callers that treat bad data as none. */
export function tryDecode<T>(decode: () => T): T | undefined {
  try {
    return decode();
  } catch (e) {
    if (e instanceof DecodeError) return undefined;
    throw e;
  }
}

/** A JSON text read as a record; undefined when it is no JSON or not of the record's form. */
export function decodeText<T>(text: string, decode: (json: unknown) => T): T | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  return tryDecode(() => decode(json));
}

/** A list answer read as records; undefined when it is no list or any entry cannot be read. */
export function decodeList<T>(body: unknown, decode: (json: unknown) => T): T[] | undefined {
  return Array.isArray(body) ? tryDecode(() => body.map((e: unknown) => decode(e))) : undefined;
}

/** The data members of a record class, with their optionality: the argument of its constructor. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
