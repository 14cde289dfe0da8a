import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NavigatorState } from './navigator';
import { nextBackHandlerOrder, RouteClosingContext, RouteEntryContext, RouteLayerContext, type BackHandler, type RouteEntry } from './route_entry';

/** What an operation started by a screen needs: whether the screen still exists, and its navigator. */
export interface ScreenContext {
  /** False once the route is popped or removed, or its view unmounts: late replies check it. */
  readonly mounted: boolean;
  readonly navigator: NavigatorState;
}

function useRouteEntry(hook: string): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error(`${hook} needs a route of a NavigatorView above it`);
  return entry;
}

/** The screen context of the route this component is drawn in; one stable object per route. */
export function useScreenContext(): ScreenContext {
  return useRouteEntry('useScreenContext').screen;
}

/**
 * The screen's context, also unmounted when only this view goes (a tab or a pager page can
 * unmount inside a route that stays), so a late reply never acts for a view nobody shows.
 */
export function useViewContext(): ScreenContext {
  const screen = useScreenContext();
  const alive = useRef(false);
  // Before paint, as the route's own flag: a view's loads may start once its first frame is built.
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return alive.current && screen.mounted;
      },
      navigator: screen.navigator,
    }),
    [screen],
  );
}

/**
 * While this component is mounted, a back press on its route calls `handler` first; returning
 * true consumes the press (nothing is popped). The latest closure is the one called. Nested
 * handlers run innermost first: a pager's before the screen's around it; false passes it on.
 */
export function useBackHandler(handler: BackHandler): void {
  const entry = useRouteEntry('useBackHandler');
  const latest = useRef(handler);
  // Numbered at the first draw, not at registration: effects run children first, so registration
  // order would put the parent's handler before its child's.
  const [order] = useState(nextBackHandlerOrder);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => entry.addBackHandler(latest, order), [entry, order]);
}

/** True while the route is drawn only for its exit: a Dialog sets open={!closing} to animate out. */
export function useRouteClosing(): boolean {
  return useContext(RouteClosingContext);
}

/**
 * The element of the route's layer. A MUI Dialog or Drawer in a modal route passes it as
 * `container`, so its portal sits in the route: above the page below, and inert with the route
 * once something is pushed over it. Never null inside a route (content waits for the layer).
 */
export function useRouteLayer(): HTMLElement | null {
  return useContext(RouteLayerContext);
}
