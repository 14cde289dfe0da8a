import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';
import { debugLog } from '../../../../helper/debug_log';
import { getTranslated } from '../../../../localization/app_localization';

/** How far a pull from the top must go before letting go refreshes. */
export const PULL_TRIGGER_PX = 70;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}

/** A scrolling list that refreshes when pulled down from its top; the spinner stays until `onRefresh` settles. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = () => {
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => debugLog('refresh failed: ', error))
      .finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      onTouchStart={(event) => {
        // Only a pull that starts at the very top refreshes; elsewhere the list just scrolls.
        start.current = !refreshing && (scroller.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(120, (event.touches[0]?.clientY ?? start.current) - start.current)));
      }}
      onTouchEnd={() => {
        if (start.current !== null && pull >= PULL_TRIGGER_PX) refresh();
        start.current = null;
        setPull(0);
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1, height: refreshing ? 48 : Math.min(pull, 48), overflow: 'hidden' }}>
          <CircularProgress
            aria-label={getTranslated('loading')}
            size={28}
            thickness={2.5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
