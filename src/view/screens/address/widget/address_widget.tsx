/*
 * Draws a saved address as a card with an optional tap action and delete button, and supplies the
 * icon for an address kind, which the address form uses for its choices too.
 */
import { mdiBriefcase, mdiDelete, mdiHome, mdiMapMarker } from '@mdi/js';
import type { AddressModel } from '../../../../data/model/response/address_model';
import { tr, trServer } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { Icon } from '../../../base/icon';
import { RoundIconButton } from '../../../base/round_icon_button';
import styles from './address_widget.module.css';

export interface AddressWidgetProps {
  address: AddressModel;
  /** Shows the delete button (the address book). */
  fromAddress: boolean;
  /** The outlined style of the checkout list instead of the shadowed card. */
  fromCheckout: boolean;
  /**
   * Takes effect only with fromAddress, which puts the delete button on the card.
   */
  onRemovePressed?: () => void;
  /**
   * Without it the card's body is a plain div, not a button.
   */
  onTap?: () => void;
}

/**
 * A missing kind and those other than home and office, such as "others", get the map marker.
 */
export function addressTypeIcon(type: string | undefined): string {
  return type === 'home' ? mdiHome : type === 'office' ? mdiBriefcase : mdiMapMarker;
}

/** One saved address as a card: its kind and its address line. */
export function AddressWidget({
  address,
  fromAddress,
  fromCheckout,
  onRemovePressed,
  onTap,
}: AddressWidgetProps) {
  // An absent or empty kind skips the translation and leaves its line blank.
  const kind = address.addressType ? trServer(address.addressType) : '';
  const body = (
    <>
      <Icon path={addressTypeIcon(address.addressType)} size={25} color="var(--primary)" />
      <span className={styles.texts}>
        <span className={`${styles.kind} ${robotoMedium.small}`}>{kind}</span>
        <span className={`${styles.line} ${robotoRegular.extraSmall}`}>{address.address}</span>
      </span>
    </>
  );
  // The delete button stands beside the tappable part, not inside it: HTML allows no button within
  // a button, and a press on it must not open the address.
  return (
    <div className={`${styles.card} ${fromCheckout ? styles.outlined : styles.shadowed}`}>
      {onTap ? (
        <button type="button" className={styles.main} onClick={onTap}>
          {body}
        </button>
      ) : (
        <div className={styles.main}>{body}</div>
      )}
      {fromAddress && (
        <RoundIconButton
          className={styles.remove}
          icon={mdiDelete}
          iconColor="#F44336"
          label={`${tr('delete_address')}: ${address.address ?? ''}`}
          onClick={onRemovePressed}
        />
      )}
    </div>
  );
}
