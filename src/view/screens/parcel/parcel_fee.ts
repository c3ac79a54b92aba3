import { PAYER_TYPES } from '../../../controller/parcel_controller';
import { isRideCategory, type ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { PENDING, type FeeSettings } from '../checkout/checkout_amounts';

/** What the parcel request's fee is reckoned from, read afresh at every redraw. */
export interface ParcelFeeInputs {
  /** Kilometres from pick-up to destination; `PENDING` while it is measured. */
  readonly distance: number;
  /** A guest sees no charge. */
  readonly signedIn: boolean;
  /** The configuration's parcel charge per km. */
  readonly perKm: number;
  /** The configuration's lowest parcel charge. */
  readonly minimum: number;
  /** Absent until loaded (or when the load failed): no night surcharge and no bad-weather fee. */
  readonly weather: FeeSettings | undefined;
}

export interface ParcelFee {
  /** `PENDING` while the distance is measured (or for a guest). */
  readonly charge: number;
  readonly weatherFee: number;
  /** What the request sends as its order amount: a pending charge counts as none. */
  readonly orderAmount: number;
  /** Only labels the charge: the night amounts apply whenever fee settings are held. */
  readonly isNight: boolean;
}

/** The parcel charge and bad-weather fee; the same point at both ends (distance 0) costs nothing. */
export function parcelFee({ distance, signedIn, perKm, minimum, weather }: ParcelFeeInputs): ParcelFee {
  const nightPerKm = weather ? (weather.feeNightPerKm ?? 0) : 0;
  const nightMin = weather ? (weather.feeNightMin ?? 0) : 0;
  let charge = PENDING;
  if (distance !== PENDING && signedIn) {
    charge = distance * (perKm + nightPerKm);
    // Only a charge strictly below the minimum is replaced, and the night minimum comes with it.
    if (charge < minimum) charge = minimum + nightMin;
  }
  let weatherFee = weather?.badWeather === true ? (weather.feeWeather ?? 0) : 0;
  if (distance === 0) {
    charge = 0;
    weatherFee = 0;
  }
  return {
    charge,
    weatherFee,
    orderAmount: (charge === PENDING ? 0 : charge) + weatherFee,
    isNight: weather?.isNight ?? false,
  };
}

/** Who pays, as the request sends it: a ride offers no choice, so its sender pays. */
export function chargePayer(category: ParcelCategoryModel | undefined, payerIndex: number): string {
  if (isRideCategory(category)) return PAYER_TYPES[0];
  return PAYER_TYPES[payerIndex] ?? PAYER_TYPES[0];
}
