export type StreamListener<T> = (value: T) => void;

/** A stream without memory: every current listener gets each value, later ones get nothing. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();

  /** Starts listening; the answer stops it. */
  listen(listener: StreamListener<T>): () => void {
    // A wrapper per call, so listening twice with one function gets each value twice.
    const entry: StreamListener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** @internal */
  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not keep the value from the others.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
