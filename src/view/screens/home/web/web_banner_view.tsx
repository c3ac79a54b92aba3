/*
 * Shows banners two to a page and keeps the page number in the pager's own state, copying each
 * turn to the shared controller. The outer view picks one of two sets of lists and decides between
 * placeholder, retry and pager. Arrows, keys and swipes all go through turnTo, which alone checks
 * the bounds. The swipe hook also swallows the click that follows a drag, so the banner buttons
 * need no knowledge of dragging.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import type { BannerController, BannerTarget } from '../../../../controller/banner_controller';
import { useControllerInstance } from '../../../../helper/state/controller';
import { tr } from '../../../../helper/state/translation';
import { CustomImage } from '../../../base/custom_image';
import { Icon } from '../../../base/icon';
import { ListLoadFailed } from '../../../base/items_view';
import { bannerImageUrl, bannerTargetName, hasBannerTarget, openBannerTarget } from '../widget/banner_target';
import sheen from '../widget/sheen.module.css';
import shared from '../widget/banner_arrows.module.css';
import styles from './web_banner_view.module.css';

/** A drag this far along the strip turns its page. */
const SWIPE_PX = 50;

export interface WebBannerViewProps {
  bannerController: BannerController;
  /** The featured banners of the home without a module in place of the module's. */
  isFeatured?: boolean;
}

/**
 * The desktop home's banner strip: the module banners (or the featured ones) two to a page, turned
 * by its arrows (or the arrow keys, or a swipe); it never turns by itself.
 */
export function WebBannerView({ bannerController, isFeatured = false }: WebBannerViewProps) {
  const controller = useControllerInstance(bannerController);
  // Both branches yield the same four values in the same order, so nothing below depends on the
  // source except what a tap does. The retries are wrapped in arrow functions so that the methods
  // keep their controller as "this".
  const [images, targets, failed, retry] = isFeatured
    ? [
        controller.featuredBannerList,
        controller.featuredBannerDataList,
        controller.featuredLoadFailed,
        () => controller.getFeaturedBanner(),
      ]
    : [
        controller.bannerImageList,
        controller.bannerDataList,
        controller.bannerLoadFailed,
        () => controller.getBannerList(),
      ];
  let content;
  // An absent list means not loaded, and only then does the failure flag count; a list already
  // held stays on show. An empty list goes to the pager, which then has no pages and no arrows.
  if (images === undefined) {
    content = failed ? (
      <div className={styles.failed}>
        <ListLoadFailed onRetry={() => void retry()} />
      </div>
    ) : (
      <WebBannerShimmer bannerController={bannerController} />
    );
  } else {
    content = (
      <BannerPager controller={controller} images={images} targets={targets ?? []} isFeatured={isFeatured} />
    );
  }
  return (
    <div className={styles.band}>
      <div className={styles.box}>{content}</div>
    </div>
  );
}

interface BannerPagerProps {
  controller: BannerController;
  images: readonly string[];
  /** Entry i is what picture i opens. */
  targets: readonly BannerTarget[];
  isFeatured: boolean;
}

function BannerPager({ controller, images, targets, isFeatured }: BannerPagerProps) {
  // The pager starts at its first page whenever it appears; the shared index only follows it.
  const [page, setPage] = useState(0);
  // Rounded up so that an odd last banner gets a page: 3 images make 2 pages, 4 make 2, and none
  // make 0.
  const pages = Math.ceil(images.length / 2);

  const turnTo = (next: number) => {
    // Every way of turning relies on this check, so callers may ask for page -1 or one past the
    // end. Asking for the page already shown does not touch the controller either.
    if (next < 0 || next >= pages || next === page) return;
    setPage(next);
    controller.setCurrentIndex(next, true);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    // Keeps the browser from scrolling on the arrow keys, also at the ends, where no page turns.
    event.preventDefault();
    turnTo(page + (event.key === 'ArrowRight' ? 1 : -1));
  };

  const swipe = useSwipe((step) => turnTo(page + step));

  const banner = (position: number) => {
    // The second half of an odd last page: 3 images ask for positions 2 and 3, and position 3 has
    // no picture. The empty half keeps its place so that the banner beside it is laid out as on a
    // full page.
    if (position >= images.length) return <span className={styles.half} />;
    const target = targets[position];
    const name = bannerTargetName(target);
    const picture = (
      <CustomImage
        className={`${shared.still} ${styles.picture}`}
        image={bannerImageUrl(images[position], target)}
        width="100%"
        height={220}
        alt={name}
        priority={position === 0}
      />
    );
    return hasBannerTarget(target) ? (
      <button
        type="button"
        className={`${styles.half} ${styles.tap}`}
        aria-label={name || tr('banner')}
        onClick={() => openBannerTarget(target, isFeatured)}
      >
        {picture}
      </button>
    ) : (
      <span className={styles.half}>{picture}</span>
    );
  };

  // All pages stay in the track, which shifts by whole widths: page 2 stands at -200%. Those out
  // of view are inert and aria-hidden, or Tab and screen readers would still reach their buttons.
  return (
    <section
      className={styles.pager}
      aria-roledescription={tr('carousel')}
      aria-label={tr('banners')}
      onKeyDown={onKeyDown}
    >
      <div className={styles.viewport} {...swipe}>
        <div className={styles.track} style={{ transform: `translateX(${-100 * page}%)` }} aria-live="polite">
          {Array.from({ length: pages }, (_, index) => (
            <div
              key={index}
              className={styles.page}
              role="group"
              aria-roledescription={tr('slide')}
              aria-label={`${index + 1} / ${pages}`}
              aria-hidden={index === page ? undefined : true}
              inert={index !== page}
            >
              {banner(2 * index)}
              {banner(2 * index + 1)}
            </div>
          ))}
        </div>
      </div>
      {page > 0 && (
        <button
          type="button"
          className={`${shared.arrow} ${styles.arrow} ${styles.previous}`}
          aria-label={tr('previous_banner')}
          onClick={() => turnTo(page - 1)}
        >
          <Icon path={mdiChevronLeft} size={24} />
        </button>
      )}
      {page < pages - 1 && (
        <button
          type="button"
          className={`${shared.arrow} ${styles.arrow} ${styles.next}`}
          aria-label={tr('next_banner')}
          onClick={() => turnTo(page + 1)}
        >
          <Icon path={mdiChevronRight} size={24} />
        </button>
      )}
    </section>
  );
}

/**
 * A finger or a mouse dragged along the strip turns it one page; the click that ends a drag is
 * not a tap on the banner under it.
 */
function useSwipe(onSwipe: (step: 1 | -1) => void) {
  // Refs and not state, as a press and its release need no render in between. An undefined start
  // means no press is being followed; 0 is a valid position, so it is compared with undefined.
  const start = useRef<number | undefined>(undefined);
  const dragged = useRef(false);
  return {
    onPointerDown: (event: PointerEvent) => {
      // Only the main mouse button starts a drag; touches and pens pass whatever button they
      // report.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      start.current = event.clientX;
      // A drag that no click followed would otherwise leave the flag set and swallow the next tap.
      dragged.current = false;
    },
    onPointerUp: (event: PointerEvent) => {
      if (start.current === undefined) return;
      const distance = event.clientX - start.current;
      start.current = undefined;
      // Less than 50 either way counts as a tap, so the flag stays unset and the click goes
      // through to the banner.
      if (Math.abs(distance) < SWIPE_PX) return;
      dragged.current = true;
      // Dragging left pulls the next page in: from 300 to 200 is -100 and gives step 1, the other
      // way gives -1.
      onSwipe(distance < 0 ? 1 : -1);
    },
    // The browser took the gesture over, for scrolling for instance, so no page may turn for it.
    onPointerCancel: () => {
      start.current = undefined;
    },
    // The capture phase reaches the viewport before the banner button, so stopping the event here
    // keeps the button's own onClick from running. The flag is cleared at once, so one drag costs
    // one click.
    onClickCapture: (event: { preventDefault(): void; stopPropagation(): void }) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/** Two grey banners side by side while the banners load. */
export function WebBannerShimmer(_props: WebBannerViewProps) {
  // The halves share their class with those of the real pages.
  return (
    <div className={styles.shimmer} aria-busy="true" aria-label={tr('banners')} role="status">
      <span className={`${styles.half} ${sheen.sheen} ${sheen.grey}`} />
      <span className={`${styles.half} ${sheen.sheen} ${sheen.grey}`} />
    </div>
  );
}
