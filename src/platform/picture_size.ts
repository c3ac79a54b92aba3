/** The natural size of a picture; rejects when it cannot be loaded or decoded. */
export function pictureSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => {
      if (picture.naturalWidth > 0 && picture.naturalHeight > 0) {
        resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
      } else {
        reject(new Error(`picture ${url} has no size`));
      }
    };
    picture.onerror = () => reject(new Error(`picture ${url} did not load`));
    picture.src = url;
  });
}
