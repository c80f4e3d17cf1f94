import type { ReactNode } from 'react';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { BrandColors } from '@/core/theme/AppTheme';

/** What the "⋮" button takes besides its action: its name, look and any data attributes. */
export type MoreButtonProps = Omit<IconButtonProps, 'onClick' | 'children'> & { [data: `data-${string}`]: unknown };

/**
 * A "⋮" button and the dark menu it opens below it. The caller holds the open menu's `anchor`
 * (null while shut) so an entry can shut it before it acts; `alignEnd` lines the menu up with the
 * button's right edge; `paperSx` adds to the menu's look.
 */
export function MoreMenu({
  anchor,
  onAnchor,
  button,
  alignEnd = false,
  paperSx,
  children,
}: {
  anchor: HTMLElement | null;
  onAnchor: (anchor: HTMLElement | null) => void;
  button: MoreButtonProps;
  alignEnd?: boolean;
  paperSx?: object;
  children: ReactNode;
}) {
  return (
    <>
      <IconButton aria-haspopup="menu" {...button} onClick={(e) => onAnchor(e.currentTarget)}>
        <MoreVertRounded />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => onAnchor(null)}
        {...(alignEnd && {
          anchorOrigin: { vertical: 'bottom', horizontal: 'right' },
          transformOrigin: { vertical: 'top', horizontal: 'right' },
        })}
        slotProps={{
          paper: {
            sx: { bgcolor: BrandColors.panelDark, color: BrandColors.white, borderRadius: '14px', ...paperSx },
          },
        }}
      >
        {children}
      </Menu>
    </>
  );
}
