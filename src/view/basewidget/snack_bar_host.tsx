import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useEffect, useSyncExternalStore } from 'react';
import { onSnackBar, type MessageTone, type SnackBarRequest } from '../../helper/app_signals';
import { ColorResources } from '../../utill/color_resources';

export type SnackBarTone = MessageTone;
export type { SnackBarRequest };

interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
  /** Measured as it appears, so it sits above the tabs of the screen then in front. */
  readonly bottomInset: number;
}

// The toolkit's default display time.
export const DEFAULT_SNACK_BAR_MS = 4000;

/** The standard Material green, the same in both themes. */
export const SUCCESS_GREEN = '#4CAF50';

let shown: ShownSnackBar | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/** Replaces whatever snack bar is showing, at once. */
export function showSnackBar(request: SnackBarRequest): void {
  shown = { ...request, id: nextId++, bottomInset: bottomBarInset() };
  emit();
}

export function hideCurrentSnackBar(): void {
  if (shown === null) return;
  shown = null;
  emit();
}

/** Marks a bar fixed to the bottom of a screen (the dashboard's tabs): snack bars sit above it. */
export const BOTTOM_BAR_ATTRIBUTE = 'data-bottom-bar';

/** The height of the bottom bar of the screen in front; routes behind it and hidden pages are inert. */
function bottomBarInset(): number {
  for (const bar of document.querySelectorAll(`[${BOTTOM_BAR_ATTRIBUTE}]`)) {
    if (bar.closest('[inert]') === null) return bar.getBoundingClientRect().height;
  }
  return 0;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The one place snack bars are drawn; mounted once by the app shell, it also answers the snack-bar signal. */
export function SnackBarHost() {
  const current = useSyncExternalStore(subscribe, () => shown);
  useEffect(() => onSnackBar(showSnackBar), []);
  const theme = useTheme();
  if (current === null) return null;
  const background = current.tone === 'error' ? ColorResources.getRed(theme) : SUCCESS_GREEN;
  return (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={current.durationMs ?? DEFAULT_SNACK_BAR_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && shown?.id === current.id) hideCurrentSnackBar();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 0, right: 0, bottom: `${current.bottomInset}px` }}
    >
      <SnackbarContent
        role="status"
        message={current.message}
        sx={{
          width: '100%',
          borderRadius: 0,
          backgroundColor: background,
          color: '#FFFFFF',
          justifyContent: current.centered ? 'center' : 'flex-start',
          '& .MuiSnackbarContent-message': { width: current.centered ? '100%' : undefined, textAlign: current.centered ? 'center' : 'start' },
        }}
      />
    </Snackbar>
  );
}
