import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { BrandColors } from '@/core/theme/AppTheme';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { BookingStatus } from '../data/BookingEnums';
import type { BookingModel } from '../data/BookingModel';
import {
  counterpartyAvatar,
  counterpartyName,
  displayLocationText,
  formatBookedAt,
  formatScheduledSlot,
  hasValidRequestedAt,
  initialOf,
  rupees,
  statusColor,
} from './bookingFormats';
import { lineCount } from './textLines';

// Sizes the card is drawn with, also used to work out its height before it is drawn.
const SIDE_MARGIN = 16;
const PADDING = 14;
const BORDER = 1;
const PICTURE = 56;
const GAP = 12;
const RIGHT_COLUMN = 84;
const ROW_GAP = 12;
const NAME_LINE = 22;
const TEXT_LINE = 19;
const PLACE_LINE = 17;
const PLACE_FONT = '400 12.5px {family}';
const REQUESTED_LINE = 18;
const MAX_PLACE_LINES = 3;

/** The width the place text has on a card in a list of that width. */
function placeWidth(listWidth: number): number {
  // The place icon takes 18 px; a few pixels of slack keep the wrap on the safe side.
  return listWidth - 2 * SIDE_MARGIN - 2 * PADDING - 2 * BORDER - PICTURE - 2 * GAP - RIGHT_COLUMN - 18 - 4;
}

function placeLines(booking: BookingModel, listWidth: number): number {
  const place = displayLocationText(booking);
  if (place === null) return 0;
  return lineCount(place, { font: PLACE_FONT, width: placeWidth(listWidth), maxLines: MAX_PLACE_LINES, charWidth: 7 });
}

/** The height of a card's row in a list of that width, gap included. */
export function bookingCardRowHeight(booking: BookingModel, listWidth: number, incomingView: boolean): number {
  const lines = placeLines(booking, listWidth);
  const middle =
    NAME_LINE +
    TEXT_LINE * 2 +
    (lines > 0 ? 2 + lines * PLACE_LINE : 0) +
    (hasValidRequestedAt(booking) ? 2 + REQUESTED_LINE : 0);
  const right = (incomingView ? 38 : 0) + 24 + 8 + 22;
  const content = Math.max(PICTURE, middle, right);
  return content + 2 * PADDING + 2 * BORDER + ROW_GAP;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface BookingCardProps {
  booking: BookingModel;
  incomingView: boolean;
  /** The width of the list the card sits in, for its place lines. */
  listWidth: number;
  onOpen: (booking: BookingModel) => void;
  onOpenPicture: (url: string, name: string) => void;
  onOpenRequester: (booking: BookingModel) => void;
}

/**
 * One row of the bookings tab: the other party, the activity, the slot, the place, when it was
 * requested, the status and the amount. A tap opens the booking page; a tap on the picture
 * enlarges it; in the incoming buddy view a button opens the requester's profile.
 */
export const BookingCard = memo(function BookingCard({
  booking,
  incomingView,
  listWidth,
  onOpen,
  onOpenPicture,
  onOpenRequester,
}: BookingCardProps) {
  const name = counterpartyName(booking, incomingView);
  const avatar = counterpartyAvatar(booking, incomingView);
  const color = statusColor(booking.status);
  const place = displayLocationText(booking);
  const lines = placeLines(booking, listWidth);
  const height = bookingCardRowHeight(booking, listWidth, incomingView) - ROW_GAP;
  const pending = booking.status === BookingStatus.pending;
  const placeholder = (
    <Box
      aria-hidden
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 22,
        fontWeight: 800,
        color: '#fff',
        background: `linear-gradient(135deg, ${alpha(BrandColors.pink, 0.85)}, ${alpha(BrandColors.purple, 0.85)})`,
      }}
    >
      {initialOf(name)}
    </Box>
  );
  const picture = (
    <Box
      sx={{
        width: PICTURE,
        height: PICTURE,
        borderRadius: '16px',
        overflow: 'hidden',
        position: 'relative',
        boxShadow: '0 4px 14px rgba(255,255,255,0.08)',
        bgcolor: BrandColors.surfaceDark,
      }}
    >
      {avatar ? (
        <NetworkImage
          src={avatar}
          alt=""
          fit="cover"
          loading={
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress size={18} sx={{ color: 'rgba(255,255,255,0.6)' }} aria-label="Loading picture" />
            </Box>
          }
          error={placeholder}
        />
      ) : (
        placeholder
      )}
    </Box>
  );

  return (
    <Box
      data-testid="booking-card"
      sx={{ position: 'relative', mx: `${SIDE_MARGIN}px`, height, boxSizing: 'border-box' }}
    >
      <ButtonBase
        onClick={() => onOpen(booking)}
        sx={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: `${GAP}px`,
          p: `${PADDING}px`,
          pl: `${PADDING + PICTURE + GAP}px`,
          borderRadius: '20px',
          border: `${BORDER}px solid ${pending ? alpha(color, 0.45) : 'rgba(255,255,255,0.08)'}`,
          background: `linear-gradient(135deg, rgba(255,255,255,0.05), rgba(255,255,255,0.02))`,
          bgcolor: BrandColors.surfaceDark,
          color: '#fff',
          fontFamily: 'inherit',
          overflow: 'hidden',
          transition: 'border-color 150ms',
          '&:hover': { borderColor: alpha(color, 0.6) },
          '&.Mui-focusVisible': { outline: `2px solid ${BrandColors.cyan}`, outlineOffset: '2px' },
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="span" sx={{ ...oneLine, display: 'block', fontSize: 16, fontWeight: 700, lineHeight: `${NAME_LINE}px` }}>
            {name}
          </Box>
          <Box
            component="span"
            sx={{ ...oneLine, display: 'block', fontSize: 13.5, lineHeight: `${TEXT_LINE}px`, color: 'rgba(255,255,255,0.85)' }}
          >
            {`${booking.type.emoji} ${booking.type.label}`}
          </Box>
          <Box
            component="span"
            sx={{ ...oneLine, display: 'block', fontSize: 13, lineHeight: `${TEXT_LINE}px`, color: BrandColors.cyan, fontWeight: 600 }}
          >
            {formatScheduledSlot(booking)}
          </Box>
          {place !== null && lines > 0 && (
            <Box sx={{ display: 'flex', gap: '2px', mt: '2px', color: 'rgba(255,255,255,0.6)' }}>
              <PlaceRounded aria-hidden sx={{ fontSize: 16, mt: '1px', flexShrink: 0 }} />
              <Box
                component="span"
                sx={{
                  fontSize: 12.5,
                  lineHeight: `${PLACE_LINE}px`,
                  display: '-webkit-box',
                  WebkitLineClamp: lines,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  wordBreak: 'break-word',
                }}
              >
                {place}
              </Box>
            </Box>
          )}
          {hasValidRequestedAt(booking) && (
            <Box
              component="span"
              sx={{ ...oneLine, display: 'block', mt: '2px', fontSize: 12, lineHeight: `${REQUESTED_LINE}px`, color: 'rgba(255,255,255,0.5)' }}
            >
              {`Requested: ${formatBookedAt(booking.createdAt)}`}
            </Box>
          )}
        </Box>
        <Box
          sx={{
            width: RIGHT_COLUMN,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: '8px',
            pt: incomingView ? '38px' : 0,
          }}
        >
          <Box
            component="span"
            sx={{
              height: 24,
              px: '8px',
              maxWidth: RIGHT_COLUMN,
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              borderRadius: '8px',
              fontSize: 11,
              fontWeight: 800,
              letterSpacing: '0.3px',
              color,
              bgcolor: alpha(color, 0.14),
              border: `1px solid ${alpha(color, 0.3)}`,
              ...oneLine,
            }}
          >
            {booking.status.label}
          </Box>
          <Box component="span" sx={{ fontSize: 16, fontWeight: 800, lineHeight: '22px', color: BrandColors.statusGreen }}>
            {rupees(booking.totalAmount)}
          </Box>
        </Box>
      </ButtonBase>

      {avatar ? (
        <ButtonBase
          aria-label={`Enlarge the picture of ${name}`}
          onClick={() => onOpenPicture(avatar, name)}
          sx={{ position: 'absolute', left: PADDING + BORDER, top: PADDING + BORDER, borderRadius: '16px' }}
        >
          {picture}
        </ButtonBase>
      ) : (
        <Box sx={{ position: 'absolute', left: PADDING + BORDER, top: PADDING + BORDER }}>{picture}</Box>
      )}

      {incomingView && (
        <Tooltip title="Requester profile">
          <IconButton
            aria-label="Requester profile"
            onClick={() => onOpenRequester(booking)}
            sx={{
              position: 'absolute',
              right: PADDING + BORDER - 4,
              top: PADDING + BORDER - 4,
              width: 36,
              height: 36,
              color: BrandColors.cyan,
              bgcolor: alpha(BrandColors.cyan, 0.12),
              '&:hover': { bgcolor: alpha(BrandColors.cyan, 0.2) },
            }}
          >
            <PersonSearchRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
});
