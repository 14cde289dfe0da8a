import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { getTranslated } from '../../localization/app_localization';

/** How far a pull must go before letting go refreshes. */
export const REFRESH_TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
const SPINNER = 36;

export interface RefreshIndicatorProps {
  /** Runs once per pull; the spinner turns until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}

/** Whether every scrolled box from the touched element up to the indicator is at its top. */
function atTop(target: EventTarget, root: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node !== null && node !== root.parentElement; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/** Pull down at the top of the page to refresh; a spinner in the primary colour shows while it runs. */
export function RefreshIndicator({ onRefresh, children }: RefreshIndicatorProps) {
  const root = useRef<HTMLDivElement | null>(null);
  const startY = useRef<number | null>(null);
  // Read back at the end of the gesture, which may come before the move's redraw.
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY.current = !refreshing && touch && root.current && atTop(event.target, root.current) ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY.current === null || !touch) return;
    pulled.current = Math.max(0, Math.min(MAX_PULL_PX, touch.clientY - startY.current));
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    const distance = pulled.current;
    startY.current = null;
    pulled.current = 0;
    setPull(0);
    if (distance < REFRESH_TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    // Ends on every path, so a failed refresh never leaves the spinner turning.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? REFRESH_TRIGGER_PX / 2 : pull / 2;
  return (
    // A plain box: it is drawn again at every move of a pull.
    <div
      ref={root}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        pulled.current = 0;
        setPull(0);
      }}
      style={{ position: 'relative', height: '100%' }}
    >
      {children}
      {shown && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 5,
            width: SPINNER,
            height: SPINNER,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${offset}px)`,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={22}
            thickness={2.5}
            color="primary"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / REFRESH_TRIGGER_PX) * 100)}
            aria-label={getTranslated('loading')}
          />
        </Box>
      )}
    </div>
  );
}

/** A scrolling list inside a refresh indicator: the list's own box scrolls, pulled at its top it refreshes. */
export function PullToRefresh({ onRefresh, children }: RefreshIndicatorProps) {
  return (
    <RefreshIndicator onRefresh={onRefresh}>
      <Box data-testid="pull-to-refresh" sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {children}
      </Box>
    </RefreshIndicator>
  );
}
