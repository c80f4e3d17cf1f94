/*
 * Draws the two forms a failed load can take on a screen: a centred block standing where the
 * content would be, and a slim bar to sit above content that is still shown. Both pass their
 * `onRetry` and `busy` on to the same outlined button, and neither starts a load or keeps state
 * itself. The caller picks the form and lowers `busy` once its load has ended.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { BrandColors } from '@/core/theme/AppTheme';
import { CentredState } from '@/shared/widgets/CentredState';

/**
 * Left out, `disabled` counts as enabled, so a caller that passes no `busy` gets a button that can
 * be pressed again during a load.
 */
function RetryButton({ onRetry, disabled }: { onRetry: () => void; disabled?: boolean }) {
  return (
    <Button
      variant="outlined"
      disabled={disabled}
      onClick={onRetry}
      sx={{
        color: BrandColors.white,
        borderColor: BrandColors.cyan,
        borderRadius: '14px',
        px: 3,
        '&.Mui-disabled': { color: alpha(BrandColors.white, 0.5) },
      }}
    >
      Retry
    </Button>
  );
}

/** What could not be loaded, why, and Retry: in place of content that has never loaded. */
export function LoadFailure({
  title,
  detail,
  onRetry,
  busy,
}: {
  title: string;
  detail: string | null;
  onRetry: () => void;
  busy?: boolean;
}) {
  // Only the title carries the alert role, so the detail is drawn but is not part of the alert a
  // screen reader announces.
  return (
    <CentredState gap={1} sx={{ py: 4, flex: 'none' }}>
      <ErrorOutlineRounded aria-hidden sx={{ fontSize: 44, color: BrandColors.error }} />
      <Typography role="alert" sx={{ fontWeight: 800 }}>
        {title}
      </Typography>
      {detail !== null && (
        <Typography sx={{ fontSize: 14, color: alpha(BrandColors.white, 0.7) }}>{detail}</Typography>
      )}
      <Box sx={{ mt: 1 }}>
        <RetryButton onRetry={onRetry} disabled={busy} />
      </Box>
    </CentredState>
  );
}

/** A failed reload above content still shown from before: one line and Retry. */
export function ReloadFailure({
  text,
  onRetry,
  busy,
}: {
  text: string;
  onRetry: () => void;
  busy?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        pl: 1.75,
        borderRadius: '14px',
        bgcolor: alpha(BrandColors.error, 0.12),
        border: `1px solid ${alpha(BrandColors.error, 0.4)}`,
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ color: BrandColors.error }} />
      <Typography role="alert" sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
        {text}
      </Typography>
      <RetryButton onRetry={onRetry} disabled={busy} />
    </Box>
  );
}
