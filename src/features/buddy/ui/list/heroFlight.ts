import { BrandColors } from '@/core/theme/AppTheme';
import { alpha } from '@mui/material/styles';
/**
 * A shared-element flight between pages: a copy of the picture the member tapped flies from its
 * place on the old page to the element carrying the same tag (`data-hero-tag`) on the page being
 * opened, then fades into it. Pages only have to put the tag on their picture.
 */

const FLIGHT_MS = 320;
/** How long the new page may take to show its tagged picture. */
const FIND_TARGET_MS = 700;

export function heroTagForBuddy(id: string): string {
  return `buddy_avatar_${id}`;
}

function findTarget(tag: string, source: Element): Element | null {
  const candidates = document.querySelectorAll(`[data-hero-tag="${CSS.escape(tag)}"]`);
  for (const el of candidates) {
    if (el === source || el.closest('[aria-hidden="true"]')) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) return el;
  }
  return null;
}

function roundingOf(el: Element): string {
  return getComputedStyle(el).borderRadius || '0px';
}

/** Starts the flight from `source` (an element with the picture); returns at once. */
export function flyHero(tag: string, source: Element | null, imageUrl: string | null): void {
  if (!source || typeof document === 'undefined' || typeof source.animate !== 'function') return;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  const from = source.getBoundingClientRect();
  if (from.width === 0 || from.height === 0) return;

  const ghost = document.createElement('div');
  ghost.setAttribute('aria-hidden', 'true');
  Object.assign(ghost.style, {
    position: 'fixed',
    left: `${from.left}px`,
    top: `${from.top}px`,
    width: `${from.width}px`,
    height: `${from.height}px`,
    borderRadius: roundingOf(source),
    overflow: 'hidden',
    zIndex: '2000',
    pointerEvents: 'none',
    background: imageUrl
      ? `${BrandColors.black} center / cover no-repeat url("${imageUrl.replace(/["\\\n\r]/g, (ch) => encodeURIComponent(ch))}")`
      : BrandColors.surfaceDark,
    boxShadow: `0 12px 40px ${alpha(BrandColors.black, 0.45)}`,
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(ghost);

  const started = performance.now();
  const seek = () => {
    const target = findTarget(tag, source);
    if (!target) {
      if (performance.now() - started < FIND_TARGET_MS) {
        requestAnimationFrame(seek);
        return;
      }
      const fade = ghost.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 160, fill: 'forwards' });
      fade.onfinish = () => ghost.remove();
      return;
    }
    const to = target.getBoundingClientRect();
    const flight = ghost.animate(
      [
        {
          left: `${from.left}px`,
          top: `${from.top}px`,
          width: `${from.width}px`,
          height: `${from.height}px`,
        },
        {
          left: `${to.left}px`,
          top: `${to.top}px`,
          width: `${to.width}px`,
          height: `${to.height}px`,
          borderRadius: roundingOf(target),
        },
      ],
      { duration: FLIGHT_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)', fill: 'forwards' },
    );
    flight.onfinish = () => {
      const fade = ghost.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 140, fill: 'forwards' });
      fade.onfinish = () => ghost.remove();
    };
  };
  requestAnimationFrame(seek);
}
