/*
 * Draws the rows of two lists: one per person, and one per booking shared with that person. Both
 * kinds of tile are whole-width buttons built from the same style, preview line and unread badge.
 * They keep no state: data arrives through props and a tap leaves through onOpen. The person tile
 * takes its date, booking and unread labels from the conversation helpers, while the booking tile
 * formats its own.
 */
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EventRounded from '@mui/icons-material/EventRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { IconSquare } from '@/shared/widgets/IconSquare';
import { centredSx, ellipsisSx, rowSx, screenReaderOnlySx } from '@/shared/widgets/layoutStyles';
import type { ChatRoom } from '../data/chatModels';
import {
  bookingCountLabel,
  conversationDateLabel,
  unreadBadge,
  type UserConversation,
} from '../data/UserConversation';
import { ChatAvatar } from './ChatAvatar';

const MUTED = alpha(BrandColors.white, 0.68);
const HAIRLINE = alpha(BrandColors.white, 0.08);


/**
 * Takes finished text because one caller passes a formatted label and the other the plain number;
 * both leave the badge out at zero. The minimum width equals the height, so a single digit sits in
 * a circle and longer text widens it into a pill. The hidden word makes a screen reader say "3
 * unread" and not just "3".
 */
function UnreadBadge({ text }: { text: string }) {
  return (
    <Box
      component="span"
      data-testid="unread-badge"
      sx={{
        ...centredSx,
        display: 'inline-flex',
        minWidth: 22,
        height: 22,
        px: Space.s075,
        borderRadius: '11px',
        fontSize: FontSize.caption,
        fontWeight: 800,
        color: BrandColors.black,
        bgcolor: BrandColors.chatTeal,
        flexShrink: 0,
      }}
    >
      {text}
      <Box component="span" sx={screenReaderOnlySx}>
        {' unread'}
      </Box>
    </Box>
  );
}

/**
 * Buttons centre their text and ButtonBase removes the browser's focus outline, so both are set
 * here. `as const` keeps values such as 'left' as literal types, which the sx prop needs.
 */
const tileSx = {
  width: '100%',
  ...rowSx(1.5),
  p: 1.5,
  mb: 1,
  borderRadius: '18px',
  textAlign: 'left',
  bgcolor: BrandColors.cardDark,
  border: `1px solid ${HAIRLINE}`,
  color: BrandColors.white,
  '&:focus-visible': { outline: `2px solid ${BrandColors.cyan}`, outlineOffset: 2 },
} as const;

/** One person in the chat list. */
export function ConversationTile({
  conversation,
  onOpen,
  now,
}: {
  conversation: UserConversation;
  onOpen: () => void;
  /**
   * Passed in and not read from the clock, so the date label depends on props alone and tiles
   * given the same value agree on what "now" is.
   */
  now: Date;
}) {
  const c = conversation;
  // A flex item does not shrink below its content by default; minWidth 0 on the text column lets
  // long names and previews end in an ellipsis.
  return (
    <ButtonBase data-testid="conversation-tile" onClick={onOpen} sx={tileSx}>
      <ChatAvatar url={c.avatarUrl} name={c.name} size={52} shape="square" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: Space.s100 }}>
          <Typography component="span" sx={{ flex: 1, fontWeight: 700, fontSize: FontSize.lead, ...ellipsisSx }}>
            {c.name}
          </Typography>
          <Typography component="span" sx={{ fontSize: FontSize.caption, color: MUTED, flexShrink: 0 }}>
            {conversationDateLabel(c.activityAt, now)}
          </Typography>
        </Box>
        <LastMessageLine message={c.lastMessage} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100, mt: Space.s075 }}>
          <Box
            component="span"
            sx={{
              fontSize: FontSize.tiny,
              fontWeight: 700,
              px: Space.s100,
              py: Space.s025,
              borderRadius: '10px',
              color: BrandColors.cyan,
              bgcolor: alpha(BrandColors.cyan, 0.12),
            }}
          >
            {bookingCountLabel(c.rooms.length)}
          </Box>
          <Box sx={{ flex: 1 }} />
          {c.unreadCount > 0 && <UnreadBadge text={unreadBadge(c.unreadCount)} />}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The one-line preview of the newest message under a tile's title. */
function LastMessageLine({ message }: { message: { content: string } | null | undefined }) {
  // Only a missing message gives the fallback; a message with empty content keeps its empty text.
  // The span is made a block because an ellipsis has no effect on inline elements.
  return (
    <Typography component="span" sx={{ display: 'block', fontSize: FontSize.body, color: MUTED, mt: Space.s025, ...ellipsisSx }}>
      {message?.content ?? 'No messages yet'}
    </Typography>
  );
}

/** One booking of a conversation on its bookings page. */
export function BookingConversationTile({ room, onOpen }: { room: ChatRoom; onOpen: () => void }) {
  // A date of 5 January 2026 reads "Jan 5, 2026 | " followed by the room's time text unchanged.
  // The date must be valid, since format throws on an invalid one.
  return (
    <ButtonBase data-testid="booking-tile" onClick={onOpen} sx={tileSx}>
      <IconSquare sx={{ bgcolor: alpha(BrandColors.chatTeal, 0.15) }}>
        <EventRounded sx={{ color: BrandColors.chatTeal }} />
      </IconSquare>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: FontSize.bodyLarge, ...ellipsisSx }}>
          {`${format(room.date, 'MMM d, yyyy')} | ${room.time}`}
        </Typography>
        <LastMessageLine message={room.lastMessage} />
      </Box>
      {room.unreadCount > 0 && <UnreadBadge text={String(room.unreadCount)} />}
    </ButtonBase>
  );
}
