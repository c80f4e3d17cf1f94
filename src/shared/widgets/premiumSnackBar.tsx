import Box from '@mui/material/Box';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { alpha } from '@mui/material/styles';
import {
  scaffoldMessenger,
  showSnackBar,
  type ScaffoldMessenger,
  type SnackBarSpec,
} from '@/core/widgets/ScaffoldMessenger';
import { BrandColors } from '@/core/theme/AppTheme';
import { readableTextOn } from '@/core/theme/contrast';
import type { AppIcon } from './icons';

export const PREMIUM_SNACK_BAR_MS = 2000;

const waiting = new Map<ScaffoldMessenger, SnackBarSpec[]>();

function showNext(messenger: ScaffoldMessenger): void {
  if (messenger.current !== null) return;
  const queue = waiting.get(messenger);
  const next = queue?.shift();
  if (!next) return;
  if (queue!.length === 0) {
    waiting.delete(messenger);
    messenger.removeListener(listenerOf(messenger));
  }
  if (messenger === scaffoldMessenger) showSnackBar(next);
  else messenger.showSnackBar(next);
}

const listeners = new Map<ScaffoldMessenger, () => void>();
function listenerOf(messenger: ScaffoldMessenger): () => void {
  let listener = listeners.get(messenger);
  if (!listener) {
    // The next bar goes up after the messenger has finished telling everyone about the last one.
    listener = () => queueMicrotask(() => showNext(messenger));
    listeners.set(messenger, listener);
  }
  return listener;
}

/**
 * Shows a floating snack bar with an icon for 2 seconds (or `duration`) and returns at once. A
 * bar already showing is not dismissed: the new one waits for its turn. Without `textColor` the
 * text takes the colour that reads on the bar (dark on the bright success, failure and notice
 * colours); the icon is white unless `iconColor` says otherwise.
 */
export function showPremiumSnackBar(
  message: string,
  {
    color = BrandColors.notice,
    icon: Icon = InfoOutlineRounded,
    messenger = scaffoldMessenger,
    textColor,
    iconColor = textColor ?? BrandColors.white,
    duration = PREMIUM_SNACK_BAR_MS,
    bottomOffset,
  }: {
    color?: string;
    icon?: AppIcon;
    messenger?: ScaffoldMessenger;
    textColor?: string;
    iconColor?: string;
    duration?: number;
    /** Pixels above the bottom edge, for pages with a bottom bar. */
    bottomOffset?: number;
  } = {},
): void {
  const spec: SnackBarSpec = {
    label: message,
    background: color,
    duration,
    bottomOffset,
    content: (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor:
              (textColor ?? readableTextOn(color)) === BrandColors.white
                ? alpha(BrandColors.white, 0.2)
                : alpha(BrandColors.black, 0.08),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 16, color: iconColor }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: textColor }}>{message}</Box>
      </Box>
    ),
  };
  const queue = waiting.get(messenger) ?? [];
  if (queue.length === 0) messenger.addListener(listenerOf(messenger));
  queue.push(spec);
  waiting.set(messenger, queue);
  showNext(messenger);
}
