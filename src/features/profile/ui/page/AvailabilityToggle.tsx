/*
 * Draws the card with which a buddy turns bookings on or off. Verification decides first between a
 * static waiting card and the live one; on the live card `isAvailable` drives the colour, icon,
 * texts and switch position together. The component keeps no state of its own: a flip goes out
 * through `onToggle`, and its result comes back as new props.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import BoltRounded from '@mui/icons-material/BoltRounded';
import DoNotDisturbOnRounded from '@mui/icons-material/DoNotDisturbOnRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { IconSquare } from '@/shared/widgets/IconSquare';

/**
 * Spread into both cards by `tintedCardSx`, so the waiting card and the live one keep the same
 * shape and spacing.
 */
const cardSx = {
  display: 'flex',
  alignItems: 'center',
  gap: '14px',
  p: '16px',
  borderRadius: '20px',
} as const;

/** The card washed in `color`: `fill` its strength at the top, `line` its border's. */
function tintedCardSx(color: string, fill: number, line: number) {
  // The gradient runs from `fill` at the top left to a fixed 0.04 at the bottom right, so it fades
  // downwards as long as `fill` is above 0.04; the callers here pass 0.14 and 0.16.
  return {
    ...cardSx,
    background: `linear-gradient(135deg, ${alpha(color, fill)}, ${alpha(color, 0.04)})`,
    border: `1px solid ${alpha(color, line)}`,
  } as const;
}

/**
 * Takes no props and offers no control, so availability can't be changed while this card stands in
 * for the switch.
 */
function PendingApprovalCard() {
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={tintedCardSx(BrandColors.gold, 0.14, 0.3)}
    >
      <IconSquare size={46} radius="50%" sx={{ bgcolor: alpha(BrandColors.gold, 0.18) }}>
        <HourglassTopRounded sx={{ color: BrandColors.gold, fontSize: FontSize.headline }} />
      </IconSquare>
      <Box sx={{ minWidth: 0 }}>
        <Box
          component="h2"
          id={titleId}
          sx={{ m: 0, fontSize: FontSize.lead, fontWeight: 800, color: BrandColors.white }}
        >
          Pending Approval
        </Box>
        <Box sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.7), mt: Space.s025 }}>
          Your profile is under review. You&apos;ll be able to toggle availability once approved.
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The buddy's switch for taking bookings, or, for a buddy not yet verified, the card saying the
 * profile is under review. The switch shows the value it is given: it moves only once the page
 * is drawn with the changed profile, so a failed change leaves it where it was.
 */
export function AvailabilityToggle({
  isAvailable,
  onToggle,
  isLoading,
  isVerified,
}: {
  isAvailable: boolean;
  /**
   * The promise's boolean is not read here; the outcome shows through the props the parent passes
   * next.
   */
  onToggle: (value: boolean) => Promise<boolean>;
  /**
   * While true, a spinner takes the switch's place, so no second change can be started from this
   * card in the meantime.
   */
  isLoading: boolean;
  /**
   * Null counts as not verified, just like false.
   */
  isVerified: boolean | null;
}) {
  // Both ids are taken before the early return below, because React needs the same hooks in the
  // same order on every render, even when `isVerified` changes between two of them.
  const titleId = useId();
  const subtitleId = useId();
  if (isVerified !== true) return <PendingApprovalCard />;
  const colour = isAvailable ? BrandColors.success : BrandColors.error;
  // Changing the component, and the key with it, mounts a new icon on each flip, which makes the
  // 300 ms fade-in play again.
  const Icon = isAvailable ? BoltRounded : DoNotDisturbOnRounded;
  // The haptic fires at once, before the outcome is known. Nothing is awaited or set here, so the
  // switch, being controlled by `checked`, stays put until `isAvailable` changes.
  const change = (value: boolean) => {
    void HapticFeedback.mediumImpact();
    void onToggle(value);
  };
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ ...tintedCardSx(colour, 0.16, 0.35), transition: 'background 300ms, border-color 300ms' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'relative',
          width: 46,
          height: 46,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: alpha(colour, 0.2),
          transition: 'background-color 300ms',
        }}
      >
        <Icon
          key={isAvailable ? 'on' : 'off'}
          sx={{
            position: 'absolute',
            inset: 0,
            m: 'auto',
            fontSize: FontSize.headline,
            color: colour,
            animation: 'availabilityIconIn 300ms ease-out',
            '@keyframes availabilityIconIn': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h2"
          id={titleId}
          sx={{ m: 0, fontSize: FontSize.lead, fontWeight: 800, color: BrandColors.white }}
        >
          {isAvailable ? 'Available for bookings' : 'Currently unavailable'}
        </Box>
        <Box id={subtitleId} sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.7), mt: Space.s025 }}>
          {isAvailable
            ? 'You are visible to users and can receive bookings'
            : 'Turn on to start receiving booking requests'}
        </Box>
      </Box>
      {isLoading ? (
        <CircularProgress
          size={22}
          thickness={5}
          aria-label="Updating availability"
          sx={{ color: BrandColors.success, mx: Space.s150 }}
        />
      ) : (
        <Switch
          checked={isAvailable}
          onChange={(_, checked) => change(checked)}
          slotProps={{
            input: {
              role: 'switch',
              'aria-label': isAvailable ? 'Available for bookings' : 'Currently unavailable',
              'aria-describedby': subtitleId,
            },
          }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: BrandColors.success },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              backgroundColor: alpha(BrandColors.success, 0.5),
              opacity: 1,
            },
            '& .MuiSwitch-switchBase:not(.Mui-checked)': { color: BrandColors.materialGrey },
            '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
              backgroundColor: alpha(BrandColors.white, 0.2),
              opacity: 1,
            },
          }}
        />
      )}
    </Box>
  );
}
