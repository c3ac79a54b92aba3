import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageCompressor } from './image_compressor';
import { FakeImageCompressor } from '../test/platform_doubles';

/**
 * These bytes are compared with what compress returns; the type of the blob, not its content,
 * decides whether compress takes it as WebP.
 */
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** jsdom can neither decode nor encode pictures: the browser's parts are stood in for. */
function fakeCanvas(answer: (type: string) => Blob | null) {
  const close = vi.fn();
  const decode = vi.fn(() => Promise.resolve({ width: 40, height: 30, close } as unknown as ImageBitmap));
  vi.stubGlobal('createImageBitmap', decode);
  const drawImage = vi.fn();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage,
  } as unknown as CanvasRenderingContext2D);
  // The callback runs at once, and a missing type counts as image/png, as it does for a real
  // canvas.
  const toBlob = vi
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation((callback: BlobCallback, type?: string) => callback(answer(type ?? 'image/png')));
  return { decode, drawImage, toBlob, close };
}

describe('BrowserImageCompressor', () => {
  // Two hooks are needed: restoreAllMocks puts the spied prototype methods back but leaves stubbed
  // globals in place, and those go with unstubAllGlobals.
  beforeEach(() => vi.restoreAllMocks());
  afterEach(() => vi.unstubAllGlobals());

  it('draws the picture upright and writes WebP at the quality as a fraction', async () => {
    const { decode, drawImage, toBlob, close } = fakeCanvas(
      (type) => new Blob([type === 'image/webp' ? WEBP : PNG], { type }),
    );
    const out = await new BrowserImageCompressor().compress(new Uint8Array([1, 2, 3]), 50);
    expect(out).toEqual(WEBP);
    expect(decode).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: 'from-image' });
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0);
    // One call is enough because the blob came back as image/webp. The quality 50 reaches the
    // canvas as 50 / 100 = 0.5.
    expect(toBlob).toHaveBeenCalledTimes(1);
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/webp', 0.5);
    expect(close).toHaveBeenCalled();
  });

  // One row gives a blob of the wrong type, the other gives null. In both, blob?.type differs from
  // image/webp, so compress encodes a second time.
  it.each([
    [
      'answers PNG for WebP',
      (type: string) => new Blob([PNG], { type: type === 'image/webp' ? 'image/png' : type }),
    ],
    [
      'answers nothing for WebP',
      (type: string) => (type === 'image/webp' ? null : new Blob([PNG], { type })),
    ],
  ])('writes PNG when the browser %s', async (_, answer) => {
    const { toBlob } = fakeCanvas(answer);
    const out = await new BrowserImageCompressor().compress(new Uint8Array([1]), 90);
    expect(out).toEqual(PNG);
    expect(toBlob).toHaveBeenLastCalledWith(expect.any(Function), 'image/png', undefined);
  });

  it('fails when the bytes are not a picture, and when nothing can be encoded', async () => {
    // Decoding fails before compress enters its try block, so there is no bitmap to release. In
    // the second half decoding works and both encodings give null: the error then passes through
    // finally, which must still close the bitmap.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => Promise.reject(new DOMException('bad', 'InvalidStateError'))),
    );
    await expect(new BrowserImageCompressor().compress(new Uint8Array([1]), 90)).rejects.toThrow();

    const { close } = fakeCanvas(() => null);
    await expect(new BrowserImageCompressor().compress(new Uint8Array([1]), 90)).rejects.toThrow();
    expect(close).toHaveBeenCalled();
  });
});

describe('FakeImageCompressor', () => {
  it('records each call and answers its result or its failure', async () => {
    const fake = new FakeImageCompressor();
    const input = new Uint8Array([9]);
    // With no result set, the fake hands back the very array it was given, which toBe checks by
    // identity.
    await expect(fake.compress(input, 90)).resolves.toBe(input);
    fake.result = WEBP;
    await expect(fake.compress(input, 10)).resolves.toBe(WEBP);
    fake.failure = new Error('not a picture');
    await expect(fake.compress(input, 1)).rejects.toThrow('not a picture');
    // The failing call is listed too, so a call is recorded even when it rejects; the failure also
    // won over the result that was still set.
    expect(fake.calls.map((c) => c.quality)).toEqual([90, 10, 1]);
  });
});
