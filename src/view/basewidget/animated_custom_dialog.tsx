import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../navigation/navigator';
import { dialogFramePaperProps } from './dialog_panel';
import { pushDialogRoute } from './dialog_route';
import type { DialogMotion } from './dialog_transition';

export const ANIMATED_DIALOG_MS = 500;

/**
 * The transform of a 3-D turn about the vertical axis: a slight perspective (0.0006 at row 3,
 * column 2 of the matrix), then the rotation. Used with the transform origin at the centre.
 */
export function rotation3DTransform(angle: number): string {
  return `matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.0006, 0, 0, 0, 1) rotateY(${angle}rad)`;
}

/** Draws its child turned by `angle` radians about its vertical centre line. */
export function Rotation3DTransition({ angle, children }: { angle: number; children: ReactNode }) {
  return <Box sx={{ transform: rotation3DTransform(angle), transformOrigin: 'center' }}>{children}</Box>;
}

/** Overshoots past 1 and settles; as a fade it reads as a quick flash in. */
function elasticOut(t: number, period = 0.4): number {
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

const scaleMotion: DialogMotion = {
  name: 'tavrix-dialog-scale',
  durationMs: ANIMATED_DIALOG_MS,
  steps: 1,
  frame: (t) => ({ transform: `scale(${t})`, opacity: t }),
};

const flipMotion: DialogMotion = {
  name: 'tavrix-dialog-flip',
  durationMs: ANIMATED_DIALOG_MS,
  steps: 40,
  // Half a turn from the back to the front; it shows only in the second half.
  frame: (t) => ({ transform: rotation3DTransform(Math.PI + Math.PI * t), opacity: t < 0.5 ? 0 : elasticOut((t - 0.5) / 0.5) }),
};

export interface AnimatedDialogOptions {
  /** Whether a tap on the dimmed area closes the dialog. Default true. The back button always does. */
  readonly dismissible?: boolean;
  /** A 3-D flip instead of the zoom. Default false. */
  readonly isFlip?: boolean;
}

/**
 * Shows `dialog` as a modal route over a dimmed page and returns at once. The promise gives what
 * the dialog was popped with, for callers that want to wait for it.
 */
export function showAnimatedDialog<T = unknown>(
  context: { readonly navigator: NavigatorState },
  dialog: ReactNode,
  { dismissible = true, isFlip = false }: AnimatedDialogOptions = {},
): Promise<T | undefined> {
  return pushDialogRoute<T>(context.navigator, dialog, {
    motion: isFlip ? flipMotion : scaleMotion,
    barrierDismissible: dismissible,
    paper: dialogFramePaperProps,
    backdropColor: 'rgba(0, 0, 0, 0.5)',
  });
}
