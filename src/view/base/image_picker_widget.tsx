import { useEffect, useState } from 'react';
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

/** The in-memory picture as an address the page can show, released when no longer shown. */
function usePickedUrl(picked: Blob | Uint8Array | null | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!picked) {
      setUrl(undefined);
      return;
    }
    const blob = picked instanceof Blob ? picked : new Blob([picked as Uint8Array<ArrayBuffer>]);
    const objectUrl = URL.createObjectURL(blob);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [picked]);
  return picked ? url : undefined;
}

export function ImagePickerWidget({ pickedFile, imageUrl, onTap }: ImagePickerWidgetProps) {
  const pickedUrl = usePickedUrl(pickedFile);
  return (
    <div className={styles.circle}>
      {pickedFile ? (
        pickedUrl && <img className={styles.picture} src={pickedUrl} alt="" />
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
