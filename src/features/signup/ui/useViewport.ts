import { useEffect, useState } from 'react';

/** The keyboard counts as open when it covers more than this many pixels. */
const KEYBOARD_INSET_PX = 100;

function readViewport(fullHeight: number) {
  const viewport = window.visualViewport;
  const covered = Math.max(
    fullHeight - window.innerHeight,
    viewport ? window.innerHeight - viewport.height - viewport.offsetTop : 0,
  );
  return { height: window.innerHeight, keyboard: covered > KEYBOARD_INSET_PX };
}

/**
 * The window's height and whether the on-screen keyboard covers part of it. The keyboard is seen
 * either as a shrunken window (the WebView resizes) or as a shrunken visual viewport.
 */
export function useViewport(): { height: number; keyboardVisible: boolean } {
  const [state, setState] = useState(() => ({ height: window.innerHeight, keyboardVisible: false }));
  useEffect(() => {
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
        const { height, keyboard } = readViewport(fullHeight);
        const shownHeight = keyboard ? fullHeight : height;
        setState((old) =>
          old.height === shownHeight && old.keyboardVisible === keyboard
            ? old
            : { height: shownHeight, keyboardVisible: keyboard },
        );
      });
    };
    window.addEventListener('resize', check);
    window.visualViewport?.addEventListener('resize', check);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', check);
      window.visualViewport?.removeEventListener('resize', check);
    };
  }, []);
  return state;
}
