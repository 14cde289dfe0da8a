import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ComponentType, ReactNode } from 'react';
import { useRouteClosing, useRouteLayer, useScreenContext } from '../../navigation/screen_context';
import { durationOf, type DialogRouteLook } from './dialog_route';
import { DialogTransition, type DialogMotion, type DialogTransitionProps } from './dialog_transition';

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
