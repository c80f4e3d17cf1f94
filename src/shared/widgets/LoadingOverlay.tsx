/*
 * Lays a dark layer over its content while the caller's flag is set, and takes the layer away when
 * it clears. The content stays mounted in the same box throughout, so whatever its components hold
 * survives a loading spell; only its inert and busy marks change. The outer box is the positioned
 * parent that the layer fills.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { AppLogo } from '@/core/widgets/AppLogo';
import { BrandColors } from '@/core/theme/AppTheme';

/**
 * Dims a whole page while it works: a dark layer with the app logo and a spinner in a card.
 * While it shows, the page beneath can be neither touched nor reached with the keyboard.
 */
export function LoadingOverlay({
  child,
  children,
  isLoading,
  opacity = 0.7,
}: {
  /**
   * Wins over `children` unless it is null or undefined; when both are given, only this one is
   * drawn.
   */
  child?: ReactNode;
  children?: ReactNode;
  isLoading: boolean;
  /**
   * Strength of the black layer, from 0 to 1: at 0.7 about three tenths of the page still shows
   * through.
   */
  opacity?: number;
}) {
  // Both boxes take their height as 100%, so the parent must have a height of its own for the
  // layer to cover more than the content.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box inert={isLoading} aria-busy={isLoading} sx={{ height: '100%' }}>
        {child ?? children}
      </Box>
      {isLoading && (
        <Box
          data-testid="loading-overlay"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 1200,
            bgcolor: alpha(BrandColors.black, opacity),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              p: '24px',
              borderRadius: '20px',
              bgcolor: BrandColors.panelDark,
              border: `1px solid ${alpha(BrandColors.pink, 0.3)}`,
              boxShadow: `0 0 24px ${alpha(BrandColors.pink, 0.2)}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '16px',
            }}
          >
            <Box sx={{ width: 44, height: 44, borderRadius: '12px', overflow: 'hidden' }}>
              <AppLogo size={44} />
            </Box>
            <CircularProgress
              aria-label="Loading"
              size={40}
              thickness={3.3}
              sx={{ color: BrandColors.pink }}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
