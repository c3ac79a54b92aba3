/*
 * Shows a picture just picked, or else the one at `imageUrl`, under a labelled button that runs
 * `onTap`. A picked picture gets its address in a ref callback rather than during render, which
 * ties making and revoking it to the image element's own life.
 */
import { useCallback } from 'react';
import { mdiCamera } from '@mdi/js';
import { tr } from '../../helper/state/translation';
import { CustomImage } from './custom_image';
import { Icon } from './icon';
import styles from './image_picker_widget.module.css';

export interface ImagePickerWidgetProps {
  /** A picture just picked, not yet uploaded; shown in place of `imageUrl`. */
  pickedFile?: Blob | Uint8Array | null;
  imageUrl: string;
  onTap: () => void;
}

/** Shows the in-memory picture in the image it is attached to, released when no longer shown. */
function usePickedPicture(picked: Blob | Uint8Array | null | undefined) {
  // The callback stays the same while `picked` does; a new one on every render would make React
  // revoke the address and make another. The returned function is the ref's cleanup, run when
  // `picked` changes or the image goes.
  return useCallback(
    (img: HTMLImageElement) => {
      if (!picked) return;
      const blob = picked instanceof Blob ? picked : new Blob([picked as Uint8Array<ArrayBuffer>]);
      const url = URL.createObjectURL(blob);
      img.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [picked],
  );
}

export function ImagePickerWidget({ pickedFile, imageUrl, onTap }: ImagePickerWidgetProps) {
  const pickedPicture = usePickedPicture(pickedFile);
  return (
    <div className={styles.circle}>
      {pickedFile ? (
        <img ref={pickedPicture} className={styles.picture} alt="" />
      ) : (
        <CustomImage image={imageUrl} width={100} height={100} fit="cover" className={styles.picture} />
      )}
      <button type="button" className={styles.tap} aria-label={tr('pick_image')} onClick={onTap}>
        <span className={styles.ring}>
          <Icon path={mdiCamera} size={22} />
        </span>
      </button>
    </div>
  );
}
