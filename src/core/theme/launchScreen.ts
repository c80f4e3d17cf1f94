import type { CSSProperties } from 'react';
import { alpha } from '@mui/material/styles';
import { fontFamily } from './AppTheme';
import { BrandColors, brandGradient } from './palette';

/**
 * The launch screen: the splash's look, drawn twice. The page itself carries it as plain HTML
 * (written into index.html at build time), so it shows as soon as the page is parsed, before the
 * app's code has downloaded; the splash screen then draws the same look in its place and goes on
 * from where the page's copy had got to (the logo's entrance, the spinner's turn). Both read their
 * styles from here.
 */

/** The id of the page's own copy, inside the app's root element (the first render replaces it). */
export const LAUNCH_SCREEN_ID = 'pallora-launch';

/** The logo's and the name's entrance. */
export const LAUNCH_ENTRANCE_MS = 800;
/** One turn of the spinner, as the toolkit's spinner turns. */
const SPINNER_CYCLE_MS = 1400;
export const LAUNCH_LOGO_SIZE = 112;
export const SPINNER_SIZE = 22;
export const SPINNER_THICKNESS = 4.5;
/** The spinner's drawing box, the toolkit's. */
const SPINNER_BOX = 44;

export const launchLook = {
  page: {
    position: 'relative',
    height: '100%',
    background: BrandColors.splashDark,
    color: BrandColors.white,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    position: 'absolute',
    width: 420,
    height: 420,
    top: '28%',
    left: '50%',
    transform: 'translate(-50%, -50%)',
    borderRadius: '50%',
    background: `radial-gradient(circle, ${alpha(BrandColors.purple, 0.45)} 0%, ${alpha(BrandColors.purple, 0.12)} 45%, transparent 70%)`,
    filter: 'blur(10px)',
  },
  content: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 18,
    padding: 24,
    textAlign: 'center',
  },
  logo: { borderRadius: Math.round(LAUNCH_LOGO_SIZE * 0.24), display: 'block' },
  name: {
    fontSize: 40,
    fontWeight: 900,
    letterSpacing: 6,
    background: brandGradient,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
  },
  tagline: { fontSize: 15, color: alpha(BrandColors.white, 0.7), maxWidth: 280, lineHeight: 1.4 },
} satisfies Record<string, CSSProperties>;

export const LAUNCH_TAGLINE = 'plan safe meetups, connect with your community';

/** The keyframes of the entrance; the spinner's are the toolkit's own, copied for the page's copy. */
export const LAUNCH_KEYFRAMES =
  '@keyframes pallora-launch-fade{from{opacity:0}to{opacity:1}}' +
  '@keyframes pallora-launch-grow{from{transform:scale(0.8)}to{transform:scale(1)}}';

const SPINNER_KEYFRAMES =
  '@keyframes pallora-launch-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}' +
  '@keyframes pallora-launch-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}' +
  '50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}' +
  '100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}';

/** The entrance of the logo and name, `elapsedMs` into it (0: from the start). */
export function launchEntrance(elapsedMs: number): string {
  const delay = `${-Math.max(0, Math.round(elapsedMs))}ms`;
  return (
    `pallora-launch-fade ${LAUNCH_ENTRANCE_MS}ms ease-out ${delay} both, ` +
    `pallora-launch-grow ${LAUNCH_ENTRANCE_MS}ms cubic-bezier(0.2, 0.9, 0.3, 1) ${delay} both`
  );
}

/** The spinner's own animations start anew when it is drawn: this carries on their turn instead. */
export function spinnerDelay(elapsedMs: number): string {
  return `${-Math.max(0, Math.round(elapsedMs)) % SPINNER_CYCLE_MS}ms`;
}

/** Whether the page's copy of the launch screen is in the page (until the first render replaces it). */
export function launchScreenShowing(): boolean {
  return typeof document !== 'undefined' && document.getElementById(LAUNCH_SCREEN_ID) !== null;
}

/**
 * When the page's copy of the launch screen began to show (on the clock of `performance.now()`),
 * or null when there is none or it has not been drawn yet.
 */
export function launchScreenShownAt(): number | null {
  if (typeof document === 'undefined') return null;
  const entrance = document.querySelector(`#${LAUNCH_SCREEN_ID} [data-launch-entrance]`);
  const animation = entrance?.getAnimations?.()[0];
  const start = animation?.startTime;
  return typeof start === 'number' && Number.isFinite(start) ? start : null;
}

const UNITLESS = new Set(['opacity', 'fontWeight', 'lineHeight', 'zIndex', 'flex']);

/** Inline CSS text of a style object, as React writes it. */
function cssText(style: CSSProperties): string {
  return Object.entries(style)
    .map(([key, value]) => {
      const property = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^webkit-/, '-webkit-');
      const text = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
      return `${property}:${text}`;
    })
    .join(';');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page's copy of the launch screen, as HTML for the app's root element; `logoUrl` is the
 * logo's address in the build. The root's type settings are those the theme gives the page body.
 */
export function launchScreenMarkup(logoUrl: string): string {
  const r = (SPINNER_BOX - SPINNER_THICKNESS) / 2;
  const frame = cssText({
    position: 'fixed',
    inset: 0,
    background: BrandColors.black,
    fontFamily,
    fontSize: 16,
    fontWeight: 400,
    lineHeight: 1.5,
    WebkitFontSmoothing: 'antialiased',
  });
  return (
    `<style>${LAUNCH_KEYFRAMES}${SPINNER_KEYFRAMES}</style>` +
    `<div id="${LAUNCH_SCREEN_ID}" style="${escapeAttribute(frame)}">` +
    `<div style="${escapeAttribute(cssText(launchLook.page))}">` +
    `<div aria-hidden="true" style="${escapeAttribute(cssText(launchLook.glow))}"></div>` +
    `<div data-launch-entrance style="${escapeAttribute(cssText({ ...launchLook.content, animation: launchEntrance(0) }))}">` +
    `<img src="${escapeAttribute(logoUrl)}" alt="Pallora logo" width="${LAUNCH_LOGO_SIZE}" height="${LAUNCH_LOGO_SIZE}" style="${escapeAttribute(cssText(launchLook.logo))}">` +
    `<div style="${escapeAttribute(cssText(launchLook.name))}">PALLORA</div>` +
    `<div style="${escapeAttribute(cssText(launchLook.tagline))}">${LAUNCH_TAGLINE}</div>` +
    `<span role="progressbar" aria-label="Loading" style="${escapeAttribute(
      cssText({
        display: 'inline-block',
        width: SPINNER_SIZE,
        height: SPINNER_SIZE,
        color: BrandColors.pink,
        marginTop: 16,
        animation: `pallora-launch-turn ${SPINNER_CYCLE_MS}ms linear infinite`,
      }),
    )}">` +
    `<svg viewBox="${SPINNER_BOX / 2} ${SPINNER_BOX / 2} ${SPINNER_BOX} ${SPINNER_BOX}" style="display:block">` +
    `<circle cx="${SPINNER_BOX}" cy="${SPINNER_BOX}" r="${r}" fill="none" stroke-width="${SPINNER_THICKNESS}" ` +
    `style="stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:pallora-launch-dash ${SPINNER_CYCLE_MS}ms ease-in-out infinite"></circle>` +
    `</svg></span></div></div></div>`
  );
}
