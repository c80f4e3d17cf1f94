import CircularProgress from '@mui/material/CircularProgress';
import { BrandColors } from '@/core/theme/AppTheme';

/** A black page with a centred spinner, while a screen's code or data loads. */
export function LoadingPage() {
  return (
    <div
      style={{
        height: '100%',
        background: BrandColors.black,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={28} sx={{ color: BrandColors.pink }} />
    </div>
  );
}
