import { useEffect, useRef } from 'react';
import { mdiMagnify, mdiMapMarker } from '@mdi/js';
import { ParcelController } from '../../../../controller/parcel_controller';
import { find } from '../../../../helper/state/locator';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import type { MapController } from '../../../../platform/map_view';
import { robotoRegular } from '../../../../util/styles';
import { Icon } from '../../../base/icon';
import { LocationSearchDialog } from './location_search_dialog';
import styles from './search_location_widget.module.css';

export interface SearchLocationWidgetProps {
  /** The map a chosen place moves. */
  mapController?: MapController;
  pickedAddress?: string;
  /** Absent: a plain field; true: the end being edited; false: greyed. */
  isEnabled?: boolean;
  /** The parcel end the field edits; absent on the map picker. */
  isPickedUp?: boolean;
  hint?: string;
  showDialogOnStart?: boolean;
}

/** The address line over a map; a tap opens the place search. */
export function SearchLocationWidget({
  mapController,
  pickedAddress,
  isEnabled,
  isPickedUp,
  hint,
  showDialogOnStart = false,
}: SearchLocationWidgetProps) {
  const latest = useRef({ mapController, isPickedUp });
  useEffect(() => {
    latest.current = { mapController, isPickedUp };
  });

  const open = () => {
    void nav.dialog(
      <LocationSearchDialog
        mapController={latest.current.mapController}
        isPickedUp={latest.current.isPickedUp}
      />,
      { label: tr('search_location') },
    );
  };

  // Kept across a repeated start of the same widget (strict mode), which must not open a second one.
  const openedOnStart = useRef(false);
  useEffect(() => {
    if (!showDialogOnStart || openedOnStart.current) return;
    openedOnStart.current = true;
    open();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, after the first frame
  }, []);

  const shown = pickedAddress ? pickedAddress : (hint ?? '');
  const border =
    isEnabled === undefined
      ? undefined
      : isEnabled
        ? '1px solid var(--primary)'
        : '1px solid var(--disabled)';
  return (
    <button
      type="button"
      className={styles.field}
      style={{ border }}
      onClick={() => {
        if (isPickedUp !== undefined) find(ParcelController).setIsPickedUp(isPickedUp, true);
        open();
      }}
      aria-label={`${tr('search_location')}${pickedAddress ? `: ${pickedAddress}` : ''}`}
    >
      <Icon
        path={mdiMapMarker}
        size={25}
        color={isEnabled === false ? 'var(--disabled)' : 'var(--primary)'}
      />
      <span
        className={`${styles.text} ${robotoRegular.default}`}
        style={{ color: pickedAddress ? 'var(--text)' : 'var(--hint)' }}
      >
        {shown}
      </span>
      <Icon path={mdiMagnify} size={25} className={styles.search} />
    </button>
  );
}
