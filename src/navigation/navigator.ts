import type { ReactNode } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import { RouteEntry } from './route_entry';

export type RouteKind = 'page' | 'modal';

export interface RouteOptions {
  /** 'page' covers the screen; 'modal' (dialogs, bottom sheets) is drawn over the route below. */
  kind?: RouteKind;
  name?: string;
  /** Modal only: whether a back press closes it. Default true. */
  dismissible?: boolean;
  /** How long the route stays drawn after it is removed, so its exit can animate. Default 0. */
  exitDurationMs?: number;
}

export interface RouteInfo {
  readonly key: string;
  readonly name: string;
  readonly kind: RouteKind;
}

/** The name of the route NavigatorView starts with. */
export const INITIAL_ROUTE_NAME = '/';

/** A stack of routes; every route stays mounted under the ones above it. */
export class NavigatorState extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  // The stack plus routes still running their exit, in drawing order.
  private drawn: RouteEntry[] = [];
  private infos: readonly RouteInfo[] = [];
  private nextKey = 0;
  private initialPlaced = false;
  private readonly exitTimers = new Set<ReturnType<typeof setTimeout>>();

  get routes(): readonly RouteInfo[] {
    return this.infos;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether a back press now would be handled by the app rather than leave it. */
  canHandleBack(): boolean {
    return this.canPop() || (this.top?.hasBackHandler ?? false);
  }

  push<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const entry = this.add(element, options);
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  /** Replaces the top route; the replaced route's push resolves with `result`. */
  pushReplacement<T = unknown>(element: ReactNode, options?: RouteOptions, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const entry = this.add(element, options);
    if (old) this.remove(old, result);
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  /** Removes routes from the top until `predicate` accepts one (never, for `() => false`), then pushes. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    predicate: (route: RouteInfo) => boolean,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    for (let top = this.top; top && !predicate(top.info); top = this.top) this.remove(top, undefined);
    // The stack was reset on purpose: a view mounted later must not slide its initial route under it.
    this.initialPlaced = true;
    const entry = this.add(element, options);
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  /** Pops the top route with `result`; refused (false) at the root. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.remove(top, result);
    this.changed();
    return true;
  }

  /** Pops until `predicate` accepts the top route; stops at the root. */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    let removed = false;
    for (let top = this.top; top && this.canPop() && !predicate(top.info); top = this.top) {
      this.remove(top, undefined);
      removed = true;
    }
    if (removed) this.changed();
  }

  /** Pops unless a back handler of the top route consumes it; true when handled either way. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (await top.consumesBack()) return true;
    // The stack moved on while a handler ran: popping now would close some other route.
    if (top !== this.top) return true;
    return this.pop(result);
  }

  /** A system back press; false when the app did not handle it and the platform may leave. */
  async handleBack(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (await top.consumesBack()) return true;
    if (top !== this.top) return true;
    if (top.info.kind === 'modal' && !top.dismissible) return true;
    return this.pop();
  }

  override dispose(): void {
    for (const timer of this.exitTimers) clearTimeout(timer);
    this.exitTimers.clear();
    for (const entry of this.drawn) entry.finish(undefined);
    this.stack = [];
    this.drawn = [];
    this.infos = [];
    super.dispose();
  }

  /** For NavigatorView: the routes to draw, bottom first. */
  get drawnEntries(): readonly RouteEntry[] {
    return this.drawn;
  }

  /** For NavigatorView: the route that takes input. */
  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * For NavigatorView: puts its initial route at the bottom, once. Called while rendering, so it
   * does not notify unless routes pushed before the view mounted now have something to pop to.
   */
  placeInitial(element: ReactNode): void {
    if (this.initialPlaced) return;
    this.initialPlaced = true;
    const entry = this.makeEntry(element, { name: INITIAL_ROUTE_NAME });
    this.stack.unshift(entry);
    this.drawn.unshift(entry);
    this.infos = this.stack.map((e) => e.info);
    if (this.stack.length > 1) queueMicrotask(() => this.notifyListeners());
  }

  private makeEntry(element: ReactNode, options: RouteOptions = {}): RouteEntry {
    const kind = options.kind ?? 'page';
    const info: RouteInfo = { key: `route-${this.nextKey++}`, name: options.name ?? '', kind };
    return new RouteEntry(
      this,
      info,
      element,
      { dismissible: options.dismissible ?? true, exitDurationMs: Math.max(0, options.exitDurationMs ?? 0) },
      () => this.notifyListeners(),
    );
  }

  private add(element: ReactNode, options?: RouteOptions): RouteEntry {
    const entry = this.makeEntry(element, options);
    this.stack.push(entry);
    this.drawn.push(entry);
    return entry;
  }

  private remove(entry: RouteEntry, result: unknown): void {
    this.stack.splice(this.stack.indexOf(entry), 1);
    entry.finish(result);
    if (entry.exitDurationMs === 0) {
      this.undraw(entry);
      return;
    }
    const timer = setTimeout(() => {
      this.exitTimers.delete(timer);
      this.undraw(entry);
      this.notifyListeners();
    }, entry.exitDurationMs);
    this.exitTimers.add(timer);
  }

  private undraw(entry: RouteEntry): void {
    const index = this.drawn.indexOf(entry);
    if (index >= 0) this.drawn.splice(index, 1);
  }

  private changed(): void {
    this.infos = this.stack.map((e) => e.info);
    this.notifyListeners();
  }
}

/** The app-wide navigator, for code that has no screen; the app shell sets it. */
export const navigatorKey: { current: NavigatorState | null } = { current: null };
