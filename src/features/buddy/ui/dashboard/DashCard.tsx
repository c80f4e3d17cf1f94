import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';
import { centredSx } from '@/shared/widgets/layoutStyles';
import { Tone, cardGroundSx, tagSx } from '../buddyParts';

export { Tone };

/** A dashboard card: a section with a heading row (icon, title, an optional action). */
export function DashCard({
  id,
  title,
  icon: Icon,
  color = Tone.primary,
  action,
  children,
  sx,
}: {
  id: string;
  title: string;
  icon: AppIcon;
  color?: string;
  action?: ReactNode;
  children: ReactNode;
  sx?: object;
}) {
  return (
    <Box
      component="section"
      aria-labelledby={`${id}-title`}
      sx={{
        mx: Space.s200,
        mb: Space.s200,
        p: Space.s200,
        borderRadius: '20px',
        ...cardGroundSx,
        ...sx,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125, mb: Space.s150, minHeight: 36 }}>
        <Box
          aria-hidden
          sx={{
            width: 34,
            height: 34,
            borderRadius: '11px',
            ...centredSx,
            flexShrink: 0,
            background: `linear-gradient(135deg, ${alpha(color, 0.32)}, ${alpha(color, 0.1)})`,
          }}
        >
          <Icon sx={{ fontSize: FontSize.heading, color }} />
        </Box>
        <Box
          component="h2"
          id={`${id}-title`}
          sx={{ m: 0, flex: 1, minWidth: 0, fontSize: FontSize.label, fontWeight: 800, color: BrandColors.white }}
        >
          {title}
        </Box>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/** The small text button at the end of a card's heading ("Edit", "Details", "View all"). */
export function HeadingLink({
  label,
  onClick,
  color = Tone.primary,
}: {
  label: string;
  onClick: () => void;
  color?: string;
}) {
  return (
    <Button
      size="small"
      onClick={onClick}
      sx={{ color, fontWeight: 700, fontSize: FontSize.body, minWidth: 0, px: Space.s125, borderRadius: '10px' }}
    >
      {label}
    </Button>
  );
}

/** A small rounded label in a colour. */
export function Pill({ children, color, sx }: { children: ReactNode; color: string; sx?: object }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: Space.s050,
        ...tagSx(color, 0.14, 0.35),
        fontWeight: 700,
        whiteSpace: 'nowrap',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}
