import { useEffect, useState, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { useListenable } from '@/core/state/useListenable';
import { BrandColors } from '@/core/theme/AppTheme';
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
  /** Pixels between the bar and the bottom edge (default 24): pages with a bottom bar keep it free. */
  bottomOffset?: number;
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

/** Draws the current snack bar floating above the bottom edge. */
export function SnackBarHost({ messenger = scaffoldMessenger }: { messenger?: ScaffoldMessenger }) {
  useListenable(messenger);
  useEffect(() => {
    const idle = setTimeout(() => Snackbar.preload(), SNACKBAR_PRELOAD_DELAY_MS);
    return () => clearTimeout(idle);
  }, []);
  const current = messenger.current;
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(current !== null), [current]);
  if (!current) return null;
  const background = current.background ?? BrandColors.snackDefault;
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
        bottom: { xs: `calc(${current.bottomOffset ?? 24}px + env(safe-area-inset-bottom))` },
        left: 16,
        right: 16,
      }}
    >
      <div
        role="status"
        aria-label={current.label}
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
          fontSize: 14,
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
              fontSize: 14,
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
