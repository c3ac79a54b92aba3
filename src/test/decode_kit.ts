import fc from 'fast-check';
import { expect } from 'vitest';
import { DecodeError } from '../data/model/decode';

/** Objects that carry the record's own keys with any JSON under each: the inputs decoders meet. */
export function anyValuesUnder(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((key) => [key, fc.jsonValue()])), { requiredKeys: [] });
}

/** Every input decodes to a record of `type` or fails with DecodeError; no other exception escapes. */
export function expectRecordOrDecodeError<T>(
  decode: (json: unknown) => T,
  type: abstract new (...args: never[]) => T,
  inputs: fc.Arbitrary<unknown>,
): void {
  fc.assert(
    fc.property(inputs, (json) => {
      let result: unknown;
      try {
        result = decode(json);
      } catch (e) {
        result = e;
      }
      expect(result instanceof type || result instanceof DecodeError).toBe(true);
    }),
  );
}

/** Valid objects with one of `keys` given any JSON in its place: faults reach the nested readers too. */
export function oneValueReplaced(
  valid: fc.Arbitrary<Record<string, unknown>>,
  keys: readonly string[],
): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(valid, fc.constantFrom(...keys), fc.jsonValue())
    .map(([json, key, value]) => ({ ...json, [key]: value }));
}

/** Any JSON, any values under the record's keys, valid records, and valid ones with a value replaced. */
export function decoderInputs(
  valid: fc.Arbitrary<Record<string, unknown>>,
  keys: readonly string[],
): fc.Arbitrary<unknown> {
  return fc.oneof(fc.jsonValue(), anyValuesUnder(keys), valid, oneValueReplaced(valid, keys));
}

/** A value or JSON null. */
export const orNull = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });

/** Any finite JSON number; negative zero is written as 0, the same amount, so it is left out. */
export const jsonReal = fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (n === 0 ? 0 : n));

/** A record class for the property test: its reader, its class, valid objects and its keys. */
export type RecordFamily = [
  name: string,
  decode: (json: unknown) => object,
  type: abstract new (...args: never[]) => object,
  valid: fc.Arbitrary<Record<string, unknown>>,
  keys: readonly string[],
];

/** Every valid object reads, and what its record writes (through JSON text) reads back equal. */
export function expectReadsBackEqual<T extends { toJson(): unknown }>(
  valid: fc.Arbitrary<unknown>,
  fromJson: (json: unknown) => T,
): void {
  fc.assert(
    fc.property(valid, (json) => {
      const record = fromJson(json);
      expect(fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
    }),
  );
}
