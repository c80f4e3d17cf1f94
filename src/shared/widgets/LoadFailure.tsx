import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { BrandColors } from '@/core/theme/AppTheme';
import { CentredState } from './CentredState';

function RetryButton({
  onRetry,
  disabled,
  accent,
}: {
  onRetry: () => void;
  disabled?: boolean;
  accent: string;
}) {
  return (
    <Button
      variant="outlined"
      disabled={disabled}
      onClick={onRetry}
      sx={{
        color: BrandColors.white,
        borderColor: accent,
        borderRadius: '14px',
        px: 3,
        '&.Mui-disabled': { color: alpha(BrandColors.white, 0.5) },
      }}
    >
      Retry
    </Button>
  );
}

/**
 * What could not be loaded, why, and Retry: in place of content that has never loaded. `accent`
 * outlines the button in the page's colour; `sx` adjusts the state (a card around it).
 */
export function LoadFailure({
  title,
  detail,
  onRetry,
  busy,
  accent = BrandColors.cyan,
  sx,
}: {
  title: string;
  detail: string | null;
  onRetry: () => void;
  busy?: boolean;
  accent?: string;
  sx?: object;
}) {
  return (
    <CentredState gap={1} sx={{ py: 4, flex: 'none', ...sx }}>
      <ErrorOutlineRounded aria-hidden sx={{ fontSize: 44, color: BrandColors.error }} />
      <Typography role="alert" sx={{ fontWeight: 800 }}>
        {title}
      </Typography>
      {detail !== null && (
        <Typography sx={{ fontSize: 14, color: alpha(BrandColors.white, 0.7) }}>{detail}</Typography>
      )}
      <Box sx={{ mt: 1 }}>
        <RetryButton onRetry={onRetry} disabled={busy} accent={accent} />
      </Box>
    </CentredState>
  );
}

/** A failed reload above content still shown from before: one line and Retry. */
export function ReloadFailure({
  text,
  onRetry,
  busy,
  accent = BrandColors.cyan,
  sx,
}: {
  text: string;
  onRetry: () => void;
  busy?: boolean;
  accent?: string;
  sx?: object;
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
        ...sx,
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ color: BrandColors.error }} />
      <Typography role="alert" sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
        {text}
      </Typography>
      <RetryButton onRetry={onRetry} disabled={busy} accent={accent} />
    </Box>
  );
}
