import { createContext, useCallback, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: never[]) => T;

function nameOf(cls: HolderClass): string {
  return cls.name || 'an anonymous class';
}

// Holders whose code arrives with a later chunk (the storefront's come with the dashboard); every
// tree serves them as if they had been listed, after its own entries.
const lateFactories = new Map<HolderClass, () => ChangeNotifier>();

/** Adds holders that every tree serves from now on; a class any tree already lists keeps its entry. */
export function addLateStateHolders(entries: ReadonlyArray<readonly [HolderClass, () => ChangeNotifier]>): void {
  for (const [cls, factory] of entries) if (!lateFactories.has(cls)) lateFactories.set(cls, factory);
}

/** The app's state holders, one per class, each built by its factory on first lookup. */
export class StateHolderTree {
  /** First is outermost; kept for reading the wiring, lookups ignore it. */
  readonly classes: readonly HolderClass[];
  private readonly factories = new Map<HolderClass, () => ChangeNotifier>();
  private readonly instances = new Map<HolderClass, ChangeNotifier>();
  private readonly building = new Set<HolderClass>();
  private disposed = false;

  constructor(entries: ReadonlyArray<readonly [HolderClass, () => ChangeNotifier]>) {
    for (const [cls, factory] of entries) {
      if (this.factories.has(cls)) throw new Error(`StateHolderTree: ${nameOf(cls)} is listed twice`);
      this.factories.set(cls, factory);
    }
    this.classes = entries.map(([cls]) => cls);
  }

  get<T extends ChangeNotifier>(cls: HolderClass<T>): T {
    const existing = this.instances.get(cls);
    if (existing) return existing as T;
    if (this.disposed) throw new Error(`StateHolderTree: looked up ${nameOf(cls)} after dispose`);
    const factory = this.factories.get(cls) ?? lateFactories.get(cls);
    if (!factory) throw new Error(`StateHolderTree: ${nameOf(cls)} is not in the provider tree`);
    // A factory that looks itself up (directly or through another) would recurse forever.
    if (this.building.has(cls)) throw new Error(`StateHolderTree: ${nameOf(cls)} depends on itself`);
    this.building.add(cls);
    try {
      const made = factory();
      if (!(made instanceof cls)) throw new Error(`StateHolderTree: the factory of ${nameOf(cls)} built something else`);
      this.instances.set(cls, made);
      return made;
    } finally {
      this.building.delete(cls);
    }
  }

  /** Disposes the holders built so far, innermost first. */
  dispose(): void {
    this.disposed = true;
    // Late holders were built after the listed ones, so they go first.
    const listed = new Set(this.classes);
    for (const [cls, holder] of [...this.instances].reverse()) if (!listed.has(cls)) holder.dispose();
    for (const cls of [...this.classes].reverse()) this.instances.get(cls)?.dispose();
    this.instances.clear();
  }
}

const TreeContext = createContext<StateHolderTree | null>(null);

// The tree that readProvider serves to code outside React (event handlers, services).
let appTree: StateHolderTree | null = null;

function setAppTree(tree: StateHolderTree): void {
  appTree = tree;
}

function clearAppTree(tree: StateHolderTree): void {
  if (appTree === tree) appTree = null;
}

export function ProviderTreeView(props: { tree: StateHolderTree; children: ReactNode }): ReactNode {
  const { tree, children } = props;
  // Set while rendering, not only in an effect: children's effects run before ours and may
  // already call readProvider. Idempotent, so a repeated render is harmless.
  setAppTree(tree);
  useEffect(() => {
    setAppTree(tree);
    return () => clearAppTree(tree);
  }, [tree]);
  return <TreeContext.Provider value={tree}>{children}</TreeContext.Provider>;
}

function treeFor(tree: StateHolderTree | null, cls: HolderClass): StateHolderTree {
  if (!tree) throw new Error(`useProvider(${nameOf(cls)}) needs a ProviderTreeView above it`);
  return tree;
}

/** Same value, or arrays and plain objects whose entries are each the same value. */
function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
  }
  const plain = (value: object) => [Object.prototype, null].includes(Object.getPrototypeOf(value) as object | null);
  if (!plain(a) || !plain(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.length === keysB.length && keysA.every((key) => Object.hasOwn(recordB, key) && Object.is(recordA[key], recordB[key]));
}

/**
 * The holder of the given class; the component re-renders on each of its notifies. With
 * `select`, it gets what `select` returns and re-renders only when that changes (the same value,
 * or for an array or plain object the same entries, counts as unchanged). Select values, never the
 * holder itself: a holder is the same object after every change.
 */
export function useProvider<T extends ChangeNotifier>(cls: HolderClass<T>): T;
export function useProvider<T extends ChangeNotifier, S>(cls: HolderClass<T>, select: (holder: T) => S): S;
export function useProvider<T extends ChangeNotifier, S>(cls: HolderClass<T>, select?: (holder: T) => S): T | S {
  const holder = treeFor(useContext(TreeContext), cls).get(cls);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const snapshot = useMemo((): (() => unknown) => {
    if (!select) return () => holder.version;
    // Keeps the last selected value while the holder's changes leave it equal, so React sees the
    // same snapshot and skips the redraw.
    let cached: { version: number; value: S } | null = null;
    return () => {
      const version = holder.version;
      if (cached?.version === version) return cached.value;
      const next = select(holder);
      cached = { version, value: cached !== null && shallowEqual(cached.value, next) ? cached.value : next };
      return cached.value;
    };
  }, [holder, select]);
  const selected = useSyncExternalStore(subscribe, snapshot);
  return select ? (selected as S) : holder;
}

/** The holder of the given class, without subscribing: for event handlers and non-React code. */
export function readProvider<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  if (!appTree) throw new Error(`readProvider(${nameOf(cls)}): no ProviderTreeView is mounted`);
  return appTree.get(cls);
}
