import { useTheme } from '@mui/material/styles';
import { cloneElement, isValidElement, memo, useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppLocalization } from '../localization/app_localization';
import { addStaticStyle } from '../utill/static_style';
import { UiErrorBoundary } from '../view/basewidget/ui_error_boundary';
import { INITIAL_ROUTE_NAME, type NavigatorState } from './navigator';
import { RouteClosingContext, RouteEntryContext, RouteLayerContext, type RouteEntry } from './route_entry';

/**
 * Draws every route of the navigator, bottom first, each in its own layer. `initial` becomes the
 * bottom route (named "/") on first render; later changes to it are ignored. A screen that fails
 * to render is reported and replaced by a retry, while the routes around it keep working.
 */
export function NavigatorView(props: { navigator: NavigatorState; initial: ReactNode }): ReactNode {
  const { navigator, initial } = props;
  navigator.placeInitial(initial);
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  useSyncExternalStore(subscribe, () => navigator.version);
  const top = navigator.top;
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {navigator.drawnEntries.map((entry) => (
        <RouteLayer key={entry.info.key} entry={entry} active={entry === top} closing={entry.removed} />
      ))}
    </div>
  );
}

const PAGE_ENTER_MS = 200;

// Each layer stacks on its own, so a Dialog's z-index in a lower route never tops a later page. A
// page slides in a little from the side it reads towards; the shift comes from the direction. One
// shared sheet: every screen is drawn in a layer, the home's first screen too.
addStaticStyle(
  'route-layer',
  `.route-layer{position:absolute;inset:0;isolation:isolate}
.route-layer-page{overflow:auto}
.route-layer-enter{animation:route-layer-enter ${PAGE_ENTER_MS}ms ease-out}
@keyframes route-layer-enter{from{transform:translateX(var(--page-enter-shift));opacity:0.6}to{transform:none;opacity:1}}
@media (prefers-reduced-motion: reduce){.route-layer-enter{animation:none}}`,
);

interface RouteLayerProps {
  entry: RouteEntry;
  active: boolean;
  closing: boolean;
}

const RouteLayer = memo(function RouteLayer({ entry, active, closing }: RouteLayerProps): ReactNode {
  const theme = useTheme();
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  // Before paint: a screen may start its loads as soon as its first frame is built.
  useLayoutEffect(() => {
    entry.setViewMounted(true);
    return () => entry.setViewMounted(false);
  }, [entry]);
  const page = entry.info.kind === 'page';
  // Screens read their texts while drawing; a new language's table must redraw every route,
  // and a route's element is the same object from push to pop, so draw a fresh copy of it.
  const localization = useAppLocalization();
  const element = useMemo(
    () => (localization && isValidElement(entry.element) ? cloneElement(entry.element) : entry.element),
    [entry.element, localization],
  );
  const enters = page && entry.info.name !== INITIAL_ROUTE_NAME;
  let className = 'route-layer';
  if (page) className += ' route-layer-page';
  if (enters) className += ' route-layer-enter';
  return (
    <div
      ref={setLayer}
      data-route={entry.info.key}
      // Below the top: inert and hidden from assistive technology, but still laid out, so
      // scroll positions and state survive (never display:none).
      inert={!active}
      aria-hidden={active ? undefined : true}
      className={className}
      style={{
        backgroundColor: page ? theme.palette.background.default : undefined,
        ...(enters ? { '--page-enter-shift': theme.direction === 'rtl' ? '-24px' : '24px' } : {}),
      }}
    >
      <RouteEntryContext value={entry}>
        <RouteLayerContext value={layer}>
          <RouteClosingContext value={closing}>{layer ? <UiErrorBoundary>{element}</UiErrorBoundary> : null}</RouteClosingContext>
        </RouteLayerContext>
      </RouteEntryContext>
    </div>
  );
});
