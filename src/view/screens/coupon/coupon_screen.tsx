/*
 * Shows a signed-in customer's coupons as cards in a grid and copies a card's code when it is
 * tapped; a guest gets the sign-in invitation and no request goes out. The page's effect starts
 * the load on the shared CouponController, and the grid listens to that same controller to choose
 * between failure, spinner, empty text and cards. Retry and refresh repeat the same load call.
 * Small text helpers turn a coupon's raw fields into the lines on the card.
 */
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { CouponModel } from '../../../data/model/response/coupon_model';
import { PriceConverter } from '../../../helper/price_converter';
import { ResponsiveHelper, useResponsive } from '../../../helper/responsive_helper';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { tr, trServer } from '../../../helper/state/translation';
import { clipboard } from '../../../platform/clipboard';
import { assetUrl } from '../../../util/images';
import { robotoBold, robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { ListLoadFailed } from '../../base/items_view';
import { LoadingSpinner } from '../../base/loading_spinner';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { RefreshIndicator } from '../../base/refresh_indicator';
import styles from './coupon_screen.module.css';

/** A decimal in its shortest form, always with a fraction: 10 gives "10.0", 12.5 gives "12.5". */
export function decimalText(value: number): string {
  // `toFixed(1)` is kept to whole numbers because it would cut a value such as 12.25 to one digit
  // after the point.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "10.0% off", or the amount with the currency symbol right after it. */
export function discountText(coupon: CouponModel): string {
  // Whatever is not 'percent' is treated as an amount: 50000 with the symbol ₫ reads "50000.0₫
  // off". Without a loaded config the unit is simply empty, and a missing discount counts as 0.
  const unit =
    coupon.discountType === 'percent' ? '%' : (find(SplashController).configModel?.currencySymbol ?? '');
  return `${decimalText(coupon.discount ?? 0)}${unit} off`;
}

/** The translated type; a store-wise coupon adds its stores as the server wrote them. */
export function typeText(coupon: CouponModel): string {
  // With type 'store_wise' and data '[1]' the result is "store_wise ([1])" when no translation
  // exists; missing data leaves empty parentheses.
  const type = trServer(coupon.couponType ?? '');
  return coupon.couponType === 'store_wise' ? `${type} (${coupon.data ?? ''})` : type;
}

function Term({ label, value }: { label: string; value: string }) {
  return (
    <span className={`${styles.term} ${robotoRegular.small}`}>
      <span className={styles.label}>{`${label}:`}</span>
      <span className={styles.value}>{value}</span>
    </span>
  );
}

function CouponCard({ coupon }: { coupon: CouponModel }) {
  // Set on the code alone, without the title beside it, so the element given to the clipboard
  // holds exactly what is to be copied.
  const codeRef = useRef<HTMLSpanElement>(null);
  const code = coupon.code ?? '';
  const copy = async () => {
    // Awaited because the message depends on the outcome. The refusal message leaves out the
    // second argument and so appears as an error.
    if (await clipboard.copy(code, codeRef.current)) {
      showCustomSnackBar(tr('coupon_code_copied'), false);
    } else {
      // The code stays selected on the card for a copy by hand.
      showCustomSnackBar(tr('copy_the_selected_code'));
    }
  };
  // The whole card is one button, and HTML allows only phrasing content inside a button, hence
  // spans throughout, `Term` included.
  return (
    <button type="button" className={styles.card} onClick={() => void copy()}>
      <span className={styles.cardBackground} aria-hidden="true" />
      <span
        className={styles.couponIcon}
        style={{ maskImage: `url(${assetUrl('assets/image/coupon.png')})` }}
        aria-hidden="true"
      />
      <span className={styles.texts}>
        <span className={`${styles.heading} ${robotoBold.default}`}>
          <span ref={codeRef}>{code}</span>
          {` (${coupon.title ?? ''})`}
        </span>
        <span className={robotoMedium.default}>{discountText(coupon)}</span>
        <Term label={tr('valid_until')} value={coupon.expireDate ?? ''} />
        <Term label={tr('type')} value={typeText(coupon)} />
        <Term label={tr('min_purchase')} value={PriceConverter.convertPrice(coupon.minPurchase ?? 0)} />
        <Term label={tr('max_discount')} value={PriceConverter.convertPrice(coupon.maxDiscount ?? 0)} />
      </span>
    </button>
  );
}

function CouponGrid() {
  const controller = useController(CouponController);
  const { isDesktop, isTab } = useResponsive();
  const list = controller.couponList;
  // Has to come before the spinner, since a failed load also has no list. Once a list is held the
  // failure flag is not consulted, so the cards stay.
  if (!list && controller.couponListFailed) {
    return <ListLoadFailed onRetry={() => void controller.getCouponList()} />;
  }
  if (!list) {
    return (
      <div className={styles.centre}>
        <LoadingSpinner label={tr('loading')} />
      </div>
    );
  }
  if (list.length === 0) return <NoDataScreen text={tr('no_coupon_found')} />;
  const columns = isDesktop ? 3 : isTab ? 2 : 1;
  const ratio = ResponsiveHelper.isMobile() ? 2.6 : 2.4;
  // The ratio reaches the stylesheet as the custom property `--ratio`; the cast is there because
  // React's style type does not know such names.
  return (
    <RefreshIndicator className={styles.scroll} onRefresh={() => controller.getCouponList()}>
      <ul
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, ['--ratio' as string]: ratio }}
      >
        {list.map((coupon, index) => (
          <li key={coupon.id ?? `at-${index}`} className={styles.cell}>
            <CouponCard coupon={coupon} />
          </li>
        ))}
      </ul>
    </RefreshIndicator>
  );
}

/** The signed-in customer's coupons; a tap on one copies its code. */
export function CouponScreen() {
  // Noted once: signing in elsewhere does not change a page already built.
  const [signedIn] = useState(() => find(AuthController).isLoggedIn());

  // Asked once per page, though a repeated start (strict mode) runs the effect twice.
  const asked = useRef(false);
  // The flag is set before the request starts, so a second run of the effect finds it and returns.
  // A guest leaves earlier, with the flag untouched.
  useEffect(() => {
    if (!signedIn || asked.current) return;
    asked.current = true;
    void find(CouponController).getCouponList();
  }, [signedIn]);

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('coupon')} />
      <main className={styles.body}>{signedIn ? <CouponGrid /> : <NotLoggedInScreen />}</main>
    </div>
  );
}
