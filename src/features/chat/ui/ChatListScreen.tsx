/*
 * Shows the user's conversations with a search field, filter chips and loading, failure and empty
 * views. A load fetches rooms, groups them by person and keeps the full result in a ref; local
 * filtering then derives the visible rows from it. The ref also holds the newest filter and
 * search, which loads and timers read, while the matching state only drives drawing, so both must
 * be changed together. Typing and chips normally filter what is held, and start a load only when
 * the held rooms came from a narrower request. Opening a row pushes a chat or a list of bookings,
 * and a result of true reloads.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import MarkChatUnreadRounded from '@mui/icons-material/MarkChatUnreadRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { usePageLoad } from '@/core/state/usePageLoad';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { textForm } from '@/core/utils/errors';
import { Logger } from '@/core/utils/logger';
import type { AppIcon } from '@/shared/widgets/icons';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { EmptyState, StateView } from '@/shared/widgets/StateView';
import { VirtualList } from '@/shared/widgets/VirtualList';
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
import { rowSx, sideScrollRowSx } from '@/shared/widgets/layoutStyles';

const MUTED = alpha(BrandColors.white, 0.68);
const FAINT = alpha(BrandColors.white, 0.5);
const HAIRLINE = alpha(BrandColors.white, 0.08);

const log = new Logger('ChatListScreen');

/**
 * How long typing must pause before the search is applied; each keystroke starts the wait again.
 */
export const SEARCH_DEBOUNCE_MS = 260;
/** What a conversation's row takes (the gap below included) before it is drawn. */
const CONVERSATION_ROW_ESTIMATE = 103;
export const CHATS_LOAD_FAILED = 'Could not load chats. Please try again.';

/**
 * The `Record` type makes the compiler demand an entry for each filter, but the order on screen
 * comes from `CHAT_FILTERS`.
 */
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
        gap: Space.s150,
        p: Space.s150,
        mb: Space.s100,
        borderRadius: '18px',
        bgcolor: BrandColors.cardDark,
        border: `1px solid ${HAIRLINE}`,
        animation: 'chatListPulse 1.2s ease-in-out infinite alternate',
        '@keyframes chatListPulse': { from: { opacity: 0.45 }, to: { opacity: 0.9 } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box sx={{ width: 52, height: 52, borderRadius: '16px', bgcolor: BrandColors.chatBubbleOther }} />
      <Box sx={{ flex: 1, pt: Space.s075 }}>
        <Box sx={{ width: '45%', height: 12, borderRadius: '6px', bgcolor: BrandColors.chatBubbleOther }} />
        <Box
          sx={{
            width: '80%',
            height: 10,
            borderRadius: '5px',
            bgcolor: BrandColors.chatBubbleOther,
            mt: Space.s125,
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The chat tab: the user's active booking chats, one row per other person however many bookings
 * they share, narrowed on the device by a search and four filters.
 */
export function ChatListScreen() {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // The initializer form creates the repository once per mounted page; a plain argument would
  // build a new one on every render.
  const [repository] = useState(() => new ChatRepository());
  const [visible, setVisible] = useState<UserConversation[]>([]);
  const [filter, setFilter] = useState<ChatFilter>('all');
  const [searchText, setSearchText] = useState('');
  // The moment handed to the rows. It changes only when the filters are applied, so rows and
  // filters work from the same time.
  const [now, setNow] = useState(() => new Date());
  // What the next load sends and the local filters use: the latest values, even mid-debounce.
  const current = useRef<{
    /**
     * The full grouped result of the last successful load. Local filtering reads it and must not
     * shrink it, or clearing a search could not bring rows back.
     */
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
  // Cancels the search timer started last; null until something is typed. Calling it after the
  // timer has run is part of normal use, since it is not reset.
  const cancelDebounce = useRef<(() => void) | null>(null);

  // Derives the visible rows from the ref alone. That is why the empty dependency list is enough:
  // a timer or a finished load that calls an old copy of this function still sees the newest
  // filter and search.
  const applyLocalFilters = useCallback(() => {
    const at = new Date();
    const { conversations: all, filter: chosen, search } = current.current;
    setNow(at);
    setVisible(visibleConversations(all, chosen, search, at));
  }, []);

  // With the loading view when created, by the refresh button and "Retry"; keeping the list on a
  // pull and after a pushed page closed with true.
  const chats = usePageLoad(
    async () => {
      // Read once, before the request goes out. If the user changes the filter or search while
      // waiting, `loadedWith` still tells what this answer was really asked for.
      const { filter: chosen, search } = current.current;
      try {
        const rooms = await repository.getActiveChats(chosen, search);
        return {
          conversations: groupConversations(rooms),
          loadedWith: { filter: chosen, search: search.trim().toLowerCase() },
        };
      } catch (e) {
        log.warn(`Chats load failed: ${textForm(e)}`);
        // Thrown again after logging so that the load counts as failed and the error view with
        // "Retry" can appear.
        throw e;
      }
    },
    {
      onLoaded: ({ conversations, loadedWith }) => {
        // Both fields are stored before filtering, and they belong together: `heldIsNarrower`
        // would judge the new rooms by the old request if only one were updated. The filtering
        // then uses the choice current on arrival, which may differ from the one sent.
        current.current.conversations = conversations;
        current.current.loadedWith = loadedWith;
        applyLocalFilters();
      },
    },
  );

  /**
   * The rooms held came from a load the server narrowed (a filter, a search) and the list now
   * asks for more than that: only a new load can show them ("All" after an "Unread" reload).
   */
  const heldIsNarrower = () => {
    const { loadedWith, filter: chosen, search } = current.current;
    // Brought to the same form as `loadedWith.search`. After a load for "di", typing "diya" stays
    // within the held rooms because it contains "di", while "d" or an empty search asks for more
    // and needs a load. Likewise rooms loaded with `all` serve any chip, but rooms loaded with
    // `unread` serve only `unread`.
    const wanted = search.trim().toLowerCase();
    return (
      (loadedWith.filter !== 'all' && loadedWith.filter !== chosen) ||
      (loadedWith.search !== '' && !wanted.includes(loadedWith.search))
    );
  };

  // The field and the ref take the text at once, and only the filtering waits. A refresh pressed
  // during the wait therefore already sends the new text. The clear button comes through here too,
  // with an empty text and the same delay.
  const onSearchChanged = (text: string) => {
    setSearchText(text);
    current.current.search = text;
    cancelDebounce.current?.();
    cancelDebounce.current = page.timeout(() => {
      if (heldIsNarrower()) void chats.load();
      else applyLocalFilters();
    }, SEARCH_DEBOUNCE_MS);
  };

  const onFilterChanged = (next: ChatFilter) => {
    // Pressing the chosen chip again does nothing, so it cannot start a load.
    if (next === current.current.filter) return;
    // Must come before the check below, which reads the filter from the ref; with the old value it
    // would compare the wrong choice.
    current.current.filter = next;
    setFilter(next);
    if (heldIsNarrower()) void chats.load();
    else applyLocalFilters();
  };

  const openConversation = async (conversation: UserConversation) => {
    // A single room opens its chat directly; with several, the bookings page lets the user pick
    // one.
    const rooms = conversation.rooms;
    const result = await page.step(
      rooms.length === 1
        ? navigator.open(ChatScreen, {
            bookingId: rooms[0]!.bookingId,
            name: conversation.name,
            avatarUrl: conversation.avatarUrl,
          })
        : navigator.open(UserBookingListScreen, { conversation }),
    );
    // Pages that close with any other result leave the list as it was, without a request.
    if (result === true) void chats.refresh();
  };

  // The empty view depends on `visible`, so it also appears when a filter or search hides
  // everything. Row keys carry the index besides the person's id, which keeps them distinct even
  // if two rows had the same id.
  return (
    <PageFrame
      title="Messages"
      back="none"
      titleSx={{ fontSize: FontSize.headlineLarge }}
      actions={
        <IconButton aria-label="Refresh" onClick={() => void chats.load()} sx={{ color: BrandColors.white }}>
          <RefreshRounded />
        </IconButton>
      }
    >
      <Box sx={{ px: Space.s200 }}>
        <Box
          role="search"
          sx={{
            ...rowSx(Space.s100),
            pl: Space.s150,
            pr: Space.s050,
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
              fontSize: FontSize.bodyLarge,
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
          ...sideScrollRowSx,
          gap: Space.s075,
          px: Space.s200,
          py: Space.s150,
          flexShrink: 0,
        }}
      >
        {CHAT_FILTERS.map((key) => {
          // Renamed with a capital because JSX would take a lower-case `icon` for an HTML tag.
          const { label, icon: Icon } = CHIPS[key];
          // Compares with the state and not the ref, as changing a ref alone does not draw the
          // chips again.
          const chosen = key === filter;
          return (
            <ButtonBase
              key={key}
              aria-pressed={chosen}
              onClick={() => onFilterChanged(key)}
              sx={{
                flexShrink: 0,
                ...rowSx(Space.s050),
                px: Space.s125,
                height: 36,
                borderRadius: '18px',
                fontSize: FontSize.body,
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
              <Icon sx={{ fontSize: FontSize.subtitle }} />
              {label}
            </ButtonBase>
          );
        })}
      </Box>
      <StateView
        loading={chats.loading}
        loadingView={
          <Box
            role="status"
            aria-label="Loading chats"
            sx={{ px: Space.s200, pt: Space.s100, overflow: 'hidden', flex: 1 }}
          >
            {Array.from({ length: 8 }, (_, i) => (
              <Placeholder key={i} />
            ))}
          </Box>
        }
        failure={chats.failed ? { text: CHATS_LOAD_FAILED, onRetry: () => void chats.load() } : null}
        empty={
          visible.length === 0 && (
            <EmptyState
              icon={<ChatBubbleOutlineRounded sx={{ fontSize: FontSize.symbol2xl, color: FAINT }} />}
              title="No conversations yet"
              text="Your active bookings will show up here."
            />
          )
        }
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <VirtualList
            regionLabel="Conversations"
            count={visible.length}
            rowHeight={CONVERSATION_ROW_ESTIMATE}
            measureRows
            rowKey={(i) => `${visible[i]!.rooms[0]!.otherParticipant.id}#${i}`}
            renderRow={(i) => {
              // The row count is `visible.length`, so an index asked for during this render has an
              // entry.
              const c = visible[i]!;
              return (
                <Box sx={{ px: Space.s200 }}>
                  <ConversationTile conversation={c} now={now} onOpen={() => void openConversation(c)} />
                </Box>
              );
            }}
            paddingTop={4}
            paddingBottom={16}
            onRefresh={chats.refresh}
          />
        </Box>
      </StateView>
    </PageFrame>
  );
}
