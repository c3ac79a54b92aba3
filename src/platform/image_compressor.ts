/** Re-encodes a picture held in memory. */
export interface ImageCompressor {
  /**
   * WebP at `quality` (1 to 100), PNG where the browser cannot write WebP. Rejects when the
   * bytes are not a picture the browser can read.
   */
  compress(bytes: Uint8Array, quality: number): Promise<Uint8Array>;
}

export class BrowserImageCompressor implements ImageCompressor {
  async compress(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    // Blob parts must sit on a plain ArrayBuffer, which a caller's view need not.
    const source = new Blob([new Uint8Array(bytes)]);
    // Phone photos are stored sideways with an orientation tag; the picture is drawn upright.
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas to draw the picture on');
      context.drawImage(bitmap, 0, 0);
      let blob = await toBlob(canvas, 'image/webp', quality / 100);
      // A browser that cannot write WebP quietly answers with another type.
      if (blob?.type !== 'image/webp') blob = await toBlob(canvas, 'image/png');
      if (!blob) throw new Error('the picture could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

export let imageCompressor: ImageCompressor = new BrowserImageCompressor();

export function setImageCompressor(c: ImageCompressor): void {
  imageCompressor = c;
}
