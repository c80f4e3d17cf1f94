import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import { failureText, type FailureWords } from '@/core/api/failureText';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { pinkFilledSx } from './buttonStyles';
import { CentredState } from './CentredState';

/** The heading of a page's failure or empty state. */
export function StateHeading({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, fontSize: FontSize.heading, fontWeight: 800, color: BrandColors.white }}>
      {children}
    </Box>
  );
}

/** The words under a state's heading. */
export function StateText({ role, sx, children }: { role?: 'alert'; sx?: object; children: ReactNode }) {
  return (
    <Box
      component="p"
      role={role}
      sx={{
        m: 0,
        fontSize: FontSize.body,
        lineHeight: 1.45,
        color: alpha(BrandColors.white, 0.7),
        whiteSpace: 'pre-line',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}
/**
 * In place of a list or a record whose first load failed: what failed, the failure's own words
 * and "Retry". Never an empty list in its stead.
 */
export function LoadFailureState({
  title,
  failure,
  onRetry,
  retryLabel = 'Retry',
  busy,
  words = 'message',
  sx,
  children,
}: {
  /** What failed ("Failed to Load"); none when the failure's text says it all. */
  title?: string;
  /** The failure's text; its "Exception: " is not shown; null when only the title is known. */
  failure: string | null;
  onRetry: () => void;
  /** The retry button's label, "Retry" unless a page words it otherwise. */
  retryLabel?: string;
  /** A retry is running: "Retry" waits for it. */
  busy?: boolean;
  /** How the failure's text is worded: 'message' takes its first "Exception: " out. */
  words?: FailureWords;
  sx?: object;
  /** Drawn under "Retry" (a way out of the page). */
  children?: ReactNode;
}) {
  return (
    <CentredState gap={Space.s125} sx={{ py: Space.s500, ...sx }}>
      <CloudOffRounded
        aria-hidden
        sx={{ fontSize: FontSize.symbol3xl, color: alpha(BrandColors.white, 0.4) }}
      />
      {title !== undefined && <StateHeading>{title}</StateHeading>}
      {failure !== null && (
        <StateText role="alert" sx={{ wordBreak: 'break-word' }}>
          {failureText(failure, words)}
        </StateText>
      )}
      <Button
        variant="contained"
        disabled={busy}
        onClick={onRetry}
        sx={{
          mt: Space.s100,
          minHeight: 46,
          height: 46,
          px: Space.s400,
          borderRadius: '14px',
          fontWeight: 700,
          ...pinkFilledSx,
        }}
      >
        {retryLabel}
      </Button>
      {children}
    </CentredState>
  );
}

/**
 * One line about a load that failed while something else stays on screen (the last list that
 * loaded, the rest of the page), in the failure's own words, with "Retry".
 */
export function FailureNotice({
  lead,
  failure,
  onRetry,
  busy,
  sx,
}: {
  /** What failed, as in "Couldn't refresh your bookings"; the failure's text, when given, follows it. */
  lead: string;
  failure?: string | null;
  onRetry: () => void;
  busy?: boolean;
  sx?: object;
}) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: Space.s125,
        px: Space.s175,
        py: Space.s100,
        borderRadius: '14px',
        bgcolor: alpha(BrandColors.error, 0.1),
        border: `1px solid ${alpha(BrandColors.error, 0.35)}`,
        ...sx,
      }}
    >
      <SyncProblemRounded
        aria-hidden
        sx={{ fontSize: FontSize.title, color: BrandColors.error, flexShrink: 0 }}
      />
      <Box
        component="p"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          fontSize: FontSize.small,
          lineHeight: 1.4,
          color: alpha(BrandColors.white, 0.85),
        }}
      >
        {failure ? `${lead}: ${failureText(failure, 'message')}` : lead}
      </Box>
      <Button
        disabled={busy}
        onClick={onRetry}
        sx={{
          flexShrink: 0,
          minWidth: 0,
          px: Space.s125,
          fontWeight: 700,
          color: BrandColors.cyan,
          textTransform: 'none',
        }}
      >
        Retry
      </Button>
    </Box>
  );
}
