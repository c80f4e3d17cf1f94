/*
 * Draws the bar fixed to the bottom of the buddy page with its single request button. The block
 * status and the buddy's activity are first reduced to one state, and that state then picks the
 * label, the icon, the colours and whether a press is possible. The component keeps no state of
 * its own: the caller says when a request is opening and when the page has scrolled far enough for
 * the fade.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import BlockRounded from '@mui/icons-material/BlockRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import { alpha } from '@mui/material/styles';
import type { BlockStatus } from '@/features/moderation';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { SNACK_BAR_CLEARANCE } from '@/core/widgets/ScaffoldMessenger';

export type RequestButtonState = 'blockedBy' | 'blocked' | 'available' | 'unavailable';

/** What the bottom button offers, the first rule that holds deciding. */
export function requestButtonState(blockStatus: BlockStatus | null, isActive: boolean): RequestButtonState {
  // Being blocked by the other side is checked first, so when both sides have blocked each other
  // the label is "YOU ARE BLOCKED". A null status passes both checks and leaves the decision to
  // isActive.
  if (blockStatus?.isBlockedBy) return 'blockedBy';
  if (blockStatus?.hasBlocked) return 'blocked';
  return isActive ? 'available' : 'unavailable';
}

/**
 * The Record type makes the compiler demand a label for every state, so a new state cannot be
 * added without one.
 */
const LABELS: Record<RequestButtonState, string> = {
  blockedBy: 'YOU ARE BLOCKED',
  blocked: 'USER BLOCKED',
  available: 'Send hangout request',
  unavailable: 'UNAVAILABLE',
};

export function BottomRequestBar({
  state,
  isNavigating,
  translucent,
  onPress,
}: {
  state: RequestButtonState;
  isNavigating: boolean;
  /**
   * Only switches the fade above the bar on or off; the bar's own background does not change.
   */
  translucent: boolean;
  onPress: () => void;
}) {
  // A press is possible only in the available state and while no request is opening, which stops a
  // second tap from opening it twice.
  const enabled = state === 'available' && !isNavigating;
  // Kept apart from enabled: while a request opens the button is disabled but stays green, with a
  // spinner in place of icon and label. The spinner has no text, so the aria-label changes to
  // "Opening request" for screen readers.
  const live = state === 'available';
  return (
    <Box
      {...SNACK_BAR_CLEARANCE}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 3,
        px: Space.s200,
        pt: Space.s150,
        pb: 'calc(14px + env(safe-area-inset-bottom))',
        // The bar itself is solid in every state, so no text of the page shows through it or its
        // button. Once the page has scrolled, the content fades out into it just above its edge.
        background: BrandColors.black,
        '&::before': {
          content: '""',
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '100%',
          height: 28,
          background: `linear-gradient(180deg, ${alpha(BrandColors.black, 0)}, ${BrandColors.black})`,
          opacity: translucent ? 1 : 0,
          transition: 'opacity 200ms',
          pointerEvents: 'none',
        },
      }}
    >
      <ButtonBase
        disabled={!enabled}
        onClick={onPress}
        aria-label={isNavigating ? 'Opening request' : LABELS[state]}
        sx={{
          width: '100%',
          height: 58,
          borderRadius: '18px',
          gap: Space.s100,
          fontSize: FontSize.lead,
          fontWeight: 800,
          letterSpacing: live ? 0.2 : 1,
          color: live ? BrandColors.inkGreen : alpha(BrandColors.white, 0.45),
          background: live
            ? `linear-gradient(90deg, ${BrandColors.success}, ${BrandColors.mint})`
            : alpha(BrandColors.white, 0.08),
          border: live ? 'none' : `1px solid ${alpha(BrandColors.white, 0.1)}`,
          boxShadow: live ? `0 10px 30px ${alpha(BrandColors.success, 0.32)}` : 'none',
          transition: 'transform 120ms, box-shadow 200ms',
          '&:active': { transform: enabled ? 'scale(0.985)' : 'none' },
          '&.Mui-disabled': { color: live ? BrandColors.inkGreen : alpha(BrandColors.white, 0.45) },
        }}
      >
        {isNavigating && live ? (
          <CircularProgress size={24} thickness={5} sx={{ color: BrandColors.inkGreen }} />
        ) : (
          <>
            {live ? <BoltRounded /> : <BlockRounded sx={{ fontSize: FontSize.title }} />}
            <span>{LABELS[state]}</span>
          </>
        )}
      </ButtonBase>
    </Box>
  );
}
