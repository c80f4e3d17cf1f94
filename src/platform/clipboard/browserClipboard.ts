import { ClipboardError, type ClipboardAdapter } from './ClipboardAdapter';

/**
 * The older way, for pages without the asynchronous clipboard (plain http, older WebViews): a
 * hidden text area is selected and copied, then removed again. Answers whether the copy worked.
 */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    area.setSelectionRange(0, text.length);
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus({ preventScroll: true });
  }
}

/** The browser's clipboard: the asynchronous clipboard when the page may use it, else a selection copy. */
export function createBrowserClipboard(): ClipboardAdapter {
  return {
    async writeText(text) {
      const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
      if (clipboard?.writeText) {
        try {
          await clipboard.writeText(text);
          return;
        } catch {
          // Refused (no permission, page not focused): the selection copy may still work.
        }
      }
      if (!copyWithSelection(text)) throw new ClipboardError();
    },
  };
}
