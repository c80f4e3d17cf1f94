/*
 * Stands between the list of people and a single chat: it draws the rooms of one conversation in
 * the order given and opens the chat of the one tapped. The name and photo come from the
 * conversation, so they are the same for each booking. The page loads nothing and keeps no state
 * of its own.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { PageFrame } from '@/shared/widgets/PageHeader';
import type { UserConversation } from '../data/UserConversation';
import { ChatAvatar } from './ChatAvatar';
import { ChatScreen } from './ChatScreen';
import { BookingConversationTile } from './ConversationTiles';
import { ellipsisSx } from '@/shared/widgets/layoutStyles';

const MUTED = alpha(BrandColors.white, 0.68);

/**
 * The bookings one person shares with the user, newest first; each opens its chat. Closes with
 * true when a chat it opened closed with true, so the chat list reloads.
 */
export function UserBookingListScreen({ conversation }: { conversation: UserConversation }) {
  const navigator = useNavigator();
  const page = usePageLifetime();

  const open = async (bookingId: string) => {
    const result = await page.step(
      navigator.open(ChatScreen, {
        bookingId,
        name: conversation.name,
        avatarUrl: conversation.avatarUrl,
      }),
    );
    // The chat's back arrow returns true, so it leads past this page too. The system back gives no
    // result, and the strict comparison then leaves this list open.
    if (result === true) navigator.pop(true);
  };

  // The index in the key keeps it unique when a booking id occurs twice: 'b1' at positions 0 and 2
  // gives 'b1#0' and 'b1#2'.
  return (
    <PageFrame
      title={conversation.name}
      leading={<ChatAvatar url={conversation.avatarUrl} name={conversation.name} size={36} />}
      titleSx={{
        fontWeight: 700,
        fontSize: FontSize.subtitle,
        ...ellipsisSx,
      }}
      mainSx={{ overflowY: 'auto', px: Space.s200, pt: Space.s100 }}
    >
      <Typography sx={{ fontSize: FontSize.small, color: MUTED, mb: Space.s150 }}>
        Choose a booking to open its chat.
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: Space.s200 }}>
        {conversation.rooms.map((room, i) => (
          <li key={`${room.bookingId}#${i}`}>
            <BookingConversationTile room={room} onOpen={() => void open(room.bookingId)} />
          </li>
        ))}
      </Box>
    </PageFrame>
  );
}
