import GlobalStyles from '@mui/material/GlobalStyles';
import type { TransitionProps } from '@mui/material/transitions';
import { useForkRef } from '@mui/material/utils';
import { cloneElement, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactElement, type Ref } from 'react';

/** How a dialog enters: its look at each point t of the route animation, from 0 (hidden) to 1 (shown). */
export interface DialogMotion {
  /** Names the keyframes; unique per motion. */
  readonly name: string;
  readonly durationMs: number;
  readonly frame: (t: number) => { readonly transform: string; readonly opacity: number };
  /** Frames sampled between 0 and 1; 1 suffices when the look is linear in t. */
  readonly steps: number;
}

function keyframesOf(motion: DialogMotion, reverse: boolean): Record<string, { transform: string; opacity: number }> {
  const frames: Record<string, { transform: string; opacity: number }> = {};
  for (let i = 0; i <= motion.steps; i++) {
    const t = i / motion.steps;
    const { transform, opacity } = motion.frame(reverse ? 1 - t : t);
    frames[`${((t * 10000) | 0) / 100}%`] = { transform, opacity: Math.min(1, Math.max(0, opacity)) };
  }
  return frames;
}

function stylesOf(motion: DialogMotion) {
  return {
    [`@keyframes ${motion.name}-in`]: keyframesOf(motion, false),
    // The exit runs the same path backwards; a separate name makes the browser restart the animation.
    [`@keyframes ${motion.name}-out`]: keyframesOf(motion, true),
  };
}

type ChildProps = { style?: CSSProperties; ref?: Ref<HTMLElement> };

export type DialogTransitionProps = TransitionProps & { children: ReactElement<ChildProps>; ref?: Ref<HTMLElement> };

/**
 * A transition for the `transition` slot of a MUI Dialog that plays `motion` forwards on open and
 * backwards on close. Its end is timed, not awaited: jsdom and background tabs fire no animationend.
 * A slot takes a component, so each motion gets a small wrapper: `(p) => <DialogTransition motion={m} {...p} />`.
 */
export function DialogTransition(props: DialogTransitionProps & { motion: DialogMotion }) {
  const {
    motion,
    in: shown = false,
    children,
    ref,
    style,
    onEnter,
    onEntered,
    onExit,
    onExited,
    appear: _appear,
    enter: _enter,
    exit: _exit,
    timeout: _timeout,
    easing: _easing,
    addEndListener: _addEndListener,
    mountOnEnter: _mountOnEnter,
    unmountOnExit: _unmountOnExit,
    onEntering: _onEntering,
    onExiting: _onExiting,
    disablePrefersReducedMotion: _disablePrefersReducedMotion,
    ...childProps
  } = props;
  const node = useRef<HTMLElement | null>(null);
  const handleRef = useForkRef(node, children.props.ref, ref);
  const handlers = useRef({ onEnter, onEntered, onExit, onExited });
  useLayoutEffect(() => {
    handlers.current = { onEnter, onEntered, onExit, onExited };
  });
  const styles = useMemo(() => stylesOf(motion), [motion]);
  const { durationMs, name } = motion;

  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    if (shown) handlers.current.onEnter?.(element, true);
    else handlers.current.onExit?.(element);
    const timer = setTimeout(() => {
      if (shown) handlers.current.onEntered?.(element, true);
      else handlers.current.onExited?.(element);
    }, durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);

  return (
    <>
      <GlobalStyles styles={styles} />
      {cloneElement(children, {
        ...childProps,
        ref: handleRef,
        style: {
          ...style,
          ...children.props.style,
          animation: `${name}-${shown ? 'in' : 'out'} ${durationMs}ms linear both`,
        },
      })}
    </>
  );
}
