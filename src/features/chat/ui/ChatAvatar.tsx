import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/AppTheme';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { fullCentredSx } from '@/shared/widgets/layoutStyles';

const HAIRLINE = alpha(BrandColors.white, 0.08);

/** The first character of a name, upper-cased; "U" for an empty name unless told otherwise. */
export function initialOf(name: string, empty = 'U'): string {
  const first = [...name.trim()][0];
  return first === undefined ? empty : first.toUpperCase();
}

/**
 * A person's picture: the image when there is an address and it loads, else the initial of the
 * name on a dark tile. Decorative: the name always stands beside it.
 */
export function ChatAvatar({
  url,
  name,
  size,
  shape = 'circle',
  emptyInitial = 'U',
}: {
  url: string | null | undefined;
  name: string;
  size: number;
  shape?: 'circle' | 'square';
  emptyInitial?: string;
}) {
  const initial = (
    <Box
      sx={{
        ...fullCentredSx,
        fontWeight: 700,
        fontSize: Math.round(size * 0.42),
        color: BrandColors.white,
        background: `linear-gradient(135deg, ${BrandColors.cardDark}, ${BrandColors.chatBubbleOther})`,
      }}
    >
      {initialOf(name, emptyInitial)}
    </Box>
  );
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: shape === 'circle' ? '50%' : `${Math.round(size * 0.3)}px`,
        border: `1px solid ${HAIRLINE}`,
        bgcolor: BrandColors.cardDark,
      }}
    >
      {url ? <NetworkImage src={url} alt="" fit="cover" loading={null} error={initial} /> : initial}
    </Box>
  );
}
