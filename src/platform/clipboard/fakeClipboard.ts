import { ClipboardError, type ClipboardAdapter } from './ClipboardAdapter';

/**
 * A clipboard a test reads: every text copied, in order (`copied`, `last`). `failWith` makes the
 * next copies fail (pass null to let them work again).
 */
export class FakeClipboard implements ClipboardAdapter {
  readonly copied: string[] = [];
  failure: unknown = null;

  get last(): string | null {
    return this.copied.at(-1) ?? null;
  }

  failWith(error: unknown = new ClipboardError()): void {
    this.failure = error;
  }

  async writeText(text: string): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.copied.push(text);
  }
}
