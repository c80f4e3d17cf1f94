/*
 * Wraps its children in a titled section with even spacing, the frame shared by the date,
 * duration, message and time steps.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';

/** One step of the request, under its heading and an optional line of help. */
export function Section({ title, line, children }: { title: string; line?: string; children: ReactNode }) {
  // A generated id ties the section to its heading, so several sections on one page don't clash.
  const id = useId();
  // A missing or empty line is replaced by a 12 pixel spacer, so the children don't sit against
  // the title; otherwise the line's own bottom margin makes the gap.
  return (
    <Box component="section" aria-labelledby={id} sx={{ mt: Space.s300 }}>
      <Typography id={id} component="h2" sx={{ fontSize: FontSize.label, fontWeight: 800 }}>
        {title}
      </Typography>
      {line && (
        <Typography
          sx={{
            fontSize: FontSize.small,
            color: alpha(BrandColors.white, 0.65),
            mt: Space.s025,
            mb: Space.s150,
          }}
        >
          {line}
        </Typography>
      )}
      {!line && <Box sx={{ height: 12 }} />}
      {children}
    </Box>
  );
}
