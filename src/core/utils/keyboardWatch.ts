/** The on-screen keyboard counts as open when it covers more than this many pixels. */
export const KEYBOARD_INSET_PX = 100;

export interface KeyboardReading {
  /** The window's height now. */
  height: number;
  /** The tallest the window has been at this width: its height with the keyboard closed. */
  fullHeight: number;
  keyboardOpen: boolean;
}

/**
 * Watches the space the on-screen keyboard takes: the visual viewport shrinking below the
 * layout viewport, or (with a resizing web view) the window shrinking below its full height.
 * `onReading` runs once a frame at most, after a resize; a change of width starts the full
 * height afresh. Answers the function that stops watching.
 */
export function watchKeyboard(onReading: (reading: KeyboardReading) => void): () => void {
  let fullHeight = window.innerHeight;
  let width = window.innerWidth;
  let frame = 0;
  const check = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      if (window.innerWidth !== width) {
        width = window.innerWidth;
        fullHeight = window.innerHeight;
      }
      fullHeight = Math.max(fullHeight, window.innerHeight);
      const viewport = window.visualViewport;
      const covered = Math.max(
        fullHeight - window.innerHeight,
        viewport ? window.innerHeight - viewport.height - viewport.offsetTop : 0,
      );
      onReading({ height: window.innerHeight, fullHeight, keyboardOpen: covered > KEYBOARD_INSET_PX });
    });
  };
  window.addEventListener('resize', check);
  window.visualViewport?.addEventListener('resize', check);
  return () => {
    cancelAnimationFrame(frame);
    window.removeEventListener('resize', check);
    window.visualViewport?.removeEventListener('resize', check);
  };
}
