import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useMaybeHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize } from '@/core/theme/AppTheme';
import { ProfileViewModel } from '@/features/profile';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { ellipsisSx, glowLayerSx } from '@/shared/widgets/layoutStyles';
import { ChatViewModel } from '../state/ChatViewModel';
import { ChatAvatar } from './ChatAvatar';
import { AvailabilityBanner } from './chat/AvailabilityBanner';
import { ChatFailureAlert } from './chat/ChatFailureAlert';
import { HAIRLINE } from './chat/chatColors';
import { Composer } from './chat/Composer';
import { MessageList } from './chat/MessageList';
import { useFollowBottom } from './chat/useFollowBottom';

export interface ChatScreenProps {
  bookingId: string;
  /** The other party's name. */
  name: string;
  /** The other party's photo. */
  avatarUrl?: string | null;
}

/**
 * One booking's conversation: tells the user's own messages from the other party's, asks the
 * server whether messaging is open, reloads every 8 seconds while shown, and shows a sent
 * message at once (replaced by the server's copy, or removed when sending fails). The back arrow
 * closes it with true; the system back closes it without a result.
 */
export function ChatScreen({ bookingId, name, avatarUrl = null }: ChatScreenProps) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  const profileHolder = useMaybeHolder(ProfileViewModel);
  const { list, isNearBottom, scrollToBottom } = useFollowBottom();
  const [chat] = useState(
    () =>
      new ChatViewModel(bookingId, {
        step: page.step,
        interval: page.interval,
        isNearBottom,
        scrollToBottom,
      }),
  );
  useListenable(chat);
  const { isAvailable, availabilityReason, error, loadMessages } = chat;

  useEffect(() => {
    // The reloads stop when the page closes, before its exit transition has ended.
    chat.start(profileHolder?.profile?.id ?? '');
    // One opening of the page: the booking's id and services do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => chat.dispose(), [chat]);

  return (
    <PageFrame
      title={name}
      subtitle={
        <Typography
          sx={{
            fontSize: FontSize.caption,
            fontWeight: 600,
            color: isAvailable ? BrandColors.chatTeal : BrandColors.orange,
          }}
        >
          {isAvailable ? 'Chat active' : 'Chat unavailable'}
        </Typography>
      }
      onBack={() => navigator.pop(true)}
      leading={<ChatAvatar url={avatarUrl} name={name} size={38} />}
      actions={
        <IconButton
          aria-label="Refresh messages"
          onClick={() => void loadMessages(false)}
          sx={{ color: BrandColors.white }}
        >
          <RefreshRounded />
        </IconButton>
      }
      behind={
        <Box
          aria-hidden
          sx={{
            ...glowLayerSx,
            background: `radial-gradient(circle at 85% 8%, ${alpha(BrandColors.chatTeal, 0.2)}, transparent 45%), radial-gradient(circle at 10% 90%, ${alpha(BrandColors.orange, 0.13)}, transparent 40%)`,
            animation: 'chatGlow 1.5s ease-in-out infinite alternate',
            '@keyframes chatGlow': { from: { opacity: 0.55 }, to: { opacity: 1 } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      }
      between={!isAvailable && availabilityReason !== '' && <AvailabilityBanner reason={availabilityReason} />}
      columnSx={{ position: 'relative', overflow: 'hidden' }}
      headerSx={{ position: 'relative', bgcolor: BrandColors.black, borderBottom: `1px solid ${HAIRLINE}` }}
      titleSx={{ fontWeight: 700, fontSize: FontSize.label, ...ellipsisSx }}
      mainSx={{ position: 'relative' }}
      footer={<Composer chat={chat} />}
    >
      <MessageList chat={chat} name={name} avatarUrl={avatarUrl} list={list} />
      {error !== null && <ChatFailureAlert text={error} onDismiss={() => chat.dismissError()} />}
    </PageFrame>
  );
}
