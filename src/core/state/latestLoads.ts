/** One load of a holder's list, begun with `LatestLoads.begin`. */
export interface LoadTicket {
  /**
   * The load answered: `keep` runs, and the list counts as loaded without a failure, unless a
   * later load of the same list has been kept already. Answers whether it was kept.
   */
  kept(keep: () => void): boolean;
  /** The load failed: its text becomes the list's failure unless a later load was kept already. */
  failed(text: string | null): void;
}

/**
 * The bookkeeping of a holder's lists that each load on their own (the member's and the buddy's,
 * say): only the latest answer of a list is kept, whether it has ever answered (so an empty list
 * means nothing there rather than not asked yet), and why its last load failed, null after a
 * success. The last good list stays: a failure changes only the failure.
 */
export class LatestLoads<K extends string> {
  private readonly started = new Map<K, number>();
  private readonly applied = new Map<K, number>();
  private readonly loaded = new Set<K>();
  private readonly failures = new Map<K, string | null>();

  /** Whether a load of that list has ever answered. */
  hasLoaded(which: K): boolean {
    return this.loaded.has(which);
  }

  /** The failure text of the list's last load when it failed; null after a success. */
  failure(which: K): string | null {
    return this.failures.get(which) ?? null;
  }

  begin(which: K): LoadTicket {
    const ticket = (this.started.get(which) ?? 0) + 1;
    this.started.set(which, ticket);
    const latest = () => ticket > (this.applied.get(which) ?? 0);
    return {
      kept: (keep) => {
        if (!latest()) return false;
        this.applied.set(which, ticket);
        this.loaded.add(which);
        this.failures.set(which, null);
        keep();
        return true;
      },
      failed: (text) => {
        if (latest()) this.failures.set(which, text);
      },
    };
  }
}
