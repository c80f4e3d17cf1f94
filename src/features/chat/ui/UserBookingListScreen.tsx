import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useMounted } from '@/core/state/useMounted';
import { BrandColors } from '@/core/theme/AppTheme';
import { PageBackButton, PageColumn, PageHeader } from '@/shared/widgets/PageHeader';
import type { UserConversation } from '../data/UserConversation';
import { ChatAvatar } from './ChatAvatar';
import { ChatScreen } from './ChatScreen';
import { BookingConversationTile } from './ConversationTiles';

const MUTED = alpha(BrandColors.white, 0.68);

/**
 * The bookings one person shares with the user, newest first; each opens its chat. Closes with
 * true when a chat it opened closed with true, so the chat list reloads.
 */
export function UserBookingListScreen({ conversation }: { conversation: UserConversation }) {
  const navigator = useNavigator();
  const mounted = useMounted();

  const open = async (bookingId: string) => {
    const result = await navigator.open(ChatScreen, {
      bookingId,
      name: conversation.name,
      avatarUrl: conversation.avatarUrl,
    });
    if (result === true && mounted.current) navigator.pop(true);
  };

  return (
    <PageColumn>
      <PageHeader>
        <PageBackButton onClick={() => navigator.pop()} />
        <ChatAvatar url={conversation.avatarUrl} name={conversation.name} size={36} />
        <Typography
          component="h1"
          sx={{
            flex: 1,
            fontWeight: 700,
            fontSize: 18,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {conversation.name}
        </Typography>
      </PageHeader>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1 }}>
        <Typography sx={{ fontSize: 13, color: MUTED, mb: 1.5 }}>
          Choose a booking to open its chat.
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: 2 }}>
          {conversation.rooms.map((room, i) => (
            <li key={`${room.bookingId}#${i}`}>
              <BookingConversationTile room={room} onOpen={() => void open(room.bookingId)} />
            </li>
          ))}
        </Box>
      </Box>
    </PageColumn>
  );
}
