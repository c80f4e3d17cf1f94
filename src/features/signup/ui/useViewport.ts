import { useEffect, useState } from 'react';
import { watchKeyboard } from '@/core/utils/keyboardWatch';

/**
 * The window's height and whether the on-screen keyboard covers part of it. The keyboard is seen
 * either as a shrunken window (the WebView resizes) or as a shrunken visual viewport.
 */
export function useViewport(): { height: number; keyboardVisible: boolean } {
  const [state, setState] = useState(() => ({ height: window.innerHeight, keyboardVisible: false }));
  useEffect(
    () =>
      watchKeyboard(({ height, fullHeight, keyboardOpen }) => {
        const shownHeight = keyboardOpen ? fullHeight : height;
        setState((old) =>
          old.height === shownHeight && old.keyboardVisible === keyboardOpen
            ? old
            : { height: shownHeight, keyboardVisible: keyboardOpen },
        );
      }),
    [],
  );
  return state;
}
