import { decomposeColor, getContrastRatio, recomposeColor } from '@mui/material/styles';
import { BrandColors } from './palette';

/** The contrast normal-sized text needs against its background. */
const TEXT_CONTRAST = 4.5;

/** What a translucent colour looks like over the app's dark pages; an opaque one stays as it is. */
function overDarkPage(colour: string): string {
  const { type, values } = decomposeColor(colour);
  const opacity = type.endsWith('a') ? (values[3] ?? 1) : 1;
  if (opacity >= 1 || type.startsWith('hsl')) return colour;
  const page = decomposeColor(BrandColors.pageDark).values;
  const mixed = [0, 1, 2].map((i) => Math.round(values[i]! * opacity + page[i]! * (1 - opacity)));
  return recomposeColor({ type: 'rgb', values: mixed as [number, number, number] });
}

/**
 * The text colour for a filled surface: white where white reads well enough, else the dark ink
 * of the pages (bright fills such as the green, red and blue of the snack bars).
 */
export function readableTextOn(background: string): string {
  const surface = overDarkPage(background);
  const white = getContrastRatio(BrandColors.white, surface);
  if (white >= TEXT_CONTRAST) return BrandColors.white;
  return getContrastRatio(BrandColors.pageDark, surface) > white ? BrandColors.pageDark : BrandColors.white;
}
