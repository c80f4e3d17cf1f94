/*
 * Draws the dark-themed building blocks of a page: information and switch rows, pill buttons,
 * settings and sheet rows, stat cards, tag chips and an app-bar button. None of them holds state:
 * values and colours come in as props, and taps go straight back out through `onTap` or
 * `onChanged`. The row tiles share `IconTile` for their tinted square, the two row buttons are
 * built on `TileButton`, and the two pills spread `pillButton`. Most tints are derived from one
 * passed colour with `alpha`, so a caller picks a single colour and the fills and borders follow
 * from it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from './icons';
import { darkSquareSx, rowButtonSx } from './layoutStyles';

/** An icon in its colour on a square tinted with it (`tint`: how strong), or on its gradient. */
export function IconTile({
  icon: Icon,
  color,
  size,
  radius,
  iconSize,
  gradient = false,
  tint = 0.15,
}: {
  icon: AppIcon;
  /**
   * Goes through MUI's `alpha`, so it must be in a form that function can parse, such as
   * `#4CC9F0`; a CSS colour name like `red` makes it throw. The same holds for the colours passed
   * to the cards, tags and pills below.
   */
  color: string;
  size: number;
  radius: number;
  iconSize: number;
  gradient?: boolean;
  /**
   * Read only when `gradient` is false; the gradient has its own fixed strengths, 0.3 fading to
   * 0.1.
   */
  tint?: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: gradient
          ? `linear-gradient(135deg, ${alpha(color, 0.3)}, ${alpha(color, 0.1)})`
          : alpha(color, tint),
      }}
    >
      <Icon sx={{ fontSize: iconSize, color }} />
    </Box>
  );
}

/** A labelled value with a tinted icon; an absent or empty value shows the dimmed placeholder. */
export function PremiumInfoTile({
  icon,
  label,
  value,
  placeholder,
  color = BrandColors.primary,
}: {
  icon: AppIcon;
  label: string;
  value: string | null | undefined;
  placeholder: string;
  color?: string;
}) {
  // Compared without trimming, so a value of one space is shown as it is, in the value's own
  // style. The flag picks both the text and its look, which keeps a placeholder from ever
  // appearing in the bright style.
  const hasValue = value !== null && value !== undefined && value !== '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150, mb: Space.s150 }}>
      <IconTile icon={icon} color={color} size={32} radius={8} iconSize={16} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ fontSize: FontSize.tiny, fontWeight: 500, color: alpha(BrandColors.white, 0.5) }}>{label}</Box>
        <Box
          sx={{
            fontSize: FontSize.body,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            minHeight: '1.43em',
            ...(hasValue
              ? { color: BrandColors.white, fontWeight: 600 }
              : { color: alpha(BrandColors.white, 0.38), fontWeight: 400 }),
          }}
        >
          {hasValue ? value : placeholder}
        </Box>
      </Box>
    </Box>
  );
}

/** A switch row; without `onChanged` the row is dimmed and inert. */
export function PremiumSwitchTile({
  icon,
  title,
  subtitle,
  value,
  onChanged,
}: {
  icon: AppIcon;
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
}) {
  // The presence of the callback is the enabled state; there is no separate `disabled` prop that
  // could disagree with it.
  const enabled = onChanged !== undefined;
  // Used by the icon and text area, which has no checked state of its own and so negates the
  // `value` prop. The switch passes on the state it was asked to take. The switch sits beside the
  // clickable area, not inside it, so one click on it cannot also run `toggle` and report twice.
  // The caller must feed the new `value` back for the row to change.
  const toggle = () => onChanged?.(!value);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150, mb: Space.s150 }}>
      <Box
        onClick={enabled ? toggle : undefined}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: Space.s150,
          flex: 1,
          minWidth: 0,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <IconTile icon={icon} color={BrandColors.primary} size={32} radius={8} iconSize={16} />
        <Box sx={{ minWidth: 0 }}>
          <Box
            sx={{
              fontSize: FontSize.body,
              fontWeight: 600,
              color: enabled ? BrandColors.white : alpha(BrandColors.white, 0.54),
            }}
          >
            {title}
          </Box>
          {subtitle !== undefined && (
            <Box sx={{ fontSize: FontSize.tiny, color: alpha(BrandColors.white, 0.5) }}>{subtitle}</Box>
          )}
        </Box>
      </Box>
      <Switch
        size="small"
        checked={value}
        disabled={!enabled}
        onChange={(_, checked) => onChanged?.(checked)}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: BrandColors.success },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            backgroundColor: alpha(BrandColors.success, 0.4),
            opacity: 1,
          },
          '& .MuiSwitch-switchBase:not(.Mui-checked)': { color: alpha(BrandColors.white, 0.38) },
          '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
            backgroundColor: alpha(BrandColors.white, 0.12),
            opacity: 1,
          },
          '& .MuiSwitch-switchBase.Mui-disabled + .MuiSwitch-track': { opacity: 1 },
        }}
      />
    </Box>
  );
}

/**
 * Shared shape of the two pill buttons. The radius is half the height (26 of 52), which makes the
 * ends full half circles, so the two numbers have to change together. Each button spreads it first
 * and adds its own colours after.
 */
const pillButton = {
  width: '100%',
  height: 52,
  borderRadius: '26px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '8px',
  fontSize: FontSize.bodyLarge,
  fontWeight: 800,
  letterSpacing: '0.3px',
  overflow: 'hidden',
  fontFamily: 'inherit',
} as const;

/** A full-width pill with a left-to-right gradient through `colors` (at least one). */
export function PremiumGradientButton({
  onTap,
  colors,
  icon: Icon,
  label,
}: {
  onTap: () => void;
  /**
   * Order matters: the colours run from left to right, and the first one also tints the shadow.
   */
  colors: readonly string[];
  icon: AppIcon;
  label: string;
}) {
  // An empty list falls back to the primary colour, so the fill and the shadow have something to
  // work with. With `['#111111', '#222222']` the fill is `linear-gradient(90deg, #111111,
  // #222222)` and the shadow comes from `#111111`. One colour is used as a flat fill, because a
  // gradient is normally written with at least two stops.
  const first = colors[0] ?? BrandColors.primary;
  const background = colors.length > 1 ? `linear-gradient(90deg, ${colors.join(', ')})` : first;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...pillButton,
        color: BrandColors.white,
        background,
        boxShadow: `0 6px 16px ${alpha(first, 0.4)}`,
      }}
    >
      <Icon sx={{ fontSize: FontSize.title, color: BrandColors.white }} />
      {label}
    </ButtonBase>
  );
}

/** A full-width outlined pill: the outline in `borderColor`, the icon and label in `color`. */
export function PremiumOutlinedButton({
  onTap,
  icon: Icon,
  label,
  color,
  borderColor,
}: {
  onTap: () => void;
  icon: AppIcon;
  label: string;
  color: string;
  /**
   * Drawn at half strength, so the outline looks fainter than the colour passed in.
   */
  borderColor: string;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...pillButton,
        color,
        bgcolor: alpha(BrandColors.white, 0.03),
        border: `1.5px solid ${alpha(borderColor, 0.5)}`,
      }}
    >
      <Icon sx={{ fontSize: FontSize.title, color }} />
      {label}
    </ButtonBase>
  );
}

/** A tappable row of a tinted icon and a title (a settings row, a sheet entry). */
interface RowTileProps {
  icon: AppIcon;
  title: string;
  color: string;
  onTap: () => void;
  /** The title's colour, white unless a destructive row asks for its own. */
  titleColor?: string;
}

/** A full-width row button that lays out an icon and a title; `sx` gives its spacing. */
function TileButton({ onTap, sx, children }: { onTap: () => void; sx: object; children: ReactNode }) {
  // `sx` is spread last so that a tile can replace any default here, including the vertical
  // padding.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ ...rowButtonSx, py: Space.s125, fontFamily: 'inherit', ...sx }}
    >
      {children}
    </ButtonBase>
  );
}

/** A settings row with a tinted icon and a chevron. */
export function PremiumSettingsTile({
  icon,
  title,
  color,
  onTap,
  titleColor = BrandColors.white,
}: RowTileProps) {
  // The title takes the free width (`flex: 1`), which pushes the chevron to the far end, and
  // `minWidth: 0` lets a long title shrink and wrap instead of pushing the chevron out of the row.
  return (
    <TileButton onTap={onTap} sx={{ gap: Space.s150, px: 0, borderRadius: '12px' }}>
      <IconTile icon={icon} color={color} size={36} radius={12} iconSize={18} />
      <Box sx={{ flex: 1, minWidth: 0, color: titleColor, fontSize: FontSize.body, fontWeight: 600 }}>{title}</Box>
      <ChevronRightRounded aria-hidden sx={{ fontSize: FontSize.titleLarge, color: alpha(BrandColors.white, 0.4) }} />
    </TileButton>
  );
}

/** A figure with its label; takes an equal share of its row. */
export function PremiumStatCard({
  value,
  label,
  color,
  onTap,
}: {
  value: string;
  label: string;
  color: string;
  /**
   * Its presence decides whether the card is a button or plain content.
   */
  onTap?: () => void;
}) {
  // Built once and placed in either wrapper below, so the tappable and the plain card cannot drift
  // apart.
  const content: ReactNode = (
    <>
      <Box sx={{ fontSize: FontSize.titleLarge, fontWeight: 900, letterSpacing: '-0.5px', color, lineHeight: 1.2 }}>
        {value}
      </Box>
      <Box sx={{ fontSize: FontSize.tiny, fontWeight: 500, color: alpha(BrandColors.white, 0.6), mt: Space.s050 }}>
        {label}
      </Box>
    </>
  );
  // `flex: 1` with `minWidth: 0` is what gives cards in one flex row equal widths whatever the
  // length of their figures.
  const look = {
    flex: 1,
    minWidth: 0,
    borderRadius: '16px',
    py: '14px',
    px: '8px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    background: `linear-gradient(135deg, ${alpha(color, 0.15)}, ${alpha(color, 0.05)})`,
    border: `1px solid ${alpha(color, 0.2)}`,
    fontFamily: 'inherit',
  } as const;
  // Without `onTap` a plain box is drawn, so keyboard focus and assistive technology do not meet a
  // button that does nothing.
  return onTap ? (
    <ButtonBase onClick={onTap} sx={look}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={look}>{content}</Box>
  );
}

/** Tags as tinted chips that wrap onto further lines. */
export function PremiumTags({ tags, color }: { tags: readonly string[]; color: string }) {
  // The index is part of each key because tags may repeat: `['Yoga', 'Yoga']` gives `0-Yoga` and
  // `1-Yoga`, where the text alone would give React duplicate keys. A tag that changes place is
  // mounted anew, which costs little as chips hold no state.
  return (
    <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: Space.s075, m: 0, p: 0, listStyle: 'none' }}>
      {tags.map((tag, i) => (
        <Box
          component="li"
          key={`${i}-${tag}`}
          sx={{
            px: Space.s125,
            py: Space.s050,
            borderRadius: '12px',
            background: `linear-gradient(135deg, ${alpha(color, 0.2)}, ${alpha(color, 0.1)})`,
            border: `1px solid ${alpha(color, 0.3)}`,
            color,
            fontSize: FontSize.tiny,
            fontWeight: 600,
          }}
        >
          {tag}
        </Box>
      ))}
    </Box>
  );
}


/** A dark square app-bar button. */
export function PremiumAppBarButton({
  icon: Icon,
  onTap,
  label,
}: {
  icon: AppIcon;
  onTap: () => void;
  /** What the button does, for assistive technology. */
  label?: string;
}) {
  // The button holds an icon and no text, so `label` is what gives it an accessible name.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ ...darkSquareSx, width: 44, height: 44, borderRadius: '14px', overflow: 'hidden' }}
    >
      <Icon sx={{ fontSize: FontSize.titleLarge, color: BrandColors.white }} />
    </ButtonBase>
  );
}

/** A bottom-sheet entry. It does not close the sheet: the caller does, in `onTap`. */
export function PremiumSheetTile({
  icon,
  title,
  color,
  onTap,
  titleColor = BrandColors.white,
}: RowTileProps) {
  // `ButtonBase` centres its content by default, and this title does not stretch as the settings
  // row's does, so `flex-start` keeps the icon and title at the left edge.
  return (
    <TileButton onTap={onTap} sx={{ justifyContent: 'flex-start', gap: Space.s175, px: Space.s100, borderRadius: '14px' }}>
      <IconTile icon={icon} color={color} size={44} radius={14} iconSize={22} gradient />
      <Box sx={{ color: titleColor, fontSize: FontSize.bodyLarge, fontWeight: 600 }}>{title}</Box>
    </TileButton>
  );
}

