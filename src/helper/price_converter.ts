import { currentSession } from './state/session';

export interface PriceDiscount {
  discount?: number;
  discountType?: string;
}

// toFixed refuses more places than this.
const MAX_PLACES = 100;

/** Prices as the customer reads them, in the marketplace's currency settings. */
export class PriceConverter {
  /** The price text with the currency symbol; the discount applies only when both parts are given. */
  static convertPrice(price: number, { discount, discountType }: PriceDiscount = {}): string {
    const config = currentSession()?.configModel;
    const amount =
      discount !== undefined && discountType !== undefined
        ? PriceConverter.convertWithDiscount(price, discount, discountType)
        : price;
    const places = Math.min(MAX_PLACES, Math.max(0, config?.digitAfterDecimalPoint ?? 0));
    // toFixed rounds the exact binary value, and an exact half away from zero.
    const fixed = amount.toFixed(places);
    const point = fixed.indexOf('.');
    const whole = point < 0 ? fixed : fixed.slice(0, point);
    const fraction = point < 0 ? '' : fixed.slice(point);
    const number = whole.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,') + fraction;
    const symbol = config?.currencySymbol ?? '';
    return config?.currencySymbolDirection === 'right' ? `${number} ${symbol}` : `${symbol} ${number}`;
  }

  /**
   * The price after an "amount" or "percent" discount, never below 0 (an order must not carry a
   * negative price); another type leaves the price as it is.
   */
  static convertWithDiscount(price: number, discount: number, discountType: string): number {
    switch (discountType) {
      case 'amount':
        return Math.max(0, price - discount);
      case 'percent':
        return Math.max(0, price - (discount / 100) * price);
      default:
        return price;
    }
  }

  /** "10.0%" for a percent coupon; the price text of the value for any other kind. */
  static percenCouponCalculation(value: number, discountType: string): string {
    if (discountType !== 'percent') return PriceConverter.convertPrice(value);
    const text = String(value);
    return `${/^-?\d+$/.test(text) ? `${text}.0` : text}%`;
  }
}
