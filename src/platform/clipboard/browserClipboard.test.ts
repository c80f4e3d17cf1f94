/*
 * Checks the order in which the browser clipboard tries its two ways of copying, and what it
 * leaves behind on the page. The asynchronous clipboard is replaced on `navigator` and the
 * selection copy on `document`, so each can be made to work, refuse or be missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipboardError } from './ClipboardAdapter';
import { createBrowserClipboard } from './browserClipboard';

function stubClipboard(writeText?: (text: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined });
}

/** Stands in for the selection copy; answers what the page "copied" and leaves no element behind. */
function stubSelectionCopy(works: boolean) {
  const copied: string[] = [];
  const execCommand = vi.fn((command: string) => {
    const area = document.activeElement;
    // Reads the focused element, as a real copy would, so text is noted only if the text area was
    // added and focused first.
    if (command === 'copy' && works && area instanceof HTMLTextAreaElement) copied.push(area.value);
    return works;
  });
  // Must be configurable, or the cleanup could not delete it and the next test could not define it
  // again.
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
  return { copied, execCommand };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Defined directly on `document`, so `unstubAllGlobals` does not remove it.
  Reflect.deleteProperty(document, 'execCommand');
});

describe('browser clipboard', () => {
  it('writes through the asynchronous clipboard when it is there', async () => {
    const writeText = vi.fn(async () => undefined);
    stubClipboard(writeText);
    const { execCommand } = stubSelectionCopy(true);
    await createBrowserClipboard().writeText('12.971600, 77.594600');
    expect(writeText).toHaveBeenCalledWith('12.971600, 77.594600');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', async () => Promise.reject(new DOMException('Document is not focused', 'NotAllowedError'))],
    ['is missing', undefined],
  ])('falls back on a selection copy when the asynchronous clipboard %s', async (_, writeText) => {
    stubClipboard(writeText);
    const { copied } = stubSelectionCopy(true);
    const button = document.body.appendChild(document.createElement('button'));
    // Gives the copy a focus to take away; it must be back on the button afterwards.
    button.focus();
    await createBrowserClipboard().writeText('4821');
    expect(copied).toEqual(['4821']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  it('fails with a clipboard error when neither way works', async () => {
    stubClipboard(async () => Promise.reject(new Error('denied')));
    stubSelectionCopy(false);
    await expect(createBrowserClipboard().writeText('x')).rejects.toBeInstanceOf(ClipboardError);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
