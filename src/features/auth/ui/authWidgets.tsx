import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { actionGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { PageBackButton } from '@/shared/widgets/PageHeader';

/**
 * The first row of a sign-in page's form, scrolling with it: the back arrow at the column's edge
 * (faded where there is no page to go back to) and what the page shows at the row's end.
 */
export function FormBackRow({
  onBack,
  faded = false,
  children,
}: {
  onBack: () => void;
  faded?: boolean;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', ml: -Space.s150 }}>
      <Box sx={{ display: 'flex', opacity: faded ? 0.6 : 1 }}>
        <PageBackButton onClick={onBack} />
      </Box>
      {children}
    </Box>
  );
}

/** The dark card of the sign-in dialogs. */
export function AuthDialogCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 'min(360px, calc(100vw - 48px))',
        bgcolor: BrandColors.authCard,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        borderRadius: '24px',
        p: Space.s300,
        color: BrandColors.white,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The round, tinted badge at the top of a sign-in dialog. */
export function DialogBadge({ size, tint, children }: { size: number; tint: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        mx: 'auto',
        mb: Space.s200,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: tint,
      }}
    >
      {children}
    </Box>
  );
}

/** The two side-by-side choices of a sign-in dialog: an outlined one and a filled one. */
export function DialogChoices({
  secondary,
  primary,
  primaryBackground,
  primaryColor,
  onSecondary,
  onPrimary,
}: {
  secondary: string;
  primary: string;
  primaryBackground: string;
  primaryColor: string;
  onSecondary: () => void;
  onPrimary: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: Space.s150, mt: Space.s300 }}>
      <ButtonBase
        onClick={onSecondary}
        sx={{
          flex: 1,
          height: 48,
          borderRadius: '14px',
          border: `1px solid ${alpha(BrandColors.white, 0.2)}`,
          color: BrandColors.white,
          fontSize: FontSize.bodyLarge,
          fontWeight: 600,
        }}
      >
        {secondary}
      </ButtonBase>
      <ButtonBase
        onClick={onPrimary}
        sx={{
          flex: 1,
          height: 48,
          borderRadius: '14px',
          background: primaryBackground,
          color: primaryColor,
          fontSize: FontSize.bodyLarge,
          fontWeight: 700,
        }}
      >
        {primary}
      </ButtonBase>
    </Box>
  );
}

/**
 * The full-width gradient button fixed at the bottom of the sign-in screens. While `busy` it
 * shows a spinner, looks dimmed and the caller ignores its taps.
 */
export function BottomActionButton({
  label,
  busy,
  onPress,
  children,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        px: Space.s300,
        pt: Space.s150,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
        maxWidth: 440,
        mx: 'auto',
        width: '100%',
      }}
    >
      <ButtonBase
        onClick={onPress}
        aria-busy={busy}
        aria-disabled={busy}
        aria-label={label}
        sx={{
          width: '100%',
          height: 58,
          borderRadius: '18px',
          background: actionGradient,
          color: BrandColors.white,
          fontSize: FontSize.label,
          fontWeight: 700,
          gap: Space.s100,
          opacity: busy ? 0.6 : 1,
          boxShadow: `0 10px 28px ${alpha(BrandColors.pink, 0.28)}`,
        }}
      >
        {busy ? <CircularProgress size={24} sx={{ color: BrandColors.white }} /> : children}
      </ButtonBase>
    </Box>
  );
}
