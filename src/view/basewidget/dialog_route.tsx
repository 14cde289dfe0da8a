import type { SxProps, Theme } from '@mui/material/styles';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '../../helper/debug_log';
import type { NavigatorState, RouteOptions } from '../../navigation/navigator';
import { RouteEntryContext } from '../../navigation/route_entry';
import { useScreenContext } from '../../navigation/screen_context';
import type { DialogMotion } from './dialog_transition';

/** The toolkit's own fade of a dialog. */
export const DIALOG_MS = 225;
/** A bottom sheet's slide. */
export const SHEET_MS = 300;

export type DialogVariant = 'dialog' | 'sheet';

export interface DialogRouteLook {
  /** A centred dialog (default) or a sheet from the bottom. */
  readonly variant?: DialogVariant;
  /** A dialog's own way in and out; default the toolkit's fade. */
  readonly motion?: DialogMotion;
  /** Whether a tap on the dimmed area closes it. Default true. Back and Escape follow the route's `dismissible`. */
  readonly barrierDismissible?: boolean;
  readonly paper?: { readonly elevation?: number; readonly sx?: SxProps<Theme> };
  readonly backdropColor?: string;
  readonly fullWidth?: boolean;
  readonly labelledBy?: string;
  readonly describedBy?: string;
}

export interface DialogRouteSettings extends DialogRouteLook {
  /** Whether back (and Escape) closes it. Default true. */
  readonly dismissible?: boolean;
  readonly name?: string;
}

export function durationOf(look: DialogRouteLook): number {
  if (look.motion) return look.motion.durationMs;
  return look.variant === 'sheet' ? SHEET_MS : DIALOG_MS;
}

/** The route options of a dialog route, for an element that draws its own DialogRoute (a lazily loaded sheet). */
export function dialogRouteOptions(settings: DialogRouteSettings = {}): RouteOptions {
  return {
    kind: 'modal',
    exitDurationMs: durationOf(settings),
    dismissible: settings.dismissible ?? true,
    ...(settings.name === undefined ? {} : { name: settings.name }),
  };
}

type DialogFrame = typeof import('./dialog_frame').DialogRoute;

// The frame's code (the toolkit's dialog and sheet, with their motion) is no part of a first screen:
// it comes down once the page is idle after one, or at the first dialog if that is sooner.
let frame: DialogFrame | null = null;
let loadingFrame: Promise<DialogFrame> | null = null;

/** The dialog frame's code, fetched once; a failed fetch (offline before it ever came) is tried again next time. */
export function loadDialogFrame(): Promise<DialogFrame> {
  loadingFrame ??= import('./dialog_frame').then(
    (module) => (frame = module.DialogRoute),
    (error: unknown) => {
      loadingFrame = null;
      throw error;
    },
  );
  return loadingFrame;
}

/** Fetches the dialog frame's code ahead of the first dialog, so dialogs open at once, also offline. */
export function preloadDialogFrame(): void {
  loadDialogFrame().catch(() => undefined);
}

/**
 * The frame, drawn at once when its code is in. Before that the route is already on the stack, so
 * back and a second tap meet it as they would the dialog, and the frame is drawn once the code
 * comes; code that cannot be fetched takes the route away again, as a dismissal.
 */
function LoadedDialogRoute(props: DialogRouteLook & { readonly children: ReactNode }) {
  const [Frame, setFrame] = useState<DialogFrame | null>(() => frame);
  const { navigator } = useScreenContext();
  const route = useContext(RouteEntryContext);
  useEffect(() => {
    if (Frame) return;
    let live = true;
    loadDialogFrame().then(
      (loaded) => {
        if (live) setFrame(() => loaded);
      },
      (error: unknown) => {
        debugLog('dialog code did not load: ', error);
        // Only while nothing was pushed over it: a pop takes the top route.
        if (live && route && navigator.routes.at(-1)?.key === route.info.key) navigator.pop();
      },
    );
    return () => {
      live = false;
    };
  }, [Frame, navigator, route]);
  return Frame ? <Frame {...props} /> : null;
}

/** Shows `content` in a dialog route over the page; the promise gives what the route was popped with. */
export function pushDialogRoute<T = unknown>(navigator: NavigatorState, content: ReactNode, settings: DialogRouteSettings = {}): Promise<T | undefined> {
  const { dismissible: _dismissible, name: _name, ...look } = settings;
  return navigator.push<T>(<LoadedDialogRoute {...look}>{content}</LoadedDialogRoute>, dialogRouteOptions(settings));
}
