/*
 * Lays out an address as a block with a map pin beside the title and three lines of text below it,
 * taking the name, address and number straight from its props and keeping no state.
 */
import { mdiMapMarker } from '@mdi/js';
import type { AddressModel } from '../../../../data/model/response/address_model';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { Icon } from '../../../base/icon';
import styles from './parcel_widgets.module.css';

export interface DetailsWidgetProps {
  title: string;
  address: AddressModel;
}

/** A titled contact block: who, where and the number; a missing part keeps its empty line. */
export function DetailsWidget({ title, address }: DetailsWidgetProps) {
  // An address that holds just the text '88 Nguyễn Trãi' gives an empty name line, that text, then
  // an empty number line.
  return (
    <div className={styles.details}>
      <div className={styles.detailsTitle}>
        <Icon path={mdiMapMarker} size={18} className={styles.pin} />
        <span className={`${styles.oneLine} ${robotoRegular.large}`}>{title}</span>
      </div>
      <span className={`${styles.name} ${robotoMedium.default}`}>{address.contactPersonName ?? ''}</span>
      <span className={`${styles.oneLine} ${robotoRegular.small}`}>{address.address ?? ''}</span>
      <span className={`${styles.oneLine} ${robotoRegular.small}`}>{address.contactPersonNumber ?? ''}</span>
    </div>
  );
}
