import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import type { Navigator } from '@/core/navigation/Navigator';
import type { Route } from '@/core/navigation/Route';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { useListenable } from '@/core/state/useListenable';
import { BrandColors, FontSize } from '@/core/theme/AppTheme';
import { readableTextOn } from '@/core/theme/contrast';
import { lazyScreen } from './lazyScreen';

/**
 * The snack bar's code is not part of the first download: it is fetched once the app has started
 * (see `SnackBarHost`), long before a first bar is shown.
 */
const Snackbar = lazyScreen(() => import('@mui/material/Snackbar').then((m) => m.default), null);

export interface SnackBarSpec {
  content: ReactNode;
  /** How long it stays, in milliseconds (default 4000). */
  duration?: number;
  background?: string;
  action?: { label: string; onPress: () => void };
  /** Plain text of the bar, for assistive technology when `content` is not text. */
  label?: string;
  /**
   * The least distance in pixels between the bar and the bottom edge (default 24). The bar also
   * floats above every control of the page marked with `SNACK_BAR_CLEARANCE`.
   */
  bottomOffset?: number;
}

/**
 * Spread onto a control that sits at the bottom of a page (a tab bar, a floating button, a bottom
 * action row): snack bars float above it instead of covering it.
 *
 *   <Fab {...SNACK_BAR_CLEARANCE} onClick={onSos}>SOS</Fab>
 */
export const SNACK_BAR_CLEARANCE = { 'data-snackbar-clearance': '' } as const;

/** The gap between a snack bar and the control it floats above. */
const CLEARANCE_GAP = 12;

/**
 * How far above the bottom edge the visible page's marked bottom controls reach, in pixels (0
 * when none shows). Controls of covered pages (inert) and those in the upper half are left out.
 */
function bottomClearance(): number {
  const height = window.innerHeight;
  let clearance = 0;
  for (const el of document.querySelectorAll<HTMLElement>('[data-snackbar-clearance]')) {
    if (el.closest('[inert]')) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top < height / 2 || box.top >= height) continue;
    clearance = Math.max(clearance, height - box.top);
  }
  return clearance;
}

/**
 * A bar belongs to the page on top when it appears and leaves with it (closed or covered by
 * another page). A page that moves on within this time of raising a bar was saying goodbye ("Sent",
 * then closing): its bar stays for the page that takes over.
 */
export const SNACK_BAR_HANDOVER_MS = 1000;

function topPage(navigator: Navigator): Route | null {
  const pages = navigator.stack.filter((r) => !r.isPopup);
  return pages[pages.length - 1] ?? null;
}

interface Shown extends SnackBarSpec {
  id: number;
}

/** The app-wide snack bar queue: a new bar replaces the one showing. */
export class ScaffoldMessenger extends ChangeNotifier {
  current: Shown | null = null;
  private nextId = 1;

  showSnackBar(spec: SnackBarSpec): void {
    this.current = { ...spec, id: this.nextId++ };
    this.notifyListeners();
  }

  hideCurrentSnackBar(): void {
    if (!this.current) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const scaffoldMessenger = new ScaffoldMessenger();

export function showSnackBar(spec: SnackBarSpec): void {
  scaffoldMessenger.showSnackBar(spec);
}

/** How long after start-up the snack bar's code is fetched: off the first screen's path. */
const SNACKBAR_PRELOAD_DELAY_MS = 2000;

/**
 * Draws the current snack bar floating above the bottom edge and above the visible page's bottom
 * controls. Only the bar's own buttons take taps; the rest of it lets them through to what lies
 * beneath. With the app's navigator given, a bar leaves with the page it was shown on.
 */
export function SnackBarHost({
  messenger = scaffoldMessenger,
  navigator,
}: {
  messenger?: ScaffoldMessenger;
  navigator?: Navigator;
}) {
  useListenable(messenger);
  useEffect(() => {
    const idle = setTimeout(() => Snackbar.preload(), SNACKBAR_PRELOAD_DELAY_MS);
    return () => clearTimeout(idle);
  }, []);
  const current = messenger.current;
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(current !== null), [current]);

  // The page the bar belongs to, from the moment it is drawn.
  const owner = useRef<{ id: number; page: Route | null; since: number } | null>(null);
  useLayoutEffect(() => {
    if (!current || !navigator) return;
    if (owner.current?.id !== current.id)
      owner.current = { id: current.id, page: topPage(navigator), since: Date.now() };
  }, [current, navigator]);
  useEffect(() => {
    if (!navigator) return;
    const follow = () => {
      const shown = messenger.current;
      const o = owner.current;
      if (!shown || !o || o.id !== shown.id) return;
      const page = topPage(navigator);
      if (page === o.page) return;
      if (Date.now() - o.since < SNACK_BAR_HANDOVER_MS) o.page = page;
      else messenger.hideCurrentSnackBar();
    };
    navigator.addListener(follow);
    return () => navigator.removeListener(follow);
  }, [navigator, messenger]);

  // How high the page's bottom controls reach, measured while a bar shows.
  const [clearance, setClearance] = useState(0);
  useLayoutEffect(() => {
    if (!current) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      setClearance(bottomClearance());
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    const observer = new MutationObserver(later);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'style', 'class'],
    });
    window.addEventListener('resize', later);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', later);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [current]);

  if (!current) return null;
  const background = current.background ?? BrandColors.snackDefault;
  const least = current.bottomOffset ?? 24;
  const bottom =
    clearance + CLEARANCE_GAP > least
      ? `${clearance + CLEARANCE_GAP}px`
      : `calc(${least}px + env(safe-area-inset-bottom))`;
  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.duration ?? 4000}
      onClose={(_, reason) => {
        if (reason === 'clickaway') return;
        setOpen(false);
      }}
      slotProps={{
        transition: {
          onExited: () => messenger.current?.id === current.id && messenger.hideCurrentSnackBar(),
        },
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        bottom: { xs: bottom },
        left: 16,
        right: 16,
        // Taps on the bar reach what is beneath it; only its buttons and links take them.
        pointerEvents: 'none',
        '& button, & a, & [role="button"]': { pointerEvents: 'auto' },
      }}
    >
      <div
        role="status"
        aria-label={current.label}
        data-testid="snack-bar"
        style={{
          width: '100%',
          maxWidth: 560,
          margin: '0 auto',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 16px',
          borderRadius: 14,
          background,
          // Bright bars (success green, failure red, accent blue) take dark text.
          color: readableTextOn(background),
          boxShadow: `0 10px 30px ${alpha(BrandColors.black, 0.45)}`,
          fontSize: FontSize.body,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{current.content}</div>
        {current.action && (
          <button
            type="button"
            onClick={() => {
              current.action?.onPress();
              setOpen(false);
            }}
            style={{
              background: 'none',
              border: 0,
              color: BrandColors.cyan,
              fontWeight: 700,
              fontSize: FontSize.body,
              cursor: 'pointer',
            }}
          >
            {current.action.label}
          </button>
        )}
      </div>
    </Snackbar>
  );
}
