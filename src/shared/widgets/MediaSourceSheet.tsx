/*
 * Lists the given choices as tiles in a sheet that sits at the bottom edge. The sheet keeps no
 * state: a tap pops the navigator with that choice's value, and whoever opened the sheet acts on
 * the result.
 */
import Box from '@mui/material/Box';
import { grabBarSx, sheetEdgeSx } from './layoutStyles';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from './icons';
import { PremiumSheetTile } from './PremiumWidgets';

export interface SourceChoice<T extends string> {
  /**
   * Both the tile's React key and the result of the sheet, so it must be unique within one list.
   */
  readonly value: T;
  readonly icon: AppIcon;
  readonly title: string;
  /**
   * Always passed to the tile; it reaches the title as well only when `tinted` is set.
   */
  readonly color: string;
  /** Draws the title in the entry's colour (a destructive entry). */
  readonly tinted?: boolean;
}

/** A bottom sheet of media sources; choosing one closes the sheet with its value. */
export function MediaSourceSheet<T extends string>({
  title,
  choices,
}: {
  title: string;
  choices: readonly SourceChoice<T>[];
}) {
  // Popping takes the top entry off, so the sheet has to be opened through this same navigator.
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        bgcolor: BrandColors.surfaceDark,
        ...sheetEdgeSx,
        borderBottom: 0,
        px: Space.s200,
        pt: Space.s125,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        color: BrandColors.white,
      }}
    >
      <Box
        sx={grabBarSx(alpha(BrandColors.white, 0.25), Space.s175)}
      />
      <Box sx={{ fontSize: FontSize.lead, fontWeight: 800, mb: Space.s100, px: Space.s100 }}>{title}</Box>
      {choices.map((c) => (
        <PremiumSheetTile
          key={c.value}
          icon={c.icon}
          title={c.title}
          color={c.color}
          titleColor={c.tinted ? c.color : undefined}
          onTap={() => navigator.pop(c.value)}
        />
      ))}
    </Box>
  );
}
