/*
 * Shows pictures side by side in a horizontally scrolling track, with arrows, keys and mouse
 * dragging as further ways to turn the page. The scroll position leads and the controller's index
 * follows: `moveTo` scrolls the track, the scroll handler works out the page from the position,
 * and the controller's update redraws the arrows. When the track has no width, `moveTo` sets the
 * index itself. Each picture keeps its own loading and zoom state, apart from the shared index.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { ItemController } from '../../../controller/item_controller';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { tr } from '../../../helper/state/translation';
import { CustomAppBar } from '../../base/custom_app_bar';
import { Icon } from '../../base/icon';
import { LoadingSpinner } from '../../base/loading_spinner';
import styles from './image_gallery.module.css';

/**
 * Where `matchMedia` does not exist the optional call gives undefined, which counts as no wish for
 * reduced motion.
 */
const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/**
 * A full page of pictures, one per swipe page; the page on show is `ItemController.imageIndex`,
 * which the gallery sets back to 0 when it opens. A double tap zooms a picture in or out.
 */
export function ImageGallery({ title, pictures }: { title: string; pictures: readonly string[] }) {
  // The state initializer serves as a step that runs during the first render, before the index is
  // read below. An effect would run too late: the first draw would still use the index of the
  // gallery opened before.
  useState(() => {
    find(ItemController).setImageIndex(0, false);
    return true;
  });
  const controller = useController(ItemController);
  const track = useRef<HTMLDivElement>(null);
  const index = controller.imageIndex;
  // With no pictures this is -1, which differs from index 0; that is why the right arrow also
  // checks the length.
  const last = pictures.length - 1;

  const onScroll = () => {
    const box = track.current;
    // Without a width the division below would give NaN or infinity as the page.
    if (!box || box.clientWidth === 0) return;
    // The nearest page wins: with pages 400 wide, an offset of 190 is still page 0 and 250 is page
    // 1. Scroll events come in quick succession, so the controller is told only when the page
    // differs.
    const page = Math.round(box.scrollLeft / box.clientWidth);
    if (page !== controller.imageIndex) controller.setImageIndex(page, true);
  };
  const moveTo = (page: number) => {
    const box = track.current;
    if (!box) return;
    box.scrollTo?.({ left: page * box.clientWidth, behavior: reducedMotion() ? 'auto' : 'smooth' });
    // Where scrolling is not laid out (no width), the page still turns.
    if (box.clientWidth === 0) controller.setImageIndex(page, true);
  };

  // A mouse drags the pages as a finger swipes them; touch scrolls natively.
  const drag = useRef<{ x: number; left: number } | undefined>(undefined);
  // Takes the primary mouse button only. Capturing the pointer keeps move and release events
  // coming when the mouse leaves the track, so a drag does not get stuck.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = track.current;
    if (event.pointerType !== 'mouse' || event.button !== 0 || !box) return;
    drag.current = { x: event.clientX, left: box.scrollLeft };
    box.dataset.dragging = '';
    box.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const box = track.current;
    if (!drag.current || !box) return;
    // Measured from the point where the drag began, so rounding does not add up. Starting at x 300
    // with offset 400, a move to x 200 gives 400 - (200 - 300) = 500, towards the next picture.
    box.scrollLeft = drag.current.left - (event.clientX - drag.current.x);
  };
  const endDrag = () => {
    const box = track.current;
    if (!drag.current || !box) return;
    // Cleared before the page is settled, so further mouse moves no longer pull against the scroll
    // that `moveTo` starts.
    drag.current = undefined;
    delete box.dataset.dragging;
    // A release usually falls between two pages, so the track moves to the nearest: offset 500 at
    // width 400 is 1.25, which settles on page 1 at offset 400.
    if (box.clientWidth > 0)
      moveTo(Math.min(last, Math.max(0, Math.round(box.scrollLeft / box.clientWidth))));
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title={title} />
      <div className={styles.gallery}>
        <div
          ref={track}
          className={styles.track}
          onScroll={onScroll}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          tabIndex={0}
          role="region"
          aria-roledescription="carousel"
          aria-label={title}
          onKeyDown={(event) => {
            if (event.key === 'ArrowLeft' && index > 0) moveTo(index - 1);
            if (event.key === 'ArrowRight' && index < last) moveTo(index + 1);
          }}
        >
          {pictures.map((picture, i) => (
            <GalleryPicture key={i} src={picture} label={`${i + 1} / ${pictures.length}`} />
          ))}
        </div>
        {index !== 0 && (
          <button
            type="button"
            className={`${styles.arrow} ${styles.left}`}
            aria-label={tr('previous_image')}
            onClick={() => index > 0 && moveTo(index - 1)}
          >
            <Icon path={mdiChevronLeft} size={40} />
          </button>
        )}
        {index !== last && pictures.length > 0 && (
          <button
            type="button"
            className={`${styles.arrow} ${styles.right}`}
            aria-label={tr('next_image')}
            onClick={() => index < pictures.length && moveTo(index + 1)}
          >
            <Icon path={mdiChevronRight} size={40} />
          </button>
        )}
      </div>
    </div>
  );
}

/** One page: the picture fitted inside, a small wait while it loads; a double tap zooms. */
function GalleryPicture({ src, label }: { src: string; label: string }) {
  // Loaded and failed are kept apart: either one ends the spinner, but only a loaded picture is
  // marked as such.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Runs after the zoomed slide is in the DOM, so the sizes measured are the enlarged ones.
  // Content 800 wide in a box of 400 scrolls to 200, which shows its middle; zooming out needs no
  // scroll and returns early.
  useEffect(() => {
    if (!zoomed || !box.current) return;
    const el = box.current;
    el.scrollTo({
      left: (el.scrollWidth - el.clientWidth) / 2,
      top: (el.scrollHeight - el.clientHeight) / 2,
    });
  }, [zoomed]);
  return (
    <div
      ref={box}
      className={styles.slide}
      data-zoomed={zoomed || undefined}
      role="group"
      aria-roledescription="slide"
      aria-label={label}
      onDoubleClick={() => setZoomed(!zoomed)}
    >
      {!loaded && !failed && (
        <span className={styles.wait}>
          <LoadingSpinner size={20} />
        </span>
      )}
      <img
        className={styles.picture}
        src={src}
        alt=""
        draggable={false}
        data-loaded={loaded || undefined}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </div>
  );
}
