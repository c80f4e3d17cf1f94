/*
 * Keeps values in a plain map and can be told to fail once. Every operation runs the same check
 * before touching the map, so a failing call changes nothing.
 */
import type { SecureStoreAdapter } from './SecureStoreAdapter';

/** An in-memory store for tests; `values` can be read and seeded directly. */
export class FakeSecureStore implements SecureStoreAdapter {
  readonly values = new Map<string, string>();
  /**
   * Thrown by the next operation, whichever it is, then reset so later ones succeed.
   */
  failNext: Error | null = null;

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }

  private check(): void {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
  }
  async read(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.check();
    this.values.delete(key);
  }
  async deleteAll() {
    this.check();
    this.values.clear();
  }
}
