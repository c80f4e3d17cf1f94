/*
 * Draws the bundled logo and swaps to a drawn tile once the browser reports a load error. Nothing
 * here clears that flag, so a mounted logo does not try the image again.
 */
import { useState } from 'react';
import ImageRounded from '@mui/icons-material/ImageRounded';
import { alpha } from '@mui/material/styles';
import logoUrl from '@/assets/pallora-logo.svg';
import { BrandColors } from '@/core/theme/AppTheme';

/** The app logo, a rounded square; a dark square with an image symbol when it cannot load. */
export function AppLogo({ size = 96 }: { size?: number }) {
  const [failed, setFailed] = useState(false);
  // Both forms use this radius, so the outline stays the same after a failure: the default size 96
  // gives 23.04, rounded to 23.
  const radius = Math.round(size * 0.24);
  if (failed) {
    return (
      <div
        role="img"
        aria-label="Pallora logo"
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          background: BrandColors.logoTile,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageRounded sx={{ color: alpha(BrandColors.white, 0.4), fontSize: size * 0.4 }} />
      </div>
    );
  }
  return (
    <img
      src={logoUrl}
      alt="Pallora logo"
      width={size}
      height={size}
      onError={() => setFailed(true)}
      style={{ borderRadius: radius, display: 'block' }}
    />
  );
}
