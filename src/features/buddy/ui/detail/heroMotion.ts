import { keyframes } from '@mui/material/styles';

/**
 * Pictures that share a tag between two pages (the list card, the page header, the full-screen
 * view) carry it as `data-hero-tag`, and grow into place as the next page opens.
 */
export const heroIn = keyframes`
  from { opacity: 0; transform: scale(0.86); }
  to { opacity: 1; transform: scale(1); }
`;

export const heroSx = { animation: `${heroIn} 360ms cubic-bezier(0.2, 0, 0, 1) both` } as const;

export const fadeUp = keyframes`
  from { opacity: 0; transform: translateY(14px); }
  to { opacity: 1; transform: translateY(0); }
`;

export const pulse = keyframes`
  0%, 100% { transform: scale(1); opacity: 1; }
  50% { transform: scale(1.08); opacity: 0.75; }
`;

/** Moves a pager's scroll position to `left` over `ms`, easing in and out. */
export function animateScrollLeft(el: HTMLElement, left: number, ms: number): void {
  const from = el.scrollLeft;
  const distance = left - from;
  if (distance === 0) return;
  const start = performance.now();
  // Snapping would pull every intermediate position back to a page.
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
    el.scrollLeft = from + distance * eased;
    if (t < 1) requestAnimationFrame(step);
    else el.style.scrollSnapType = snap;
  };
  requestAnimationFrame(step);
}

/** The page index at the middle of a horizontal pager. */
export function pageAtMiddle(el: HTMLElement, count: number): number {
  const width = el.clientWidth || 1;
  return Math.max(0, Math.min(count - 1, Math.round(el.scrollLeft / width)));
}
