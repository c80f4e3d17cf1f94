import { webLink, type LinkOpenerAdapter } from './LinkOpenerAdapter';

/**
 * A link opener a test reads: every address handed on (`opened`, `last`), refused ones excluded
 * (they fail as on a device). `failWith` makes the next opens fail after the check.
 */
export class FakeLinkOpener implements LinkOpenerAdapter {
  readonly opened: string[] = [];
  failure: unknown = null;

  get last(): string | null {
    return this.opened.at(-1) ?? null;
  }

  failWith(error: unknown): void {
    this.failure = error;
  }

  async open(url: string): Promise<void> {
    const link = webLink(url);
    if (this.failure !== null) throw this.failure;
    this.opened.push(link.href);
  }
}
