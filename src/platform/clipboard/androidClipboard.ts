/*
 * Hands the text to the Capacitor plugin and turns its failures into `ClipboardError`.
 */
import { Clipboard } from '@capacitor/clipboard';
import { ClipboardError, type ClipboardAdapter } from './ClipboardAdapter';

/** The Android clipboard through @capacitor/clipboard, as plain text. */
export function createAndroidClipboard(): ClipboardAdapter {
  return {
    async writeText(text) {
      try {
        await Clipboard.write({ string: text });
      } catch (error) {
        // Anything but an `Error` passes undefined, which selects `ClipboardError`'s default
        // message.
        throw new ClipboardError(error instanceof Error ? error.message : undefined);
      }
    },
  };
}
