/*
 * Checks how compressImage picks a quality from the byte count and types its result by content. A
 * fake compressor records what it is asked and returns or throws what each test sets, so no real
 * encoding takes place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkInfo } from './network_info';
import { imageCompressor, setImageCompressor, type ImageCompressor } from '../platform/image_compressor';
import { FakeImageCompressor } from '../test/platform_doubles';

const MIB = 1_048_576;

describe('NetworkInfo.compressImage', () => {
  let real: ImageCompressor;
  let fake: FakeImageCompressor;

  beforeEach(() => {
    // The import is a live binding, so the real compressor has to be read before the fake replaces
    // it; afterEach puts it back.
    real = imageCompressor;
    fake = new FakeImageCompressor();
    setImageCompressor(fake);
  });
  afterEach(() => setImageCompressor(real));

  // Each threshold belongs to the harder step: 2,097,152 / 1,048,576 is exactly 2, not below 2, so
  // the quality drops from 90 to 50.
  it.each([
    ['1.5 MiB', 90, 1.5 * MIB],
    ['just under 2 MiB', 90, 2 * MIB - 1],
    ['exactly 2 MiB', 50, 2_097_152],
    ['exactly 5 MiB', 10, 5 * MIB],
    ['7 MiB', 10, 7 * MIB],
    ['exactly 10 MiB', 1, 10 * MIB],
    ['12 MiB', 1, 12 * MIB],
  ])('compresses a picture of %s at quality %d', async (_, quality, size) => {
    fake.result = new Uint8Array([1]);
    await NetworkInfo.compressImage(new Blob([new Uint8Array(size)]));
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].quality).toBe(quality);
    expect(fake.calls[0].bytes.length).toBe(size);
  });

  it.each([
    ['WebP', new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 7]), 'image/webp'],
    ['PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]), 'image/png'],
  ])('returns the compressed %s bytes, typed by their content', async (_, bytes, type) => {
    fake.result = bytes;
    // Name, type and leading bytes differ from the result, so a type copied from the input would
    // fail.
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.jpg', { type: 'image/jpeg' });
    const out = await NetworkInfo.compressImage(file);
    expect(out).not.toBeInstanceOf(File);
    expect(out.type).toBe(type);
    expect(new Uint8Array(await out.arrayBuffer())).toEqual(bytes);
  });

  it('fails when the picture cannot be compressed', async () => {
    fake.failure = new Error('not a picture');
    await expect(NetworkInfo.compressImage(new Blob(['text']))).rejects.toThrow('not a picture');
  });
});
