/*
 * Draws one row of a conversation and the chip that separates its days. The caller decides whose
 * message it is and whether a picture is due; the row turns that into side, colours, corner shape
 * and, for the user's own messages, a tick showing how far the message has got. Nothing here holds
 * state: labels, times and ticks are worked out from the props on each render, and the chip also
 * reads the clock.
 */
import { differenceInCalendarDays, format } from 'date-fns';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import DoneRounded from '@mui/icons-material/DoneRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { MessageModel } from '../../data/chatModels';
import { ChatAvatar } from '../ChatAvatar';
import { GLASS, HAIRLINE, MUTED, SOFT } from './chatColors';

function dateChipLabel(at: Date, now = new Date()): string {
  // Counts calendar days, not spans of 24 hours: a message from 23:50 seen at 00:10 gives 1 and
  // reads "Yesterday". A date after today gives a negative count and falls through to the full
  // date.
  const days = differenceInCalendarDays(now, at);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return format(at, 'MMM d, yyyy');
}

function Tick({ message }: { message: MessageModel }) {
  const sx = { fontSize: FontSize.body, color: message.isRead ? BrandColors.success : SOFT };
  // A local message is tested first, so it gets the single check even if it is marked read;
  // `isRead` then affects only the colour.
  if (message.isLocal) return <DoneRounded titleAccess="Sending" sx={sx} />;
  return <DoneAllRounded titleAccess={message.isRead ? 'Read' : 'Sent'} sx={sx} />;
}

/** One message: the user's own on the right with its tick, the other party's on the left. */
export function MessageBubble({
  message,
  mine,
  showPicture,
  avatarUrl,
}: {
  message: MessageModel;
  mine: boolean;
  /**
   * Looked at only when `mine` is false. MessageList sets it for the first message of a run by one
   * sender; the later ones get an empty 30-pixel box instead, so their bubbles do not slide to the
   * row's edge.
   */
  showPicture: boolean;
  avatarUrl: string | null;
}) {
  // `pre-wrap` keeps the line breaks the sender typed, and `anywhere` lets a long unbroken word
  // wrap inside the 76% width. MessageList estimates this row's height from fixed figures before
  // it is drawn, so changes to padding, font size or gaps here should be matched there.
  return (
    <Box
      data-testid="message-row"
      data-mine={mine}
      sx={{
        display: 'flex',
        justifyContent: mine ? 'flex-end' : 'flex-start',
        alignItems: 'flex-end',
        mb: Space.s075,
      }}
    >
      {!mine &&
        (showPicture ? (
          <Box sx={{ mr: Space.s075 }}>
            <ChatAvatar url={avatarUrl} name={message.senderName} size={24} />
          </Box>
        ) : (
          <Box sx={{ width: 30, flexShrink: 0 }} />
        ))}
      <Box
        sx={{
          maxWidth: '76%',
          px: Space.s150,
          py: Space.s100,
          borderRadius: mine ? '18px 18px 4px 18px' : '18px 18px 18px 4px',
          bgcolor: mine ? BrandColors.chatBubbleMine : BrandColors.chatBubbleOther,
          color: BrandColors.white,
          border: `1px solid ${mine ? alpha(BrandColors.chatTeal, 0.5) : HAIRLINE}`,
        }}
      >
        <Typography
          sx={{
            fontSize: FontSize.bodyLarge,
            lineHeight: 1.4,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {message.content}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: Space.s050,
            mt: Space.s025,
          }}
        >
          <Typography component="span" sx={{ fontSize: FontSize.tiny, color: mine ? SOFT : MUTED }}>
            {format(message.createdAt, 'HH:mm')}
          </Typography>
          {mine && <Tick message={message} />}
        </Box>
      </Box>
    </Box>
  );
}

/** The chip above a day's first message: "Today", "Yesterday" or the date. */
export function DateChip({ at }: { at: Date }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: Space.s150 }}>
      <Typography
        component="span"
        sx={{
          fontSize: FontSize.caption,
          fontWeight: 600,
          px: Space.s150,
          py: Space.s050,
          borderRadius: '12px',
          bgcolor: GLASS,
          border: `1px solid ${HAIRLINE}`,
          color: MUTED,
        }}
      >
        {dateChipLabel(at)}
      </Typography>
    </Box>
  );
}
