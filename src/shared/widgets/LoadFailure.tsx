import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import { failureText } from '@/core/api/failureText';
import { BrandColors } from '@/core/theme/AppTheme';
import { pinkFilledSx } from './buttonStyles';
import { CentredState } from './CentredState';

/**
 * In place of a list or a record whose first load failed: what failed, the failure's own words
 * and "Retry". Never an empty list in its stead.
 */
export function LoadFailureState({
  title,
  failure,
  onRetry,
  busy,
  sx,
  children,
}: {
  title: string;
  /** The failure's text; its "Exception: " is not shown; null when only the title is known. */
  failure: string | null;
  onRetry: () => void;
  /** A retry is running: "Retry" waits for it. */
  busy?: boolean;
  sx?: object;
  /** Drawn under "Retry" (a way out of the page). */
  children?: ReactNode;
}) {
  return (
    <CentredState gap={1.25} sx={{ py: '40px', ...sx }}>
      <CloudOffRounded aria-hidden sx={{ fontSize: 56, color: alpha(BrandColors.white, 0.4) }} />
      <Box component="h2" sx={{ m: 0, fontSize: 19, fontWeight: 800, color: BrandColors.white }}>
        {title}
      </Box>
      {failure !== null && (
        <Box
          component="p"
          role="alert"
          sx={{
            m: 0,
            fontSize: 14,
            lineHeight: 1.45,
            color: alpha(BrandColors.white, 0.7),
            whiteSpace: 'pre-line',
          }}
        >
          {failureText(failure, 'message')}
        </Box>
      )}
      <Button
        variant="contained"
        disabled={busy}
        onClick={onRetry}
        sx={{
          mt: '8px',
          minHeight: 46,
          height: 46,
          px: '32px',
          borderRadius: '14px',
          fontWeight: 700,
          ...pinkFilledSx,
        }}
      >
        Retry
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
        gap: '10px',
        px: '14px',
        py: '8px',
        borderRadius: '14px',
        bgcolor: alpha(BrandColors.error, 0.1),
        border: `1px solid ${alpha(BrandColors.error, 0.35)}`,
        ...sx,
      }}
    >
      <SyncProblemRounded aria-hidden sx={{ fontSize: 20, color: BrandColors.error, flexShrink: 0 }} />
      <Box
        component="p"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          fontSize: 13,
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
          px: '10px',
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
