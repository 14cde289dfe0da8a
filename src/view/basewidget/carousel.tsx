import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { memo, useEffect, useEffectEvent, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { addStaticStyle } from '../../utill/static_style';

/** A pull this far (in pages) past its start turns the page when let go. */
export const DRAG_TURN_FRACTION = 0.15;
/** Movement below this many pixels is still a tap, not a drag. */
export const DRAG_SLOP_PX = 8;
// A page let go after a drag finishes its way quicker than an automatic slide.
const RELEASE_MS = 300;
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface CarouselProps<T> {
  readonly items: readonly T[];
  /** Draws one page. Pass a stable function: the carousel redraws only when its props change. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The share of the width one page takes: 1, or less to show the neighbours at the sides. */
  readonly viewportFraction?: number;
  /** Width over height, used when the parent leaves the height open; a parent's height caps it. */
  readonly aspectRatio?: number;
  /** Time on one page before the next slides in; 0 turns auto-play off. */
  readonly autoPlayMs?: number;
  readonly slideMs?: number;
  /** How much smaller the pages beside the centre are drawn; 0 draws them all alike. */
  readonly enlargeCenter?: number;
  /** The position in `items` of the page now in the centre, after each change. */
  readonly onPageChanged?: (index: number) => void;
  /** The accessible name of the whole carousel. */
  readonly label: string;
  /** The page shown first, read once: a carousel drawn again picks up where its owner left it. */
  readonly initialPage?: number;
}

// One shared sheet: the home's banners are on its first screen, where a style of the toolkit's
// costs work of its own. Vertical swipes still scroll the page; sideways ones are the carousel's.
addStaticStyle(
  'carousel',
  `.carousel{position:relative;width:100%;max-height:100%;overflow:hidden;touch-action:pan-y;user-select:none;outline:none}
.carousel:focus-visible{box-shadow:inset 0 0 0 2px var(--carousel-focus)}`,
);

const mod = (value: number, size: number) => ((value % size) + size) % size;

interface Motion {
  /** The page in the centre, counted without wrapping: the loop never runs out. */
  readonly page: number;
  /** How far a drag has pulled the pages, in pages; positive towards the next page. */
  readonly pull: number;
  readonly dragging: boolean;
  readonly slideMs: number;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly pageWidth: number;
  /** Null until the gesture shows whether it is a sideways drag (true) or a scroll of the page (false). */
  sideways: boolean | null;
}

/** Whether any of the element shows on the screen; true where the browser cannot tell. */
function useOnScreen(element: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const node = element.current;
    if (node === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
}

function CarouselView<T>(props: CarouselProps<T>) {
  const {
    items,
    renderItem,
    viewportFraction = 1,
    aspectRatio = 16 / 9,
    autoPlayMs = 4000,
    slideMs = 800,
    enlargeCenter = 0.3,
    onPageChanged,
    label,
    initialPage = 0,
  } = props;
  const count = items.length;
  const loops = count > 1;
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const theme = useTheme();
  const rightToLeft = theme.direction === 'rtl';
  const [motion, setMotion] = useState<Motion>(() => ({ page: initialPage, pull: 0, dragging: false, slideMs }));
  const root = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  // A drag ends with a click on the page under the pointer; that click is not a tap.
  const swallowClick = useRef(false);

  const reportPage = useEffectEvent((index: number) => onPageChanged?.(index));
  const reportedPage = useRef(motion.page);
  useEffect(() => {
    if (reportedPage.current === motion.page) return;
    reportedPage.current = motion.page;
    reportPage(mod(motion.page, Math.max(count, 1)));
  }, [motion.page, count]);

  const turn = (step: number, durationMs = slideMs) => {
    if (!loops) return;
    setMotion((now) => ({ page: now.page + step, pull: 0, dragging: false, slideMs: durationMs }));
  };

  // One timer at a time, started again after every page change; none while a drag holds the pages,
  // nor while the carousel is off the screen: a turn there is work for the phone that nobody sees,
  // and it would land in the frames of the shopper's scrolling further down the page.
  const onScreen = useOnScreen(root);
  const autoPlays = loops && autoPlayMs > 0 && !reducedMotion && !motion.dragging && onScreen;
  useEffect(() => {
    if (!autoPlays) return;
    const timer = setTimeout(() => setMotion((now) => ({ page: now.page + 1, pull: 0, dragging: false, slideMs })), autoPlayMs);
    return () => clearTimeout(timer);
  }, [autoPlays, autoPlayMs, slideMs, motion.page]);

  // Towards the next page is leftwards in left-to-right layouts and rightwards in right-to-left ones.
  const forward = rightToLeft ? -1 : 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!loops || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const width = root.current?.getBoundingClientRect().width ?? 0;
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, pageWidth: width * viewportFraction, sideways: null };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = gesture.current;
    if (held?.pointerId !== event.pointerId || held.pageWidth <= 0) return;
    const dx = event.clientX - held.startX;
    const dy = event.clientY - held.startY;
    if (held.sideways === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP_PX) return;
      held.sideways = Math.abs(dx) > Math.abs(dy);
      if (!held.sideways) return;
      root.current?.setPointerCapture?.(event.pointerId);
    }
    if (!held.sideways) return;
    const pull = Math.max(-1, Math.min(1, (-dx * forward) / held.pageWidth));
    setMotion((now) => ({ ...now, pull, dragging: true }));
  };

  const endGesture = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const held = gesture.current;
    if (held?.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!held.sideways) return;
    swallowClick.current = !cancelled;
    setMotion((now) => {
      const step = cancelled || Math.abs(now.pull) < DRAG_TURN_FRACTION ? 0 : Math.sign(now.pull);
      return { page: now.page + step, pull: 0, dragging: false, slideMs: Math.min(slideMs, RELEASE_MS) };
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    // Arrows follow the screen: the one pointing where the next page lies brings it in.
    const towardsNext = (event.key === 'ArrowRight') === !rightToLeft;
    turn(towardsNext ? 1 : -1);
  };

  // Half the visible width, in pages: which pages overlap the view.
  const halfView = 1 / (2 * viewportFraction);
  // Enough pages either side of the centre to fill the view while a drag pulls it by up to a page.
  const reach = loops ? Math.ceil(halfView + 0.5) : 0;
  const position = motion.page + motion.pull;
  const animate = !motion.dragging && !reducedMotion;
  const pages: Array<{ key: number; index: number; offset: number }> = [];
  if (count > 0) {
    for (let virtual = motion.page - reach; virtual <= motion.page + reach; virtual++) {
      pages.push({ key: virtual, index: mod(virtual, count), offset: virtual - position });
    }
  }

  return (
    <div
      ref={root}
      role="region"
      aria-label={label}
      tabIndex={0}
      data-testid="carousel"
      className="carousel"
      style={{ aspectRatio: String(aspectRatio), '--carousel-focus': theme.palette.primary.main } as CSSProperties}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endGesture(event, false)}
      onPointerCancel={(event) => endGesture(event, true)}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      onDragStart={(event) => event.preventDefault()}
    >
      {pages.map(({ key, index, offset }) => {
        const distance = Math.abs(offset);
        const scale = 1 - enlargeCenter * Math.min(1, distance);
        // Pages out of view take no focus and no taps.
        const inView = distance - 0.5 < halfView;
        return (
          // Inline: a drag moves the pages on every pointer move, and each position as a style rule
          // would be a new rule in the sheet that stays there.
          <div
            key={key}
            role="group"
            aria-label={`${index + 1} / ${count}`}
            aria-hidden={inView ? undefined : true}
            inert={!inView}
            data-page={index}
            data-current={key === motion.page ? 'true' : undefined}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              insetInlineStart: `${((1 - viewportFraction) / 2) * 100}%`,
              width: `${viewportFraction * 100}%`,
              transform: `translateX(${offset * forward * 100}%) scale(${scale})`,
              transition: animate ? `transform ${motion.slideMs}ms ${EASE}` : 'none',
            }}
          >
            {renderItem(items[index], index)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The one carousel: an endless loop of pages that plays by itself, follows a swipe of a finger
 * or the mouse, and answers the arrow keys. It keeps its own page, so a page turn redraws only it.
 */
export const Carousel = memo(CarouselView) as <T>(props: CarouselProps<T>) => ReactNode;
