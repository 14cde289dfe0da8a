import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

export interface ImagePagerHandle {
  /** Slides to page `index`; smooth unless the shopper asked for reduced motion. */
  goTo(index: number): void;
}

export interface ImagePagerProps {
  readonly count: number;
  readonly renderPage: (index: number) => ReactNode;
  /** The page shown first. */
  readonly initialPage?: number;
  /** A page chosen elsewhere (the full-screen gallery): the pager moves there without a slide. */
  readonly page?: number;
  /** Called once a turn has settled on another page. */
  readonly onPageChanged?: (index: number) => void;
  readonly label: string;
  readonly sx?: SxProps<Theme>;
  readonly ref?: Ref<ImagePagerHandle>;
}

type SxEntry = Extract<SxProps<Theme>, ReadonlyArray<unknown>>[number];

const reducedMotion = () => typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** One picture per page, turned by swiping; the browser's own scroll snapping does the physics. */
export function ImagePager({ count, renderPage, initialPage = 0, page: shownPage, onPageChanged, label, sx, ref }: ImagePagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const page = useRef(initialPage);

  // Page widths follow the box; in right-to-left the scroll offset runs negative.
  const pageAt = (element: HTMLDivElement) => (element.clientWidth === 0 ? 0 : Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
  const offsetOf = (element: HTMLDivElement, index: number) => {
    const rtl = getComputedStyle(element).direction === 'rtl';
    return (rtl ? -1 : 1) * index * element.clientWidth;
  };

  useImperativeHandle(ref, () => ({
    goTo(index: number) {
      const element = box.current;
      if (!element) return;
      element.scrollTo({ left: offsetOf(element, index), behavior: reducedMotion() ? 'auto' : 'smooth' });
    },
  }));

  useEffect(() => {
    const element = box.current;
    if (element && initialPage > 0) element.scrollLeft = offsetOf(element, initialPage);
    // The first page only: later pages come from the shopper's own turns.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // A turn of the pager itself has already set `page`, so only a page chosen elsewhere moves it.
  useEffect(() => {
    const element = box.current;
    if (!element || shownPage === undefined || shownPage === page.current || shownPage < 0 || shownPage >= count) return;
    page.current = shownPage;
    element.scrollLeft = offsetOf(element, shownPage);
  }, [shownPage, count]);

  // Array.isArray does not narrow the toolkit's read-only sx arrays.
  const extra = (sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]) as readonly SxEntry[];

  const onScroll = () => {
    const element = box.current;
    if (!element) return;
    const now = Math.min(count - 1, pageAt(element));
    if (now !== page.current) {
      page.current = now;
      onPageChanged?.(now);
    }
  };

  return (
    <Box
      ref={box}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onScroll={onScroll}
      sx={[
        { display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } },
        ...extra,
      ]}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box key={index} aria-roledescription="slide" aria-label={`${index + 1}/${count}`} sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start' }}>
          {renderPage(index)}
        </Box>
      ))}
    </Box>
  );
}
