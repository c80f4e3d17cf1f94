import { useCallback, useSyncExternalStore } from 'react';

export type StateListener<S> = (state: S) => void;

/**
 * A holder driven by a stream of immutable states: `state` is the current one, `emit` makes a new
 * state current and hands it to every listener (each new state object counts, so two equal states
 * in a row are both delivered). Once closed it takes no more states. A `HolderScope` closes it
 * with its scope.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts listening to the states that follow; the answer stops it. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => undefined;
    const entry: StateListener<S> = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Scopes release their holders through `dispose`. */
  dispose(): void {
    this.close();
  }
}

/** The cubit's current state, drawing the component anew for every state it emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}
