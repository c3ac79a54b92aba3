import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import type { BannerController, BannerTarget } from '../../../../controller/banner_controller';
import { useControllerInstance } from '../../../../helper/state/controller';
import { useIsTopPage } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { CustomImage } from '../../../base/custom_image';
import { Icon } from '../../../base/icon';
import { ListLoadFailed } from '../../../base/items_view';
import { bannerImageUrl, bannerTargetName, hasBannerTarget, openBannerTarget } from './banner_target';
import shared from './banner_arrows.module.css';
import styles from './banner_view.module.css';
import sheen from './sheen.module.css';

/** The wait before the carousel turns by itself, counted afresh after every page change. */
export const TURN_MS = 7000;
// Embla's duration is no time unit; this comes to about 800 ms for one page.
const TURN_DURATION = 35;
/** How much a page shrinks as it moves a whole page away from the centre. */
const SHRINK = 0.3;

export interface BannerViewProps {
  bannerController: BannerController;
  /** Picture file names; absent while they load. */
  bannerList: readonly string[] | undefined;
  /** Entry i is what picture i opens. */
  bannerDataList: readonly BannerTarget[] | undefined;
  /** The featured banners of the home without a module (a store there moves to its module). */
  isFeatured: boolean;
}

/**
 * The banner carousel at the top of the phone homes: one picture per page, 0.4 of its width high,
 * turning every 7 seconds while nothing holds it (see `useTurning`), with a dot per picture.
 */
export function BannerView({ bannerController, bannerList, bannerDataList, isFeatured }: BannerViewProps) {
  const controller = useControllerInstance(bannerController);
  if (bannerList === undefined) {
    const failed = isFeatured ? controller.featuredLoadFailed : controller.bannerLoadFailed;
    if (failed) {
      const retry = () => void (isFeatured ? controller.getFeaturedBanner() : controller.getBannerList());
      return (
        <div className={styles.box}>
          <ListLoadFailed onRetry={retry} />
        </div>
      );
    }
    return (
      <div className={styles.box} aria-busy="true" aria-label={tr('banners')} role="status">
        <span className={`${styles.placeholder} ${sheen.sheen} ${sheen.grey}`} />
      </div>
    );
  }
  if (bannerList.length === 0) return null;
  return (
    <BannerCarousel
      controller={controller}
      images={bannerList}
      targets={bannerDataList ?? []}
      isFeatured={isFeatured}
    />
  );
}

interface BannerCarouselProps {
  controller: BannerController;
  images: readonly string[];
  targets: readonly BannerTarget[];
  isFeatured: boolean;
}

function BannerCarousel({ controller, images, targets, isFeatured }: BannerCarouselProps) {
  const reducedMotion = usePrefersReducedMotion();
  const [viewportRef, api] = useEmblaCarousel({ loop: true, duration: TURN_DURATION });
  // The page on show; the dots read the controller's index, which every carousel shares.
  const [selected, setSelected] = useState(0);
  const count = images.length;

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setSelected(index);
      controller.setCurrentIndex(index, true);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, controller]);

  useScaleTween(api, !reducedMotion);

  const turnTo = useCallback(
    (step: 1 | -1) => {
      if (!api) return;
      const jump = reducedMotion;
      // Too few pages to wrap around: the ends lead to each other.
      if (step === 1) {
        if (api.canScrollNext()) api.scrollNext(jump);
        else api.scrollTo(0, jump);
      } else if (api.canScrollPrev()) api.scrollPrev(jump);
      else api.scrollTo(count - 1, jump);
    },
    [api, count, reducedMotion],
  );

  const holds = useHolds();
  const turning = useTurning(count > 1 && !reducedMotion && !holds.held);
  useEffect(() => {
    if (!turning) return;
    const timer = setTimeout(() => turnTo(1), TURN_MS);
    return () => clearTimeout(timer);
  }, [turning, turnTo, selected]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    turnTo(event.key === 'ArrowRight' ? 1 : -1);
  };

  return (
    <section
      className={styles.carousel}
      aria-roledescription={tr('carousel')}
      aria-label={tr('banners')}
      onKeyDown={onKeyDown}
      {...holds.handlers}
    >
      <div className={styles.viewport} ref={viewportRef}>
        {/* Announced only while the customer turns it: a page turning by itself would talk over them. */}
        <div className={styles.container} aria-live={turning ? 'off' : 'polite'}>
          {images.map((image, index) => {
            const target = targets[index];
            const shown = index === selected;
            const name = bannerTargetName(target);
            const picture = (
              <CustomImage
                className={shared.still}
                image={bannerImageUrl(image, target)}
                width="100%"
                height="100%"
                alt={name}
                priority={index === 0}
              />
            );
            return (
              <div
                key={index}
                className={styles.slide}
                role="group"
                aria-roledescription={tr('slide')}
                aria-label={`${index + 1} / ${count}`}
                aria-hidden={shown ? undefined : true}
              >
                <div className={styles.page} data-scale>
                  {hasBannerTarget(target) ? (
                    <button
                      type="button"
                      className={styles.tap}
                      tabIndex={shown ? undefined : -1}
                      aria-label={name || tr('banner')}
                      onClick={() => openBannerTarget(target, isFeatured)}
                    >
                      {picture}
                    </button>
                  ) : (
                    picture
                  )}
                </div>
              </div>
            );
          })}
        </div>
      </div>
      {count > 1 && (
        <>
          <button
            type="button"
            className={`${shared.arrow} ${styles.arrow} ${styles.previous}`}
            aria-label={tr('previous_banner')}
            onClick={() => turnTo(-1)}
          >
            <Icon path={mdiChevronLeft} size={22} />
          </button>
          <button
            type="button"
            className={`${shared.arrow} ${styles.arrow} ${styles.next}`}
            aria-label={tr('next_banner')}
            onClick={() => turnTo(1)}
          >
            <Icon path={mdiChevronRight} size={22} />
          </button>
        </>
      )}
      <div className={styles.dots} aria-hidden="true">
        {images.map((_, index) => (
          <span
            key={index}
            className={styles.dot}
            data-active={index === controller.currentIndex || undefined}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Whether the carousel may turn by itself: `free` (nothing in it holds it), its page on top of the
 * stack (a dialog or sheet over it keeps it so) and the browser tab visible.
 */
function useTurning(free: boolean): boolean {
  const isTop = useIsTopPage();
  const visible = useSyncExternalStore(subscribeVisibility, tabVisible, () => true);
  return free && isTop && visible;
}

const tabVisible = () => document.visibilityState !== 'hidden';

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const motionQuery = () =>
  typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED_MOTION) : undefined;

function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const query = motionQuery();
      query?.addEventListener('change', onChange);
      return () => query?.removeEventListener('change', onChange);
    },
    () => motionQuery()?.matches === true,
    () => false,
  );
}

/**
 * A pointer over the carousel (a finger on it included: a touch counts until it lifts) and
 * keyboard focus inside it hold the turning; when they let go, a full wait begins. Focus that a
 * tap leaves on a picture does not hold it, or a carousel tapped once would never turn again.
 */
function useHolds() {
  const [pointer, setPointer] = useState(false);
  const [focus, setFocus] = useState(false);
  return {
    held: pointer || focus,
    handlers: {
      onPointerEnter: () => setPointer(true),
      onPointerLeave: () => setPointer(false),
      onPointerCancel: () => setPointer(false),
      onFocus: (event: { target: Element }) => setFocus(isFocusVisible(event.target)),
      onBlur: (event: { currentTarget: Element; relatedTarget: Element | null }) => {
        if (!event.relatedTarget || !event.currentTarget.contains(event.relatedTarget)) setFocus(false);
      },
    },
  };
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A browser without the selector: any focus holds it.
    return true;
  }
}

type EmblaApi = ReturnType<typeof useEmblaCarousel>[1];

/** The page on show is full size; a page shrinks as it moves away from the centre. */
function useScaleTween(api: EmblaApi, enabled: boolean): void {
  const frame = useRef(0);
  useEffect(() => {
    if (!api || !enabled) return;
    const apply = () => {
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        const viewport = api.rootNode().getBoundingClientRect();
        if (viewport.width === 0) return;
        const centre = viewport.left + viewport.width / 2;
        for (const slide of api.slideNodes()) {
          const box = slide.getBoundingClientRect();
          const away = Math.min(1, Math.abs(box.left + box.width / 2 - centre) / viewport.width);
          const page = slide.querySelector<HTMLElement>('[data-scale]');
          if (page) page.style.transform = away < 0.001 ? '' : `scale(${1 - SHRINK * away})`;
        }
      });
    };
    api.on('scroll', apply);
    api.on('reInit', apply);
    return () => {
      cancelAnimationFrame(frame.current);
      api.off('scroll', apply);
      api.off('reInit', apply);
    };
  }, [api, enabled]);
}
