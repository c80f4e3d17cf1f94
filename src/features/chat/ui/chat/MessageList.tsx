import { useCallback, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { EmptyState, LoadingState, StateView } from '@/shared/widgets/StateView';
import { VirtualList } from '@/shared/widgets/VirtualList';
import type { MessageModel } from '../../data/chatModels';
import type { ChatViewModel } from '../../state/ChatViewModel';
import { FAINT, MUTED } from './chatColors';
import { DateChip, MessageBubble } from './MessageBubble';

function sameCalendarDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether the message at `i` is the first of its calendar date (and so follows a date chip). */
function startsDay(messages: readonly MessageModel[], i: number): boolean {
  return i === 0 || !sameCalendarDate(messages[i - 1]!.createdAt, messages[i]!.createdAt);
}

/**
 * What a message row is expected to take before it is drawn (its drawn height then counts): the
 * bubble with its lines at about 34 characters a line, the time, the gap, and the date chip.
 */
function messageRowEstimate(messages: readonly MessageModel[], i: number): number {
  const lines = messages[i]!.content.split('\n').reduce(
    (sum, line) => sum + Math.max(1, Math.ceil(line.length / 34)),
    0,
  );
  return 42 + 21 * lines + (startsDay(messages, i) ? 52 : 0);
}

/**
 * The conversation's messages, oldest first, with a date chip before each day and the other
 * party's picture once per run of their messages; a progress circle while the first load runs,
 * and an invitation to write while there are none. A failed load keeps what is shown (the page
 * says so over it). Pulled down, it reads the messages again.
 */
export function MessageList({
  chat,
  name,
  avatarUrl,
  list,
}: {
  chat: ChatViewModel;
  /** The other party's name. */
  name: string;
  avatarUrl: string | null;
  list: RefObject<HTMLDivElement | null>;
}) {
  const { messages } = chat;
  const estimateRow = useCallback((i: number) => messageRowEstimate(messages, i), [messages]);

  return (
    <StateView
      loading={chat.isLoading && !chat.hasLoaded}
      loadingView={<LoadingState label="Loading messages" color={BrandColors.chatTeal} />}
      empty={
        messages.length === 0 && (
          <EmptyState
            icon={<ChatBubbleOutlineRounded sx={{ fontSize: FontSize.symbol2xl, color: FAINT }} />}
            title="No messages yet"
            text={`Start the conversation with ${name}.`}
            sx={{ gap: Space.s100, py: 0 }}
            titleSx={{ fontWeight: 700, fontSize: FontSize.subtitle }}
            textSx={{ fontSize: FontSize.lead, lineHeight: 1.5, color: MUTED }}
          />
        )
      }
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <VirtualList
          ref={list}
          regionLabel="Messages"
          count={messages.length}
          rowHeight={estimateRow}
          measureRows
          rowKey={(i) => messages[i]!.id}
          renderRow={(i) => {
            const m = messages[i]!;
            const previous = i > 0 ? messages[i - 1]! : null;
            const mine = chat.isMine(m);
            return (
              <Box sx={{ px: Space.s150 }}>
                {startsDay(messages, i) && <DateChip at={m.createdAt} />}
                <MessageBubble
                  message={m}
                  mine={mine}
                  showPicture={!mine && (previous === null || previous.senderId !== m.senderId)}
                  avatarUrl={avatarUrl}
                />
              </Box>
            );
          }}
          onRefresh={() => chat.loadMessages(false)}
          paddingBottom={8}
        />
      </Box>
    </StateView>
  );
}
