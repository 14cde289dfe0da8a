import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import type { NavigatorState, RouteOptions } from '../../navigation/navigator';
import { useRouteClosing, useRouteLayer, useScreenContext } from '../../navigation/screen_context';
import { DialogTransition, type DialogMotion, type DialogTransitionProps } from './dialog_transition';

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

function durationOf(look: DialogRouteLook): number {
  if (look.motion) return look.motion.durationMs;
  return look.variant === 'sheet' ? SHEET_MS : DIALOG_MS;
}

// A transition slot takes a component: one per motion, made once, so a redraw keeps it.
const transitions = new Map<DialogMotion, ComponentType<DialogTransitionProps>>();

function transitionOf(motion: DialogMotion): ComponentType<DialogTransitionProps> {
  let transition = transitions.get(motion);
  if (!transition) {
    transition = function MotionTransition(props: DialogTransitionProps) {
      return <DialogTransition motion={motion} {...props} />;
    };
    transitions.set(motion, transition);
  }
  return transition;
}

/**
 * The frame of every dialog and bottom sheet: drawn in its route's layer, it animates out when
 * the route is popped, and every way of closing it (Escape, a tap outside) goes through the
 * navigator as a back press, so back handlers and a non-dismissible route are respected alike.
 */
export function DialogRoute(props: DialogRouteLook & { readonly children: ReactNode }) {
  const { variant = 'dialog', motion, barrierDismissible = true, paper, backdropColor, fullWidth, labelledBy, describedBy, children } = props;
  const closing = useRouteClosing();
  const layer = useRouteLayer();
  const { navigator } = useScreenContext();
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !barrierDismissible) return;
    void navigator.handleBack();
  };
  const durationMs = durationOf(props);
  const backdrop = backdropColor === undefined ? {} : { sx: { backgroundColor: backdropColor } };
  if (variant === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={!closing}
        container={layer}
        onClose={onClose}
        transitionDuration={durationMs}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        slotProps={{ paper: paper ?? {}, backdrop }}
      >
        {children}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={!closing}
      container={layer}
      onClose={onClose}
      transitionDuration={durationMs}
      fullWidth={fullWidth}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      slots={motion ? { transition: transitionOf(motion) } : {}}
      slotProps={{ paper: paper ?? {}, backdrop }}
    >
      {children}
    </Dialog>
  );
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

/** Shows `content` in a dialog route over the page; the promise gives what the route was popped with. */
export function pushDialogRoute<T = unknown>(navigator: NavigatorState, content: ReactNode, settings: DialogRouteSettings = {}): Promise<T | undefined> {
  const { dismissible: _dismissible, name: _name, ...look } = settings;
  return navigator.push<T>(<DialogRoute {...look}>{content}</DialogRoute>, dialogRouteOptions(settings));
}
