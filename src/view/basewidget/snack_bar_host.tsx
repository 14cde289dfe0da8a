import { useTheme } from '@mui/material/styles';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { onSnackBar, type MessageTone, type SnackBarRequest } from '../../helper/app_signals';
import { debugLog } from '../../helper/debug_log';
import { ColorResources } from '../../utill/color_resources';
import type { SnackBarView } from './snack_bar_view';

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
/** Material yellow 900: a success that comes with a limit the shopper should notice. */
export const WARNING_YELLOW = '#F57F17';

let shown: ShownSnackBar | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
// The bar's drawing code, once it has arrived.
let view: typeof SnackBarView | null = null;
let loadingView: Promise<typeof SnackBarView> | null = null;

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

/**
 * Fetches the code that draws the bar. The first message waits for it and shows once it is in;
 * a failed fetch (offline) is forgotten, so the next message tries again.
 */
export function loadSnackBarView(): Promise<typeof SnackBarView> {
  loadingView ??= import('./snack_bar_view').then(
    (module) => (view = module.SnackBarView),
    (error: unknown) => {
      loadingView = null;
      throw error;
    },
  );
  return loadingView;
}

/** The one place snack bars are drawn; mounted once by the app shell, it also answers the snack-bar signal. */
export function SnackBarHost() {
  const current = useSyncExternalStore(subscribe, () => shown);
  const [View, setView] = useState(() => view);
  useEffect(() => onSnackBar(showSnackBar), []);
  useEffect(() => {
    if (current === null || View !== null) return;
    let live = true;
    loadSnackBarView().then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      (error: unknown) => debugLog('snack bar code did not load: ', error),
    );
    return () => {
      live = false;
    };
  }, [current, View]);
  const theme = useTheme();
  if (current === null || View === null) return null;
  return (
    <View
      key={current.id}
      message={current.message}
      background={current.tone === 'error' ? ColorResources.getRed(theme) : current.tone === 'warning' ? WARNING_YELLOW : SUCCESS_GREEN}
      centered={current.centered ?? false}
      durationMs={current.durationMs ?? DEFAULT_SNACK_BAR_MS}
      bottomInset={current.bottomInset}
      onHide={() => {
        if (shown?.id === current.id) hideCurrentSnackBar();
      }}
    />
  );
}
