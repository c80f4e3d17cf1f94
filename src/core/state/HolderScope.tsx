import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './useListenable';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T> = abstract new (...args: any[]) => T;

interface Entry<T = unknown> {
  type: HolderType<T>;
  get(): T;
}

interface ScopeChain {
  entry: Entry;
  parent: ScopeChain | null;
}

const ScopeContext = createContext<ScopeChain | null>(null);

/** A holder that is made on first read and released with its scope. */
class LazyEntry<T> implements Entry<T> {
  private value: T | undefined;
  private made = false;
  constructor(
    readonly type: HolderType<T>,
    private readonly create: () => T,
  ) {}
  get(): T {
    if (!this.made) {
      // A failing factory raises to the screen that asked and is tried again next time.
      this.value = this.create();
      this.made = true;
    }
    return this.value as T;
  }
  release(): void {
    if (this.made) {
      const holder = this.value as unknown as { dispose?: () => void };
      holder?.dispose?.();
    }
    this.made = false;
    this.value = undefined;
  }
}

export interface HolderScopeProps<T> {
  type: HolderType<T>;
  /** Makes the holder the first time a descendant reads it. */
  create: () => T;
  /** A new value releases the holder; the next read makes a new one. */
  generation?: number;
  children?: ReactNode;
}

/** Places one holder above a subtree. */
export function HolderScope<T>({ type, create, generation = 0, children }: HolderScopeProps<T>) {
  const parent = useContext(ScopeContext);
  const entryRef = useRef<LazyEntry<T> | null>(null);
  const generationRef = useRef(generation);
  const chainRef = useRef<ScopeChain | null>(null);
  if (entryRef.current && generationRef.current !== generation) {
    entryRef.current.release();
    entryRef.current = null;
  }
  generationRef.current = generation;
  if (!entryRef.current) entryRef.current = new LazyEntry(type, create);
  if (
    !chainRef.current ||
    chainRef.current.parent !== parent ||
    chainRef.current.entry !== entryRef.current
  ) {
    chainRef.current = { entry: entryRef.current as Entry, parent };
  }
  useEffect(() => {
    return () => entryRef.current?.release();
  }, []);
  return <ScopeContext.Provider value={chainRef.current}>{children}</ScopeContext.Provider>;
}

/** One holder of a set: its type and how to make it. */
export interface HolderSetEntry<T = unknown> {
  type: HolderType<T>;
  create: () => T;
}

interface SetState {
  generation: number;
  entries: readonly HolderSetEntry[];
  made: LazyEntry<unknown>[];
  parent: ScopeChain | null;
  chain: ScopeChain | null;
}

/**
 * Places several holders above a subtree with one element, the first one outermost, whatever
 * their number: the set can grow later (holders whose code arrives after the first screen) without
 * drawing the subtree anew. A holder whose type stays in the set is kept; a new `generation`
 * releases them all, and so does leaving the page.
 */
export function HolderScopeSet({
  entries,
  generation = 0,
  children,
}: {
  entries: readonly HolderSetEntry[];
  generation?: number;
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const stateRef = useRef<SetState | null>(null);
  let state = stateRef.current;
  if (state && state.generation !== generation) {
    for (const entry of state.made) entry.release();
    state = null;
  }
  if (!state || state.entries !== entries) {
    const kept = state?.made ?? [];
    const made = entries.map(
      (entry) => kept.find((e) => e.type === entry.type) ?? new LazyEntry<unknown>(entry.type, entry.create),
    );
    for (const entry of kept) if (!made.includes(entry)) entry.release();
    state = { generation, entries, made, parent, chain: null };
  }
  if (!state.chain || state.parent !== parent) {
    state.parent = parent;
    state.chain = state.made.reduce<ScopeChain | null>(
      (outer, entry) => ({ entry: entry as Entry, parent: outer }),
      parent,
    );
  }
  stateRef.current = state;
  useEffect(() => {
    return () => {
      for (const entry of stateRef.current?.made ?? []) entry.release();
    };
  }, []);
  return <ScopeContext.Provider value={state.chain}>{children}</ScopeContext.Provider>;
}

/** Places a holder made elsewhere above a subtree; the scope does not release it. */
export function HolderValue<T>({
  type,
  value,
  children,
}: {
  type: HolderType<T>;
  value: T;
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const chain: ScopeChain = { entry: { type: type as HolderType<unknown>, get: () => value }, parent };
  return <ScopeContext.Provider value={chain}>{children}</ScopeContext.Provider>;
}

/** A holder placed above one page that `navigator.open` opens (see `freshHolder`, `sharedHolder`). */
export interface PageHolder {
  wrap(page: ReactNode): ReactNode;
}

/** A holder of the page's own: made when the page first reads it, released when the page closes. */
export function freshHolder<T>(type: HolderType<T>, create: () => T): PageHolder {
  return {
    wrap: (page) => (
      <HolderScope type={type} create={create}>
        {page}
      </HolderScope>
    ),
  };
}

/** The opener's own holder, shared with the page it opens (the page does not release it). */
export function sharedHolder<T>(type: HolderType<T>, value: T): PageHolder {
  return {
    wrap: (page) => (
      <HolderValue type={type} value={value}>
        {page}
      </HolderValue>
    ),
  };
}

function find<T>(chain: ScopeChain | null, type: HolderType<T>): T | undefined {
  for (let c = chain; c; c = c.parent) {
    if (c.entry.type === type) return c.entry.get() as T;
  }
  return undefined;
}

/** The nearest holder of that type; raises when none is placed above. */
export function useHolder<T>(type: HolderType<T>): T {
  const holder = find(useContext(ScopeContext), type);
  if (holder === undefined) throw new Error(`No ${type.name} found above this screen`);
  return holder;
}

/** The nearest holder of that type, or null. */
export function useMaybeHolder<T>(type: HolderType<T>): T | null {
  return find(useContext(ScopeContext), type) ?? null;
}

/**
 * Draws `children` on the holder of `type` placed above them, or, with none above, on a fresh one
 * (`create`) that is released with them: a page that works on the app's holder or on its own.
 */
export function WithHolder<T>({ type, create, children }: Omit<HolderScopeProps<T>, 'generation'>) {
  const above = useMaybeHolder(type);
  if (above) return <>{children}</>;
  return (
    <HolderScope type={type} create={create}>
      {children}
    </HolderScope>
  );
}

/** The nearest holder, re-rendering whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useListenable(useHolder(type));
}
