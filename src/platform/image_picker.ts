/** Lets the customer choose one picture from the device. */
export interface ImagePicker {
  /**
   * The chosen file; undefined when the customer cancels. With `camera` a phone's browser opens its
   * camera at once; a browser without one offers a file choice.
   */
  pickImage(options?: { camera?: boolean }): Promise<File | undefined>;
}

/** The browser's file chooser, limited to pictures; it offers the gallery (and the camera on phones). */
export class BrowserImagePicker implements ImagePicker {
  pickImage(options?: { camera?: boolean }): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options?.camera) input.capture = 'environment';
      input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    });
  }
}

export let imagePicker: ImagePicker = new BrowserImagePicker();

export function setImagePicker(p: ImagePicker): void {
  imagePicker = p;
}
