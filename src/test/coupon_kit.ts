// The coupon pages' test world: a session priced in đồng and a coupon controller over a repository
// whose calls a test scripts.
import { vi } from 'vitest';
import { ApiClient, type ApiResponse } from '../data/api/api_client';
import { ConfigModel } from '../data/model/response/config_model';
import { CouponRepo } from '../data/repository/coupon_repo';
import { SplashRepo } from '../data/repository/splash_repo';
import { CouponController } from '../controller/coupon_controller';
import { SplashController } from '../controller/splash_controller';
import { locator } from '../helper/state/locator';
import { Session } from '../helper/state/session';
import { StoragePreferences } from '../platform/preferences';

export const ok = (body: unknown): ApiResponse => ({ statusCode: 200, statusText: 'OK', body });

/** A coupon as the server writes it: 10 % up to 20,000 on any order, until the end of February. */
export const couponJson = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `Ưu đãi ${id}`,
  code: `MA${id}`,
  start_date: '2026-12-01',
  expire_date: '2027-02-28',
  min_purchase: 0,
  max_discount: 20000,
  discount: 10,
  discount_type: 'percent',
  coupon_type: 'default',
  limit: 5,
  ...more,
});

export interface CouponWorld {
  client: ApiClient;
  prefs: StoragePreferences;
  coupons: CouponController;
  /** The repository's three calls, answering empty lists and coupon 1 until a test says otherwise. */
  getList: ReturnType<typeof vi.fn>;
  getPublic: ReturnType<typeof vi.fn>;
  apply: ReturnType<typeof vi.fn>;
}

/** Registers the session and the coupon controller; prices print as "20,000 ₫". */
export function couponWorld(): CouponWorld {
  const prefs = new StoragePreferences(localStorage);
  const client = new ApiClient(prefs, {
    baseUrl: 'http://orvessa.test',
    fetch: vi.fn() as unknown as typeof fetch,
  });
  const splash = new SplashController(new SplashRepo(client, prefs));
  splash.configModel = ConfigModel.fromJson({
    per_km_shipping_charge: 0,
    minimum_shipping_charge: 0,
    parcel_per_km_shipping_charge: 0,
    parcel_minimum_shipping_charge: 0,
    currency_symbol: '₫',
    currency_symbol_direction: 'right',
    digit_after_decimal_point: 0,
    base_urls: { coupon_image_url: '/storage/coupon' },
  });
  locator.put(SplashController, splash);
  locator.put(Session, splash);
  const repo = new CouponRepo(client);
  const getList = vi.fn(async () => ok([]));
  const getPublic = vi.fn(async () => ok({ total_size: 0, limit: 10, offset: 1, items: [] }));
  const apply = vi.fn(async () => ok(couponJson(1)));
  repo.getCouponList = getList as unknown as CouponRepo['getCouponList'];
  repo.getCouponListNoAuth = getPublic as unknown as CouponRepo['getCouponListNoAuth'];
  repo.applyCoupon = apply as unknown as CouponRepo['applyCoupon'];
  const coupons = new CouponController(repo);
  locator.put(CouponController, coupons);
  return { client, prefs, coupons, getList, getPublic, apply };
}

/** The price's blank before its symbol may be a no-break space. */
export const plain = (text: string | null | undefined) => text?.replace(/\u00a0/g, ' ');
