/**
 * The system clipboard, for copying short texts (coordinates, a meeting code).
 *
 * ```ts
 * import { platform } from '@/platform/platform';
 * await platform().clipboard.writeText('12.971600, 77.594600');
 * ```
 *
 * `writeText` completes once the text is on the clipboard and fails with `ClipboardError` when the
 * platform refused it; callers decide whether to tell the user. Nothing copied is ever logged.
 */
export interface ClipboardAdapter {
  writeText(text: string): Promise<void>;
}

/** The platform could not put the text on the clipboard. */
export class ClipboardError extends Error {
  constructor(message = 'Could not copy to the clipboard') {
    super(message);
    this.name = 'ClipboardError';
  }
}
