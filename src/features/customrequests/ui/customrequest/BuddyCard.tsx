/*
 * Draws a row with a round picture tile and the buddy's name over a fixed note. One letter taken
 * from the name fills the tile when there is no picture, and is also handed to the image as its
 * error content.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { card } from './requestLook';
import { iconTileSx, rowSx } from '@/shared/widgets/layoutStyles';

/** Whom the request goes to: the buddy's picture (or initial) and name. */
export function BuddyCard({ buddyName, buddyAvatar }: { buddyName: string; buddyAvatar: string | null }) {
  // Array.from splits by code point, so a leading emoji isn't cut in half as it could be with an
  // index into the string. " asha" gives "A"; a blank name has no first element and falls back to
  // "B".
  const avatarText = Array.from(buddyName.trim())[0]?.toUpperCase() ?? 'B';
  // A null or empty avatar goes straight to the letter. The tile is hidden from screen readers
  // because the name beside it already says who it is.
  return (
    <Box sx={{ ...card, p: Space.s200, display: 'flex', alignItems: 'center', gap: Space.s150 }}>
      <Box
        aria-hidden
        sx={{
          ...iconTileSx(52, '50%'),
          overflow: 'hidden',
          background: accentGradient,
          fontWeight: 800,
          fontSize: FontSize.titleLarge,
        }}
      >
        {buddyAvatar ? (
          <NetworkImage src={buddyAvatar} alt="" fit="cover" loading={null} error={avatarText} />
        ) : (
          avatarText
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 800, fontSize: FontSize.label }}>
          {buddyName}
        </Typography>
        <Box
          sx={{
            ...rowSx(Space.s050),
            color: alpha(BrandColors.white, 0.7),
          }}
        >
          <InfoOutlineRounded aria-hidden sx={{ fontSize: FontSize.lead }} />
          <Typography sx={{ fontSize: FontSize.small }}>Requesting time outside schedule</Typography>
        </Box>
      </Box>
    </Box>
  );
}
