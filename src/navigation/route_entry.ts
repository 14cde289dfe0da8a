import { createContext, type ReactNode } from 'react';
import { debugLog } from '../helper/debug_log';
import type { NavigatorState, RouteInfo } from './navigator';
import type { ScreenContext } from './screen_context';

export type BackHandler = () => boolean | Promise<boolean>;

let lastBackHandlerOrder = 0;

/** Increasing numbers; a handler given a later one is asked before those given earlier ones. */
export function nextBackHandlerOrder(): number {
  return ++lastBackHandlerOrder;
}

/** One route of a navigator: what it draws, its back handlers and its pending result. */
export class RouteEntry {
  readonly info: RouteInfo;
  readonly element: ReactNode;
  readonly dismissible: boolean;
  readonly exitDurationMs: number;
  readonly result: Promise<unknown>;
  readonly screen: ScreenContext;
  /** Out of the stack; still drawn while its exit runs. */
  removed = false;
  private viewMounted = true;
  private readonly handlers: Array<{ readonly handler: { readonly current: BackHandler }; readonly order: number }> = [];
  private readonly settle: (value: unknown) => void;
  private readonly onHandlersChanged: () => void;

  constructor(
    navigator: NavigatorState,
    info: RouteInfo,
    element: ReactNode,
    options: { dismissible: boolean; exitDurationMs: number },
    onHandlersChanged: () => void,
  ) {
    this.info = info;
    this.element = element;
    this.dismissible = options.dismissible;
    this.exitDurationMs = options.exitDurationMs;
    this.onHandlersChanged = onHandlersChanged;
    let settle: (value: unknown) => void = () => undefined;
    this.result = new Promise((resolve) => {
      settle = resolve;
    });
    this.settle = settle;
    this.screen = new RouteScreen(this, navigator);
  }

  get mounted(): boolean {
    return !this.removed && this.viewMounted;
  }

  /** Takes the route out of the stack and hands its result to whoever awaits the push. */
  finish(result: unknown): void {
    if (this.removed) return;
    this.removed = true;
    this.settle(result);
  }

  setViewMounted(mounted: boolean): void {
    this.viewMounted = mounted;
  }

  get hasBackHandler(): boolean {
    return this.handlers.length > 0;
  }

  /**
   * Registers a handler (a ref, so its latest closure runs); returns the unregister. A higher
   * `order` is asked first: useBackHandler numbers handlers as they are first drawn, so a child's
   * (drawn after its parent) and a later-mounted one's come first.
   */
  addBackHandler(handler: { readonly current: BackHandler }, order: number = nextBackHandlerOrder()): () => void {
    const registration = { handler, order };
    this.handlers.push(registration);
    this.onHandlersChanged();
    return () => {
      const index = this.handlers.indexOf(registration);
      if (index < 0) return;
      this.handlers.splice(index, 1);
      this.onHandlersChanged();
    };
  }

  /** Asks the handlers, innermost first; true as soon as one consumes the back press. */
  async consumesBack(): Promise<boolean> {
    const innermostFirst = [...this.handlers].sort((a, b) => b.order - a.order);
    for (const { handler } of innermostFirst) {
      try {
        if (await handler.current()) return true;
      } catch (error) {
        // A broken handler must not trap the user on the screen: back goes on.
        debugLog('back handler failed: ', error);
      }
    }
    return false;
  }
}

class RouteScreen implements ScreenContext {
  private readonly entry: RouteEntry;
  readonly navigator: NavigatorState;

  constructor(entry: RouteEntry, navigator: NavigatorState) {
    this.entry = entry;
    this.navigator = navigator;
  }

  get mounted(): boolean {
    return this.entry.mounted;
  }
}

export const RouteEntryContext = createContext<RouteEntry | null>(null);
export const RouteLayerContext = createContext<HTMLElement | null>(null);
export const RouteClosingContext = createContext(false);
