import { imageCompressor } from '../platform/image_compressor';

const MEBIBYTE = 1_048_576;

/** The image compressor's quality for a picture of `byteCount` bytes: the larger, the harder. */
export function compressionQuality(byteCount: number): number {
  const mebibytes = byteCount / MEBIBYTE;
  if (mebibytes < 2) return 90;
  if (mebibytes < 5) return 50;
  if (mebibytes < 10) return 10;
  return 1;
}

export class NetworkInfo {
  /**
   * A picked picture re-encoded small enough to upload (WebP, else PNG), held in memory.
   * Rejects when the file cannot be read or is not a picture the browser can decode.
   */
  static async compressImage(file: File | Blob): Promise<Blob> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const compressed = await imageCompressor.compress(bytes, compressionQuality(bytes.length));
    return new Blob([new Uint8Array(compressed)], { type: imageType(compressed) });
  }

  /** The picture compressed with its bytes for a preview; undefined when it cannot be read. */
  static async compressPicture(file: File | Blob): Promise<{ file: Blob; bytes: Uint8Array } | undefined> {
    try {
      const compressed = await NetworkInfo.compressImage(file);
      return { file: compressed, bytes: new Uint8Array(await compressed.arrayBuffer()) };
    } catch {
      return undefined;
    }
  }
}

/** The upload names the picture's type, so it is read from the encoded bytes' signature. */
function imageType(bytes: Uint8Array): string {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (bytes[0] === 0x89 && ascii(1, 4) === 'PNG') return 'image/png';
  return '';
}
