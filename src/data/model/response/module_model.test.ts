/*
 * Checks how a module is decoded from JSON and written back, first on hand-written input and then
 * on generated input. `grocery` is the good module that several failing cases alter in one key.
 * The `valid` generator feeds both property tests: mixed with arbitrary JSON in one, where a
 * DecodeError is an accepted outcome, and alone in the other, where it fails the run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import { anyValuesUnder, expectRecordOrDecodeError } from '../../../test/decode_kit';
import { ModuleModel } from './module_model';

/**
 * In the order `toJson` writes them: the first test compares this list with the keys of the stored
 * text, so moving a key in `toJson` fails it.
 */
const KEYS = ['id', 'module_name', 'module_type', 'thumbnail', 'stores_count', 'created_at', 'updated_at'];

const grocery = {
  id: 2,
  module_name: 'Tạp hoá',
  module_type: 'grocery',
  thumbnail: 'grocery.svg',
  stores_count: 40,
  created_at: '2026-01-02T03:04:05.000000Z',
  updated_at: '2026-03-04T05:06:07.000000Z',
};

describe('ModuleModel', () => {
  it('encoded, stored as text and decoded again gives the same seven values', () => {
    const module = ModuleModel.fromJson(grocery);
    expect(module).toEqual(
      new ModuleModel({
        id: 2,
        moduleName: 'Tạp hoá',
        moduleType: 'grocery',
        thumbnail: 'grocery.svg',
        storesCount: 40,
        createdAt: '2026-01-02T03:04:05.000000Z',
        updatedAt: '2026-03-04T05:06:07.000000Z',
      }),
    );
    // Going through text matters, because JSON.stringify drops a property that is undefined and
    // the key list would then come out short.
    const stored = JSON.stringify(module.toJson());
    expect(Object.keys(JSON.parse(stored))).toEqual(KEYS);
    expect(ModuleModel.fromJson(JSON.parse(stored))).toEqual(module);
  });

  it('reads absent and null keys as none and writes them as null', () => {
    const module = ModuleModel.fromJson({ id: 1, thumbnail: null });
    expect(module.thumbnail).toBeUndefined();
    expect(module.moduleType).toBeUndefined();
    // `id: 1` has to follow the spread, which sets all seven keys to null and would otherwise
    // overwrite it.
    expect(module.toJson()).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), id: 1 });
  });

  it.each([
    ['a text id', { ...grocery, id: '2' }],
    ['a fractional store count', { ...grocery, stores_count: 1.5 }],
    ['a numeric module name', { ...grocery, module_name: 7 }],
    ['a module type that is an object', { ...grocery, module_type: { name: 'food' } }],
    ['a list in place of the module', [grocery]],
    ['a text in place of the module', 'grocery'],
  ])('fails on %s', (_, json) => {
    expect(() => ModuleModel.fromJson(json)).toThrow(DecodeError);
  });

  // Gives null now and then, while the empty `requiredKeys` below also leaves keys out, so both
  // forms of "no value" are generated.
  const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
  const valid = fc.record(
    {
      id: maybe(fc.integer()),
      module_name: maybe(fc.string()),
      module_type: maybe(fc.constantFrom('food', 'grocery', 'ecommerce', 'parcel')),
      thumbnail: maybe(fc.string()),
      stores_count: maybe(fc.nat()),
      created_at: maybe(fc.string()),
      updated_at: maybe(fc.string()),
    },
    { requiredKeys: [] },
  );

  it('gives a record or a DecodeError for any JSON, never another exception', () => {
    // `fc.jsonValue()` alone would rarely hit these key names, and the checks on each field would
    // hardly run.
    const anyKeys = anyValuesUnder(KEYS);
    expectRecordOrDecodeError(
      (json) => ModuleModel.fromJson(json),
      ModuleModel,
      fc.oneof(fc.jsonValue(), anyKeys, valid),
    );
  });

  it('round-trips every valid module', () => {
    fc.assert(
      fc.property(valid, (json) => {
        // Records are compared, not JSON: `{}` decodes to seven undefined fields, is written as
        // seven nulls and still decodes to an equal record.
        const module = ModuleModel.fromJson(json);
        expect(ModuleModel.fromJson(JSON.parse(JSON.stringify(module.toJson())))).toEqual(module);
      }),
    );
  });
});
