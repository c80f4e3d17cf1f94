import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize } from '@/core/theme/AppTheme';
import { readableTextOn } from '@/core/theme/contrast';
import { showSnackBar, type SnackBarSpec } from '@/core/widgets/ScaffoldMessenger';
import { enqueueSnackBar } from '@/core/widgets/snackBarQueue';
import type { AppIcon } from './icons';
import { IconSquare } from './IconSquare';

/** How a snack bar looks and behaves; everything is optional. */
export interface SnackOptions {
  /** The bar's colour (default the dark bar of the theme); the text takes a colour that reads on it. */
  background?: string;
  /** The text's colour, when it is not the one that reads best on the bar. */
  textColor?: string;
  /** A symbol before the text. */
  icon?: AppIcon;
  /** The symbol's colour (default the text's; white in a badge). */
  iconColor?: string;
  /** The symbol sits in a small round badge. */
  badge?: boolean;
  /** The text in regular weight rather than semi-bold; with no symbol or colour, the bar's plain text. */
  regular?: boolean;
  /** How long it stays, in milliseconds (default 4000). */
  duration?: number;
  /** Waits for the bar showing to go first, instead of replacing it. */
  queued?: boolean;
  /** The least distance in pixels from the bottom edge, for pages with a bottom bar. */
  bottomOffset?: number;
  action?: SnackBarSpec['action'];
}

function SymbolBadge({ icon: Icon, color, onDark }: { icon: AppIcon; color: string; onDark: boolean }) {
  return (
    <IconSquare
      size={28}
      radius="50%"
      sx={{ bgcolor: onDark ? alpha(BrandColors.white, 0.2) : alpha(BrandColors.black, 0.08) }}
    >
      <Icon sx={{ fontSize: FontSize.lead, color }} />
    </IconSquare>
  );
}

/**
 * The app's one way to show a snack bar: a floating bar with the text, optionally after a symbol,
 * on the bar's colour. Success bars are green, failures red, as the pages' texts say.
 *
 *   showSnack('Review submitted', { background: BrandColors.success, icon: CheckCircleRounded })
 */
export function showSnack(text: string, options: SnackOptions = {}): void {
  const { background, textColor, icon: Icon, badge, regular, queued } = options;
  const onDark = (textColor ?? readableTextOn(background ?? BrandColors.snackDefault)) === BrandColors.white;
  const plain = regular && !Icon && textColor === undefined;
  const spec: SnackBarSpec = {
    label: text,
    background,
    duration: options.duration,
    bottomOffset: options.bottomOffset,
    action: options.action,
    content: plain ? (
      text
    ) : (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: badge ? '12px' : '10px',
          fontWeight: regular ? undefined : 600,
          whiteSpace: 'pre-line',
          color: textColor,
        }}
      >
        {Icon &&
          (badge ? (
            <SymbolBadge
              icon={Icon}
              color={options.iconColor ?? textColor ?? BrandColors.white}
              onDark={onDark}
            />
          ) : (
            <Icon aria-hidden fontSize="small" sx={{ flexShrink: 0, color: options.iconColor }} />
          ))}
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
          {text}
        </Box>
      </Box>
    ),
  };
  if (queued) enqueueSnackBar(spec);
  else showSnackBar(spec);
}
