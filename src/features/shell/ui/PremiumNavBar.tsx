/*
 * Draws the floating tab bar as a controlled component: the owner passes the selected index, and
 * taps or arrow keys only hand a new index back through onSelect. The bar maps SHELL_TABS to one
 * item per entry, and each item looks up its label and icon pair by that same index, so the tab
 * list and the icon list must stay aligned. A single indicator belongs to the bar rather than to
 * an item, which lets it slide between slots when the selected index changes.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, keyframes } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { BrandColors, brandGradient, FontSize, Space } from '@/core/theme/AppTheme';
import { SHELL_TABS } from './shellTabs';
import { SNACK_BAR_CLEARANCE } from '@/core/widgets/ScaffoldMessenger';

/** The bar's own height; pages leave this much room (plus the gap and the safe area) below. */
export const NAV_BAR_HEIGHT = 68;
/**
 * Space in pixels between the bar and the bottom safe area. The bar adds the device inset to it,
 * so an inset of 34 px puts the bar 48 px above the bottom of its container.
 */
export const NAV_BAR_GAP = 14;

/**
 * Matched to SHELL_TABS by position alone. Adding or reordering a tab means changing this list in
 * step, because the item reads its pair without a fallback.
 */
const ICONS: readonly { outline: ComponentType<SvgIconProps>; filled: ComponentType<SvgIconProps> }[] = [
  { outline: HomeOutlined, filled: HomeRounded },
  { outline: CalendarMonthOutlined, filled: CalendarMonthRounded },
  { outline: ChatBubbleOutlineRounded, filled: ChatBubbleRounded },
  { outline: PersonOutlineRounded, filled: PersonRounded },
];

/**
 * Runs once when the bar mounts. The bar is centred with auto margins, not with a transform, so
 * these frames can use the transform freely.
 */
const barEntrance = keyframes`
  from { opacity: 0; transform: translateY(36px) scale(0.96); }
  to { opacity: 1; transform: translateY(0) scale(1); }
`;

/**
 * Runs in alternate mode at 1.6 s each way, so a full brighten-and-dim cycle takes 3.2 s.
 */
const glowPulse = keyframes`
  from { box-shadow: 0 0 6px 1px ${alpha(BrandColors.pink, 0.45)}, 0 0 12px 2px ${alpha(BrandColors.cyan, 0.25)}; opacity: 0.85; }
  to { box-shadow: 0 0 14px 3px ${alpha(BrandColors.pink, 0.75)}, 0 0 24px 6px ${alpha(BrandColors.cyan, 0.45)}; opacity: 1; }
`;

/**
 * Both frames repeat translateX(-50%) because the halo starts at left 50% and gets its horizontal
 * centring only from this transform. Frames with scale alone would push it half its width to the
 * right. The vertical offset comes from a margin and is not affected.
 */
const haloPulse = keyframes`
  from { opacity: 0.35; transform: translateX(-50%) scale(0.9); }
  to { opacity: 0.7; transform: translateX(-50%) scale(1.08); }
`;

/**
 * One tab button. Only the selected tab has tabIndex 0, so the Tab key enters the list at the
 * current tab and the arrow keys of the surrounding tablist do the rest. Tapping the selected tab
 * shows no ripple but still calls onTap, so the owner must accept a repeat of the current index.
 */
function PremiumNavItem({
  index,
  selected,
  onTap,
}: {
  index: number;
  selected: boolean;
  onTap(index: number): void;
}) {
  // The assertion holds because the bar creates items by mapping over SHELL_TABS, so the index is
  // in range.
  const { label } = SHELL_TABS[index]!;
  const Icon = selected ? ICONS[index]!.filled : ICONS[index]!.outline;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      aria-label={label}
      onClick={() => onTap(index)}
      disableRipple={selected}
      sx={{
        flex: 1,
        height: '100%',
        borderRadius: '22px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: Space.s025,
        pb: Space.s075,
        color: selected ? BrandColors.white : alpha(BrandColors.white, 0.46),
        transition: 'color 250ms ease',
        WebkitTapHighlightColor: 'transparent',
        '&:focus-visible': { outline: `2px solid ${BrandColors.cyan}`, outlineOffset: '-4px' },
      }}
    >
      <Box sx={{ position: 'relative', display: 'flex' }}>
        {selected && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 40,
              height: 40,
              mt: -Space.s250,
              borderRadius: '50%',
              background: `radial-gradient(circle, ${alpha(BrandColors.pink, 0.35)} 0%, ${alpha(BrandColors.cyan, 0.12)} 55%, transparent 72%)`,
              animation: `${haloPulse} 1.8s ease-in-out infinite alternate`,
              pointerEvents: 'none',
            }}
          />
        )}
        <Icon
          sx={{
            fontSize: FontSize.headline,
            position: 'relative',
            transform: selected ? 'translateY(-1px) scale(1.08)' : 'none',
            transition: 'transform 250ms cubic-bezier(0.22, 1, 0.36, 1)',
            filter: selected ? `drop-shadow(0 0 6px ${alpha(BrandColors.pink, 0.55)})` : 'none',
          }}
        />
      </Box>
      <Box
        component="span"
        sx={{ fontSize: FontSize.tiny, lineHeight: 1.1, fontWeight: selected ? 700 : 500, letterSpacing: '0.2px' }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The floating bottom bar with its sliding, pulsing indicator. */
export function PremiumNavBar({ selected, onSelect }: { selected: number; onSelect(index: number): void }) {
  // Sets both the arrow-key limit and the indicator's slot width. With 4 tabs in a row 372 px
  // wide, a slot is (372 - 12) / 4 = 90 px. The translateX percentage refers to the slot's own
  // width, so selected 2 moves it 200%, which is 180 px.
  const count = SHELL_TABS.length;
  return (
    <Box
      component="nav"
      aria-label="Main"
      {...SNACK_BAR_CLEARANCE}
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: `calc(${NAV_BAR_GAP}px + env(safe-area-inset-bottom))`,
        height: NAV_BAR_HEIGHT,
        maxWidth: 560,
        mx: 'auto',
        zIndex: 10,
        borderRadius: '26px',
        // Solid: the tab labels stay readable over whatever the page shows beneath.
        background: `linear-gradient(180deg, ${BrandColors.navBarTop} 0%, ${BrandColors.navBarBottom} 100%)`,
        border: `1px solid ${alpha(BrandColors.white, 0.09)}`,
        boxShadow: `0 18px 40px ${alpha(BrandColors.black, 0.55)}, inset 0 1px 0 ${alpha(BrandColors.white, 0.07)}`,
        animation: `${barEntrance} 650ms cubic-bezier(0.16, 1, 0.3, 1) both`,
      }}
    >
      <Box
        role="tablist"
        onKeyDown={(event) => {
          // Keys other than the two arrows give 0 and are left alone by the check below.
          const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
          const next = selected + step;
          // Movement stops at the ends instead of wrapping: Left on tab 0 gives -1 and Right on
          // the last tab gives count. Returning before preventDefault leaves the key's normal
          // behaviour in place.
          if (step === 0 || next < 0 || next >= count) return;
          event.preventDefault();
          onSelect(next);
          // Focus has to be moved by hand, since changing the selection does not move it. The
          // buttons come back in document order, which equals tab order, and one with tabIndex -1
          // still accepts focus from code, so this need not wait for the new selection to render.
          const tabs = event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]');
          tabs[next]?.focus();
        }}
        aria-label="Main tabs"
        sx={{ position: 'relative', display: 'flex', height: '100%', px: Space.s075 }}
      >
        <Box
          aria-hidden
          data-testid="nav-indicator"
          sx={{
            position: 'absolute',
            left: '6px',
            bottom: '7px',
            width: `calc((100% - 12px) / ${count})`,
            display: 'flex',
            justifyContent: 'center',
            transform: `translateX(${selected * 100}%)`,
            transition: 'transform 350ms cubic-bezier(0.22, 1, 0.36, 1)',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              width: 22,
              height: 4,
              borderRadius: '4px',
              background: brandGradient,
              animation: `${glowPulse} 1.6s ease-in-out infinite alternate`,
            }}
          />
        </Box>
        {SHELL_TABS.map((_, i) => (
          <PremiumNavItem key={i} index={i} selected={i === selected} onTap={onSelect} />
        ))}
      </Box>
    </Box>
  );
}
