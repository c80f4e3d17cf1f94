/*
 * Draws one saved buddy as a row with two separate actions, opening and removing. It keeps no
 * state: everything shown comes from `buddy`, and both actions are handed to the owner through
 * callbacks. The row's button and the bookmark are siblings inside a positioned box, with the
 * bookmark laid over the row's end. Nesting them would put a button inside a button, and a click
 * on the bookmark would bubble up and open the buddy as well.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { alpha } from '@mui/material/styles';
import type { FavoriteBuddy } from '../../data/FavoriteBuddy';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { formatHourlyRate } from '@/core/utils/money';

/**
 * One saved buddy: photo or initial, name with badge, rating and rate, specialties, and at the end
 * the filled bookmark that removes the buddy from the list. The row's main button is named by what
 * it shows, the name first; the bookmark is a button of its own ("Remove … from saved").
 */
export function FavoriteRow({
  buddy,
  onOpen,
  onRemove,
}: {
  buddy: FavoriteBuddy;
  onOpen: () => void;
  /**
   * Only passes the request on; the row stays on screen until the owner stops rendering it.
   */
  onRemove: () => void;
}) {
  // 'asha' gives 'A', and an empty name gives 'B'. The avatar shows this letter when there is no
  // photo address and also when the photo fails to load.
  const initial = buddy.name.length > 0 ? buddy.name.charAt(0).toUpperCase() : 'B';
  // Takes at most the first three, so Yoga, Chess, Hiking and Art become "Yoga • Chess • Hiking".
  // An empty list gives an empty string, and the line is then left out instead of taking up space.
  const specialties = buddy.specialties.slice(0, 3).join(' • ');
  // The end padding of the main button keeps its chevron and text clear of the bookmark, so the
  // two need to change together if the bookmark grows. `minWidth: 0` lets the text column shrink
  // below its content's width; without it a long name would push the row wider instead of being
  // cut off with an ellipsis. The rating keeps one decimal, so 4 reads "4.0".
  return (
    <Box
      sx={{
        position: 'relative',
        borderRadius: '18px',
        background: `linear-gradient(135deg, ${BrandColors.surfaceDark}, ${BrandColors.pageDark})`,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: Space.s175,
          p: Space.s175,
          // Room for the bookmark button over the row's end.
          pr: Space.s700,
          textAlign: 'left',
          borderRadius: '18px',
        }}
      >
        <Avatar
          src={buddy.avatarUrl ? buddy.avatarUrl : undefined}
          alt=""
          variant="rounded"
          sx={{
            width: 60,
            height: 60,
            borderRadius: '16px',
            fontWeight: 800,
            fontSize: FontSize.headline,
            color: BrandColors.white,
            background: `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.cyan})`,
          }}
        >
          {initial}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s050, minWidth: 0 }}>
            <Typography noWrap sx={{ color: BrandColors.white, fontWeight: 700, fontSize: FontSize.lead }}>
              {buddy.name}
            </Typography>
            {buddy.isVerified && (
              <VerifiedRounded
                aria-label="Verified"
                titleAccess="Verified"
                sx={{ color: BrandColors.cyan, fontSize: FontSize.subtitle }}
              />
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150, mt: Space.s050 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s025 }}>
              <StarRounded sx={{ color: BrandColors.materialAmber, fontSize: FontSize.lead }} />
              <Typography
                component="span"
                sx={{ color: alpha(BrandColors.white, 0.85), fontSize: FontSize.small, fontWeight: 600 }}
              >
                {buddy.rating.toFixed(1)}
              </Typography>
            </Box>
            <Typography component="span" sx={{ color: BrandColors.success, fontSize: FontSize.small, fontWeight: 700 }}>
              {formatHourlyRate(buddy.hourlyRate)}
            </Typography>
          </Box>
          {specialties !== '' && (
            <Typography noWrap sx={{ color: alpha(BrandColors.white, 0.55), fontSize: FontSize.caption, mt: Space.s050 }}>
              {specialties}
            </Typography>
          )}
        </Box>
        <ChevronRightRounded sx={{ color: alpha(BrandColors.white, 0.4), fontSize: FontSize.title }} />
      </ButtonBase>
      <IconButton
        aria-label={`Remove ${buddy.name} from saved`}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: '50%',
          right: 10,
          transform: 'translateY(-50%)',
          width: 44,
          height: 44,
          color: BrandColors.pink,
          bgcolor: alpha(BrandColors.pink, 0.12),
          '&:hover': { bgcolor: alpha(BrandColors.pink, 0.2) },
        }}
      >
        <BookmarkRounded sx={{ fontSize: FontSize.titleLarge }} />
      </IconButton>
    </Box>
  );
}
