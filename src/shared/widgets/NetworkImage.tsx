import { useState, type CSSProperties, type ReactNode } from 'react';

/**
 * Addresses that have loaded in this page, newest last. Drawn again (a row scrolled back into a
 * list, the same photo on the next screen) they show at once, as the browser still has them,
 * without the loading stand-in and the second drawing that replaces it.
 */
const loadedAddresses = new Set<string>();
/**
 * Addresses only, so many can be kept: a list of thousands scrolled through once still knows, on
 * the way back, which of its photos have loaded. Far fewer than that would be forgotten in the
 * order they were seen, so every row of a long fling would start over with its stand-in.
 */
const MAX_REMEMBERED_ADDRESSES = 10_000;

/**
 * The most recently loaded pictures, each held by an image element of its own. The browser lets
 * go of a picture no element shows any more, and reading it again costs main-thread work (a
 * drawing such as an svg is parsed and laid out anew): a list that scrolls back and forth over
 * the same faces would pay that for every row. Held here, a row scrolled into view finds its
 * picture ready.
 */
const heldPictures = new Map<string, HTMLImageElement>();
const MAX_HELD_PICTURES = 256;

/** Holds `picture` (or, without one, a new element showing `src`) as the newest held picture. */
function hold(src: string, picture?: HTMLImageElement): void {
  let held = heldPictures.get(src) ?? picture;
  heldPictures.delete(src);
  if (!held && typeof Image !== 'undefined') {
    held = new Image();
    held.decoding = 'async';
    held.src = src;
  }
  if (held) heldPictures.set(src, held);
  if (heldPictures.size > MAX_HELD_PICTURES) {
    heldPictures.delete(heldPictures.keys().next().value as string);
  }
}

function remember(src: string): void {
  loadedAddresses.delete(src);
  loadedAddresses.add(src);
  if (loadedAddresses.size > MAX_REMEMBERED_ADDRESSES) {
    loadedAddresses.delete(loadedAddresses.values().next().value as string);
  }
}

function rememberLoaded(src: string): void {
  remember(src);
  hold(src);
}

/**
 * Pictures to read in idle time, one per idle callback while the page has time left: the browser
 * reads a picture (an svg is parsed and laid out) just after it is asked for, work a row being
 * drawn need not wait for. A picture held by then is skipped.
 */
function idleQueue(read: (src: string) => void) {
  let queue: string[] = [];
  let scheduled = false;
  const next = (deadline: IdleDeadline) => {
    scheduled = false;
    while (queue.length > 0 && deadline.timeRemaining() > 10) {
      const src = queue.shift()!;
      if (heldPictures.has(src)) continue;
      read(src);
      break;
    }
    schedule();
  };
  const schedule = () => {
    if (scheduled || queue.length === 0 || typeof requestIdleCallback === 'undefined') return;
    scheduled = true;
    requestIdleCallback(next);
  };
  return {
    /** Replaces what is still to read. */
    replace(srcs: string[]) {
      queue = srcs;
      schedule();
    },
    /** Adds one, keeping the newest `most`. */
    add(src: string, most: number) {
      queue.push(src);
      if (queue.length > most) queue = queue.slice(-most);
      schedule();
    },
  };
}

/** Pictures shown again that are no longer held, to be held soon rather than at once. */
const holdSoon = idleQueue((src) => hold(src));

/** A loaded picture shown again: the newest remembered, and held (now if it is, else soon). */
function shownAgain(src: string): void {
  remember(src);
  if (heldPictures.has(src)) hold(src);
  else holdSoon.add(src, MAX_HELD_PICTURES);
}

/** Fewer than the held pictures, so what is fetched ahead is still held when its row comes. */
const MAX_PRELOADED = MAX_HELD_PICTURES / 2;
const preloads = idleQueue((src) => {
  const picture = new Image();
  picture.decoding = 'async';
  picture.onload = () => rememberLoaded(src);
  picture.onerror = () => heldPictures.delete(src);
  hold(src, picture);
  picture.src = src;
});

/**
 * Fetches these pictures, nearest first, while the page has nothing else to do, so the rows
 * about to scroll into view find them loaded; replaces what an earlier call still had to fetch.
 */
export function preloadPictures(srcs: readonly string[]): void {
  preloads.replace(srcs.filter((src) => src !== '' && !heldPictures.has(src)).slice(0, MAX_PRELOADED));
}

function firstPhase(src: string): 'loading' | 'loaded' {
  return loadedAddresses.has(src) ? 'loaded' : 'loading';
}

/**
 * The same photo for markup drawn without React (the cards of long lists): shows `src` in `img`,
 * at once when it has loaded in this page before, else once it loads, with `loading` shown until
 * then; calls `failed` when it cannot be loaded. Returns what stops listening, for a card that
 * goes before its photo has come.
 */
export function showPicture(
  img: HTMLImageElement,
  src: string,
  loading: Element | null,
  failed: () => void,
): () => void {
  if (firstPhase(src) === 'loaded') {
    shownAgain(src);
    loading?.remove();
    img.style.opacity = '1';
    img.src = src;
    return () => undefined;
  }
  img.onload = () => {
    rememberLoaded(src);
    loading?.remove();
    img.style.opacity = '1';
  };
  img.onerror = () => failed();
  img.src = src;
  return () => {
    img.onload = null;
    img.onerror = null;
  };
}

/**
 * A photo from an address, through the browser's disk cache: `loading` shows until it has
 * loaded, `error` when it cannot be loaded (an empty address counts as failed).
 */
export function NetworkImage({
  src,
  alt,
  fit,
  loading,
  error,
  style,
  heroTag,
}: {
  src: string;
  alt: string;
  fit: 'cover' | 'contain';
  loading: ReactNode;
  error: ReactNode;
  style?: CSSProperties;
  /** The shared-element tag of the picture, kept on the element for page transitions. */
  heroTag?: string;
}) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>(() => ({
    src,
    phase: firstPhase(src),
  }));
  // A new address starts loading afresh (unless it has loaded before).
  const phase = state.src === src ? state.phase : firstPhase(src);
  if (state.src !== src) setState({ src, phase });
  if (src === '' || phase === 'failed') return <>{error}</>;
  return (
    <>
      {phase === 'loading' && loading}
      <img
        src={src}
        alt={alt}
        data-hero-tag={heroTag}
        decoding="async"
        draggable={false}
        onLoad={() => {
          rememberLoaded(src);
          setState((s) => (s.src === src && s.phase === 'loaded' ? s : { src, phase: 'loaded' }));
        }}
        onError={() => setState({ src, phase: 'failed' })}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          display: 'block',
          opacity: phase === 'loaded' ? 1 : 0,
          ...style,
        }}
      />
    </>
  );
}
