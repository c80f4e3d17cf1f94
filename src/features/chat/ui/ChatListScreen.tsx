import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import MarkChatUnreadRounded from '@mui/icons-material/MarkChatUnreadRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useMounted } from '@/core/state/useMounted';
import { BrandColors } from '@/core/theme/AppTheme';
import { textForm } from '@/core/utils/errors';
import { Logger } from '@/core/utils/logger';
import { CentredState } from '@/shared/widgets/CentredState';
import type { AppIcon } from '@/shared/widgets/icons';
import { PageColumn, PageHeader } from '@/shared/widgets/PageHeader';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import { ChatRepository } from '../data/ChatRepository';
import {
  CHAT_FILTERS,
  groupConversations,
  visibleConversations,
  type ChatFilter,
  type UserConversation,
} from '../data/UserConversation';
import { ChatScreen } from './ChatScreen';
import { ConversationTile } from './ConversationTiles';
import { UserBookingListScreen } from './UserBookingListScreen';

const MUTED = alpha(BrandColors.white, 0.68);
const FAINT = alpha(BrandColors.white, 0.5);
const HAIRLINE = alpha(BrandColors.white, 0.08);

const log = new Logger('ChatListScreen');

export const SEARCH_DEBOUNCE_MS = 260;
export const CHATS_LOAD_FAILED = 'Could not load chats. Please try again.';

const CHIPS: Record<ChatFilter, { label: string; icon: AppIcon }> = {
  all: { label: 'All', icon: ForumRounded },
  unread: { label: 'Unread', icon: MarkChatUnreadRounded },
  recent: { label: 'Recent', icon: ScheduleRounded },
  favorites: { label: 'Favorites', icon: StarRounded },
};

function Placeholder() {
  return (
    <Box
      aria-hidden
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: '18px',
        bgcolor: BrandColors.cardDark,
        border: `1px solid ${HAIRLINE}`,
        animation: 'chatListPulse 1.2s ease-in-out infinite alternate',
        '@keyframes chatListPulse': { from: { opacity: 0.45 }, to: { opacity: 0.9 } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box sx={{ width: 52, height: 52, borderRadius: '16px', bgcolor: BrandColors.chatBubbleOther }} />
      <Box sx={{ flex: 1, pt: 0.75 }}>
        <Box sx={{ width: '45%', height: 12, borderRadius: '6px', bgcolor: BrandColors.chatBubbleOther }} />
        <Box
          sx={{
            width: '80%',
            height: 10,
            borderRadius: '5px',
            bgcolor: BrandColors.chatBubbleOther,
            mt: 1.25,
          }}
        />
      </Box>
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <CentredState gap={1.25} sx={{ py: 0 }}>
      {children}
    </CentredState>
  );
}

/**
 * The chat tab: the user's active booking chats, one row per other person however many bookings
 * they share, narrowed on the device by a search and four filters.
 */
export function ChatListScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [repository] = useState(() => new ChatRepository());
  const [visible, setVisible] = useState<UserConversation[]>([]);
  const [filter, setFilter] = useState<ChatFilter>('all');
  const [searchText, setSearchText] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [now, setNow] = useState(() => new Date());
  // What the next load sends and the local filters use: the latest values, even mid-debounce.
  const current = useRef<{
    conversations: UserConversation[];
    filter: ChatFilter;
    search: string;
    /** What the server was asked for when it gave `conversations`. */
    loadedWith: { filter: ChatFilter; search: string };
  }>({
    conversations: [],
    filter: 'all',
    search: '',
    loadedWith: { filter: 'all', search: '' },
  });
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const applyLocalFilters = useCallback(() => {
    const at = new Date();
    const { conversations: all, filter: chosen, search } = current.current;
    setNow(at);
    setVisible(visibleConversations(all, chosen, search, at));
  }, []);

  const loadConversations = useCallback(
    async (showLoading: boolean) => {
      if (showLoading) {
        setIsLoading(true);
        setError(null);
      }
      try {
        const { filter: chosen, search } = current.current;
        const rooms = await repository.getActiveChats(chosen, search);
        const grouped = groupConversations(rooms);
        if (!mounted.current) return;
        current.current.conversations = grouped;
        current.current.loadedWith = { filter: chosen, search: search.trim().toLowerCase() };
        setError(null);
        applyLocalFilters();
      } catch (e) {
        log.warn(`Chats load failed: ${textForm(e)}`);
        if (mounted.current) setError(CHATS_LOAD_FAILED);
      } finally {
        if (mounted.current) setIsLoading(false);
      }
    },
    [repository, mounted, applyLocalFilters],
  );

  useEffect(() => {
    void loadConversations(true);
    return () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, [loadConversations]);

  /**
   * The rooms held came from a load the server narrowed (a filter, a search) and the list now
   * asks for more than that: only a new load can show them ("All" after an "Unread" reload).
   */
  const heldIsNarrower = () => {
    const { loadedWith, filter: chosen, search } = current.current;
    const wanted = search.trim().toLowerCase();
    return (
      (loadedWith.filter !== 'all' && loadedWith.filter !== chosen) ||
      (loadedWith.search !== '' && !wanted.includes(loadedWith.search))
    );
  };

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    current.current.search = text;
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      if (!mounted.current) return;
      if (heldIsNarrower()) void loadConversations(true);
      else applyLocalFilters();
    }, SEARCH_DEBOUNCE_MS);
  };

  const onFilterChanged = (next: ChatFilter) => {
    if (next === current.current.filter) return;
    current.current.filter = next;
    setFilter(next);
    if (heldIsNarrower()) void loadConversations(true);
    else applyLocalFilters();
  };

  const openConversation = async (conversation: UserConversation) => {
    const rooms = conversation.rooms;
    const result =
      rooms.length === 1
        ? await navigator.open(ChatScreen, {
            bookingId: rooms[0]!.bookingId,
            name: conversation.name,
            avatarUrl: conversation.avatarUrl,
          })
        : await navigator.open(UserBookingListScreen, { conversation });
    if (result === true && mounted.current) void loadConversations(false);
  };

  let body: ReactNode;
  if (isLoading) {
    body = (
      <Box role="status" aria-label="Loading chats" sx={{ px: 2, pt: 1, overflow: 'hidden', flex: 1 }}>
        {Array.from({ length: 8 }, (_, i) => (
          <Placeholder key={i} />
        ))}
      </Box>
    );
  } else if (error !== null) {
    body = (
      <Centred>
        <ErrorOutlineRounded sx={{ fontSize: 52, color: BrandColors.error }} />
        <Typography sx={{ color: MUTED }}>{error}</Typography>
        <Button
          variant="outlined"
          onClick={() => void loadConversations(true)}
          sx={{
            mt: 1,
            color: BrandColors.white,
            borderColor: BrandColors.chatTeal,
            borderRadius: '14px',
            px: 3,
          }}
        >
          Retry
        </Button>
      </Centred>
    );
  } else if (visible.length === 0) {
    body = (
      <Centred>
        <ChatBubbleOutlineRounded sx={{ fontSize: 52, color: FAINT }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          No conversations yet
        </Typography>
        <Typography sx={{ color: MUTED }}>Your active bookings will show up here.</Typography>
      </Centred>
    );
  } else {
    body = (
      <RefreshableScroll
        label="Conversations"
        onRefresh={() => loadConversations(false)}
        sx={{ px: 2, pt: 0.5 }}
      >
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: 2 }}>
          {visible.map((c, i) => (
            <li key={`${c.rooms[0]!.otherParticipant.id}#${i}`}>
              <ConversationTile conversation={c} now={now} onOpen={() => void openConversation(c)} />
            </li>
          ))}
        </Box>
      </RefreshableScroll>
    );
  }

  return (
    <PageColumn>
      <PageHeader sx={{ gap: 0, px: 2, pt: 'calc(12px + env(safe-area-inset-top))' }}>
        <Typography component="h1" sx={{ flex: 1, fontSize: 26, fontWeight: 800 }}>
          Messages
        </Typography>
        <IconButton
          aria-label="Refresh"
          onClick={() => void loadConversations(true)}
          sx={{ color: BrandColors.white }}
        >
          <RefreshRounded />
        </IconButton>
      </PageHeader>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2 }}>
          <Box
            role="search"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              pl: 1.5,
              pr: 0.5,
              height: 48,
              borderRadius: '16px',
              bgcolor: BrandColors.cardDark,
              border: `1px solid ${HAIRLINE}`,
              '&:focus-within': { borderColor: BrandColors.chatTeal },
            }}
          >
            <SearchRounded sx={{ color: MUTED }} />
            <InputBase
              value={searchText}
              onChange={(e) => onSearchChanged(e.target.value)}
              placeholder="Search people or messages"
              inputProps={{ 'aria-label': 'Search people or messages', enterKeyHint: 'search' }}
              sx={{
                flex: 1,
                color: BrandColors.white,
                fontSize: 15,
                '& input::placeholder': { color: MUTED, opacity: 1 },
              }}
            />
            {searchText !== '' && (
              <IconButton aria-label="Clear search" size="small" onClick={() => onSearchChanged('')}>
                <CloseRounded fontSize="small" sx={{ color: MUTED }} />
              </IconButton>
            )}
          </Box>
        </Box>
        <Box
          role="group"
          aria-label="Filters"
          sx={{
            display: 'flex',
            gap: 0.75,
            px: 2,
            py: 1.5,
            overflowX: 'auto',
            flexShrink: 0,
            scrollbarWidth: 'none',
          }}
        >
          {CHAT_FILTERS.map((key) => {
            const { label, icon: Icon } = CHIPS[key];
            const chosen = key === filter;
            return (
              <ButtonBase
                key={key}
                aria-pressed={chosen}
                onClick={() => onFilterChanged(key)}
                sx={{
                  flexShrink: 0,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.6,
                  px: 1.25,
                  height: 36,
                  borderRadius: '18px',
                  fontSize: 14,
                  fontWeight: 600,
                  color: chosen ? BrandColors.black : BrandColors.white,
                  bgcolor: chosen ? BrandColors.chatTeal : BrandColors.cardDark,
                  border: `1px solid ${chosen ? BrandColors.chatTeal : HAIRLINE}`,
                  '&:focus-visible': {
                    outline: `2px solid ${alpha(BrandColors.cyan, 0.9)}`,
                    outlineOffset: 2,
                  },
                }}
              >
                <Icon sx={{ fontSize: 18 }} />
                {label}
              </ButtonBase>
            );
          })}
        </Box>
        {body}
      </Box>
    </PageColumn>
  );
}
