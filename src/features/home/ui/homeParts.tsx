import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, recomposeColor } from '@mui/material/styles';
import AnalyticsRounded from '@mui/icons-material/AnalyticsRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CircleRounded from '@mui/icons-material/CircleRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { readableTextOn } from '@/core/theme/contrast';
import type { AppIcon } from '@/shared/widgets/icons';
import { IconTile } from '@/shared/widgets/PremiumWidgets';
import type { QuickAction, QuickActionIcon } from '../data/HomeData';
import { ellipsisSx } from '@/shared/widgets/layoutStyles';

export const MUTED = alpha(BrandColors.white, 0.7);
export const FAINT = alpha(BrandColors.white, 0.55);
export const HAIRLINE = alpha(BrandColors.white, 0.09);
export const CARD = alpha(BrandColors.white, 0.05);
/** A muted line of text that ends in "…" where it runs out of room (its size is the caller's). */
export const MUTED_LINE_SX = { color: MUTED, ...ellipsisSx } as const;

/** The focus ring of the dashboard's tappable tiles. */
export const FOCUS_RING = {
  '&:focus-visible': { outline: `2px solid ${alpha(BrandColors.primary, 0.9)}`, outlineOffset: 2 },
} as const;

const ACTION_ICONS: Record<QuickActionIcon, AppIcon> = {
  calendar_today: CalendarTodayRounded,
  trending_up: TrendingUpRounded,
  people: PeopleRounded,
  analytics: AnalyticsRounded,
  notifications: NotificationsRounded,
  search: SearchRounded,
  flash_on: FlashOnRounded,
  bookmark: BookmarkRounded,
  history: HistoryRounded,
  emoji_events: EmojiEventsRounded,
  circle: CircleRounded,
};

/** A colour given as 32-bit alpha, red, green, blue, as the toolkit writes colours. */
export function argbColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return recomposeColor({ type: 'rgba', values: [r, g, b, Math.round((a / 255) * 1000) / 1000] });
}

/**
 * The page behind every face of the home screen: a dark diagonal gradient with three large soft
 * glows set partly off the edges. It takes no taps.
 */
export const PremiumBackdrop = memo(function PremiumBackdrop() {
  const orb = (size: number, colour: string, place: object) => (
    <Box
      sx={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: '50%',
        background: `radial-gradient(circle, ${alpha(colour, 0.32)} 0%, ${alpha(colour, 0)} 70%)`,
        ...place,
      }}
    />
  );
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        background: `linear-gradient(160deg, ${BrandColors.headerNight} 0%, ${BrandColors.pageDark} 45%, ${BrandColors.black} 100%)`,
      }}
    >
      {orb(340, BrandColors.pink, { top: -140, right: -120 })}
      {orb(300, BrandColors.primary, { top: 300, left: -170 })}
      {orb(360, BrandColors.purple, { bottom: -170, right: -110 })}
    </Box>
  );
});

/** A section heading with an optional text button on its right. */
export function SectionTitle({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: Space.s125, mt: Space.s300 }}>
      <Typography component="h2" sx={{ fontSize: FontSize.subtitle, fontWeight: 800, letterSpacing: '0.2px' }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

/** The small text button beside a heading ("See all", "View all"). */
export function HeadingButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        px: Space.s125,
        height: 32,
        borderRadius: '10px',
        color: BrandColors.primary,
        fontSize: FontSize.body,
        fontWeight: 700,
        ...FOCUS_RING,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** A filled button with an icon and a one-line label. */
export function ActionButton({
  label,
  icon: Icon,
  color,
  onClick,
  fullWidth = true,
}: {
  label: string;
  icon: AppIcon;
  color: string;
  onClick: () => void;
  fullWidth?: boolean;
}) {
  const ink = readableTextOn(color);
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: fullWidth ? 1 : undefined,
        minWidth: 0,
        height: 42,
        px: Space.s200,
        gap: Space.s100,
        borderRadius: '14px',
        bgcolor: color,
        color: ink,
        fontSize: FontSize.body,
        fontWeight: 800,
        boxShadow: `0 8px 20px ${alpha(color, 0.28)}`,
        ...FOCUS_RING,
      }}
    >
      <Icon sx={{ fontSize: FontSize.subtitle }} />
      <Box component="span" sx={ellipsisSx}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/** A tinted square holding an icon in the accent colour. */
export function IconChip({ icon, color, size = 36 }: { icon: AppIcon; color: string; size?: number }) {
  return (
    <IconTile
      icon={icon}
      color={color}
      size={size}
      radius={Math.round(size * 0.33)}
      iconSize={Math.round(size * 0.55)}
      tint={0.16}
    />
  );
}

export interface StatCardData {
  label: string;
  value: string;
  icon: AppIcon;
  color: string;
  onClick: () => void;
}

/** The face shared by the home's tiles: a faint card, its content in a column from top to bottom. */
const TILE_SX = {
  bgcolor: CARD,
  border: `1px solid ${HAIRLINE}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  justifyContent: 'space-between',
  textAlign: 'left',
} as const;

/** One figure of the stat strip. */
export function StatCard({ label, value, icon, color, onClick }: StatCardData) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flexShrink: 0,
        width: 132,
        height: 102,
        p: Space.s150,
        borderRadius: '20px',
        ...TILE_SX,
        ...FOCUS_RING,
      }}
    >
      <IconChip icon={icon} color={color} size={32} />
      <Box sx={{ width: '100%', minWidth: 0 }}>
        <Typography
          // A long figure ("68 buddies", "Rs 33800") steps down a size to stay whole.
          sx={{
            fontSize: value.length > 7 ? 16 : 18,
            fontWeight: 800,
            lineHeight: 1.25,
            ...ellipsisSx,
          }}
        >
          {value}
        </Typography>
        <Typography sx={{ fontSize: FontSize.caption, color: MUTED, fontWeight: 600 }}>{label}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** One "Quick Launch" tile: the action's icon in its colour, its title and subtitle. */
export function QuickActionCard({ action, onClick }: { action: QuickAction; onClick: () => void }) {
  const color = argbColor(action.parsedColor);
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        aspectRatio: '1.9',
        px: Space.s150,
        py: Space.s125,
        gap: Space.s075,
        borderRadius: '18px',
        ...TILE_SX,
        minWidth: 0,
        overflow: 'hidden',
        ...FOCUS_RING,
      }}
    >
      <IconChip icon={ACTION_ICONS[action.iconData]} color={color} size={32} />
      <Box sx={{ minWidth: 0, width: '100%' }}>
        <Typography
          sx={{
            fontWeight: 800,
            fontSize: FontSize.bodyLarge,
            ...ellipsisSx,
          }}
        >
          {action.title}
        </Typography>
        <Typography sx={{ fontSize: FontSize.caption, ...MUTED_LINE_SX }}>{action.subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** The first letter of a name in capitals, or `fallback` for an empty name. */
export function initialOf(name: string, fallback: string): string {
  const first = name.trim().charAt(0);
  return first === '' ? fallback : first.toUpperCase();
}
