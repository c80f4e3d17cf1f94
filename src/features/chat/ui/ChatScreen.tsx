import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { differenceInCalendarDays, format } from 'date-fns';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import DoneRounded from '@mui/icons-material/DoneRounded';
import LockClockRounded from '@mui/icons-material/LockClockRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useMaybeHolder } from '@/core/state/HolderScope';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { ProfileViewModel } from '@/features/profile';
import { CentredState } from '@/shared/widgets/CentredState';
import { PageBackButton, PageColumn, PageHeader } from '@/shared/widgets/PageHeader';
import { StateView } from '@/shared/widgets/StateView';
import { VirtualList } from '@/shared/widgets/VirtualList';
import { ChatAvailabilityService } from '../data/ChatAvailabilityService';
import { ChatRepository } from '../data/ChatRepository';
import { MessageModel } from '../data/chatModels';
import { storedUserId } from '../data/sessionUser';
import { ChatAvatar } from './ChatAvatar';

const MUTED = alpha(BrandColors.white, 0.68);
const SOFT = alpha(BrandColors.white, 0.85);
const FAINT = alpha(BrandColors.white, 0.5);
const HAIRLINE = alpha(BrandColors.white, 0.08);
const GLASS = alpha(BrandColors.white, 0.05);

export const POLL_INTERVAL_MS = 8000;
const NEAR_BOTTOM_PX = 120;
const SCROLL_MS = 220;

export const LOAD_FAILED = 'Could not load messages.';
export const SEND_FAILED = 'Message failed to send.';
export const AVAILABILITY_UNREADABLE = 'Unable to check chat availability.';

export interface ChatScreenProps {
  bookingId: string;
  /** The other party's name. */
  name: string;
  /** The other party's photo. */
  avatarUrl?: string | null;
}

function dateChipLabel(at: Date, now = new Date()): string {
  const days = differenceInCalendarDays(now, at);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return format(at, 'MMM d, yyyy');
}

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

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

function Tick({ message }: { message: MessageModel }) {
  const sx = { fontSize: FontSize.body, color: message.isRead ? BrandColors.success : SOFT };
  if (message.isLocal) return <DoneRounded titleAccess="Sending" sx={sx} />;
  return <DoneAllRounded titleAccess={message.isRead ? 'Read' : 'Sent'} sx={sx} />;
}

function MessageBubble({
  message,
  mine,
  showPicture,
  avatarUrl,
}: {
  message: MessageModel;
  mine: boolean;
  showPicture: boolean;
  avatarUrl: string | null;
}) {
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

function DateChip({ at }: { at: Date }) {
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
  const [repository] = useState(() => new ChatRepository());
  const [availabilityService] = useState(() => new ChatAvailabilityService());
  const [messages, setMessages] = useState<MessageModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [hasLoaded, setHasLoaded] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const sending = useRef(false);
  const [isAvailable, setIsAvailable] = useState(true);
  const [availabilityReason, setAvailabilityReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [currentUserId, setCurrentUserId] = useState<string | null>(null);
  const [text, setText] = useState('');
  const list = useRef<HTMLDivElement | null>(null);

  const isNearBottom = useCallback(() => {
    const el = list.current;
    if (!el) return true;
    return el.scrollHeight - el.clientHeight - el.scrollTop < NEAR_BOTTOM_PX;
  }, []);

  const scrollToBottom = useCallback(() => {
    // The list may be drawn a frame or two after the messages arrive.
    let waited = 0;
    const begin = () => {
      const el = list.current;
      if (!el) {
        if (waited++ < 5) nextFrame(begin);
        return;
      }
      const from = el.scrollTop;
      // Far away (a long thread just opened) it jumps; near, it glides.
      const jump = el.scrollHeight - el.clientHeight - from > 3 * el.clientHeight;
      const started = performance.now();
      const step = () => {
        const target = list.current;
        if (!target) return;
        const t = Math.min(1, (performance.now() - started) / SCROLL_MS);
        // Read every frame: rows drawn near the bottom take their real heights meanwhile.
        const max = target.scrollHeight - target.clientHeight;
        target.scrollTop = jump ? max : from + (max - from) * easeOutCubic(t);
        if (t < 1) nextFrame(step);
      };
      step();
    };
    nextFrame(begin);
  }, []);

  const loadMessages = useCallback(
    async (showLoading: boolean, silent = false) => {
      if (showLoading) {
        setIsLoading(true);
        setError(null);
      }
      const followBottom = isNearBottom();
      try {
        const loaded = await page.step(repository.getMessages(bookingId));
        loaded.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
        setMessages(loaded);
        setHasLoaded(true);
        if (!silent) setError(null);
        if (followBottom) scrollToBottom();
      } catch {
        if (!silent) setError(LOAD_FAILED);
      } finally {
        if (showLoading) setIsLoading(false);
      }
    },
    [bookingId, repository, page, isNearBottom, scrollToBottom],
  );

  useEffect(() => {
    const resolveCurrentUserId = async () => {
      const fromProfile = profileHolder?.profile?.id ?? '';
      if (fromProfile !== '') {
        setCurrentUserId(fromProfile);
        return;
      }
      const id = await page.step(storedUserId());
      if (id) setCurrentUserId(id);
    };

    const checkAvailability = async () => {
      const answer = await page.step(availabilityService.checkChatAvailability(bookingId));
      const reason = answer.reason;
      if (reason !== undefined && reason !== null && typeof reason !== 'string') {
        setIsAvailable(false);
        setAvailabilityReason(AVAILABILITY_UNREADABLE);
        return;
      }
      setIsAvailable(answer.isAvailable);
      setAvailabilityReason(typeof reason === 'string' ? reason : '');
    };

    // The reloads stop when the page closes, before its exit transition has ended.
    void page.step(Promise.all([resolveCurrentUserId(), checkAvailability(), loadMessages(true)])).then(() =>
      page.interval(() => {
        if (!sending.current) void loadMessages(false, true);
      }, POLL_INTERVAL_MS),
    );
    // One opening of the page: the booking's id and services do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const trimmed = text.trim();
  const canSend = isAvailable && !isSending && trimmed !== '';

  const sendMessage = async () => {
    const content = text.trim();
    if (content === '' || sending.current || !isAvailable) return;
    const copy = MessageModel.local(content, currentUserId ?? 'me');
    sending.current = true;
    setIsSending(true);
    setError(null);
    setMessages((current) => [...current, copy]);
    setText('');
    scrollToBottom();
    void HapticFeedback.lightImpact().catch(() => undefined);
    try {
      const stored = await page.step(repository.sendMessage(bookingId, content));
      // Sent: the server's copy takes the local one's place; without a readable copy in the
      // answer, a reload shows what the server stored.
      if (stored) setMessages((current) => current.map((m) => (m.id === copy.id ? stored : m)));
      else void loadMessages(false);
    } catch {
      setMessages((current) => current.filter((m) => m.id !== copy.id));
      setError(SEND_FAILED);
      // The text goes back to the composer, before anything typed since.
      setText((typed) => (typed.trim() === '' ? content : `${content}\n${typed}`));
    } finally {
      sending.current = false;
      setIsSending(false);
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void sendMessage();
    }
  };

  const isMine = (m: MessageModel) => currentUserId !== null && m.senderId === currentUserId;
  const estimateRow = useCallback((i: number) => messageRowEstimate(messages, i), [messages]);

  // A failed load keeps what is shown and says so over it (the alert below).
  const body = (
    <StateView
      loading={isLoading && !hasLoaded}
      loadingView={
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading messages" sx={{ color: BrandColors.chatTeal }} />
        </Box>
      }
      empty={
        messages.length === 0 && (
          <CentredState gap={1} sx={{ py: 0 }}>
            <ChatBubbleOutlineRounded sx={{ fontSize: FontSize.symbol2xl, color: FAINT }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: FontSize.subtitle }}>
              No messages yet
            </Typography>
            <Typography sx={{ color: MUTED }}>{`Start the conversation with ${name}.`}</Typography>
          </CentredState>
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
            const mine = isMine(m);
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
          onRefresh={() => loadMessages(false)}
          paddingBottom={8}
        />
      </Box>
    </StateView>
  );

  return (
    <PageColumn sx={{ position: 'relative', overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `radial-gradient(circle at 85% 8%, ${alpha(BrandColors.chatTeal, 0.2)}, transparent 45%), radial-gradient(circle at 10% 90%, ${alpha(BrandColors.orange, 0.13)}, transparent 40%)`,
          animation: 'chatGlow 1.5s ease-in-out infinite alternate',
          '@keyframes chatGlow': { from: { opacity: 0.55 }, to: { opacity: 1 } },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      />
      <PageHeader
        sx={{ position: 'relative', bgcolor: BrandColors.black, borderBottom: `1px solid ${HAIRLINE}` }}
      >
        <PageBackButton onClick={() => navigator.pop(true)} />
        <ChatAvatar url={avatarUrl} name={name} size={38} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h1"
            sx={{
              fontWeight: 700,
              fontSize: FontSize.label,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </Typography>
          <Typography
            sx={{
              fontSize: FontSize.caption,
              fontWeight: 600,
              color: isAvailable ? BrandColors.chatTeal : BrandColors.orange,
            }}
          >
            {isAvailable ? 'Chat active' : 'Chat unavailable'}
          </Typography>
        </Box>
        <IconButton
          aria-label="Refresh messages"
          onClick={() => void loadMessages(false)}
          sx={{ color: BrandColors.white }}
        >
          <RefreshRounded />
        </IconButton>
      </PageHeader>
      {!isAvailable && availabilityReason !== '' && (
        <Box
          role="status"
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: Space.s100,
            mx: Space.s150,
            mt: Space.s100,
            px: Space.s150,
            py: Space.s100,
            borderRadius: '12px',
            color: BrandColors.orange,
            bgcolor: alpha(BrandColors.orange, 0.1),
            border: `1px solid ${alpha(BrandColors.orange, 0.33)}`,
          }}
        >
          <LockClockRounded fontSize="small" />
          <Typography sx={{ fontSize: FontSize.small, fontWeight: 600 }}>{availabilityReason}</Typography>
        </Box>
      )}
      <Box
        component="main"
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {body}
        {error !== null && (
          <Box
            role="alert"
            sx={{
              position: 'absolute',
              top: 8,
              left: 12,
              right: 12,
              display: 'flex',
              alignItems: 'center',
              gap: Space.s100,
              pl: Space.s150,
              pr: Space.s050,
              py: Space.s050,
              borderRadius: '14px',
              bgcolor: BrandColors.cardDark,
              border: `1px solid ${alpha(BrandColors.error, 0.4)}`,
              boxShadow: `0 8px 24px ${alpha(BrandColors.black, 0.4)}`,
            }}
          >
            <WarningAmberRounded fontSize="small" sx={{ color: BrandColors.error }} />
            <Typography sx={{ flex: 1, fontSize: FontSize.small, fontWeight: 600 }}>{error}</Typography>
            <IconButton
              aria-label="Dismiss"
              size="small"
              onClick={() => setError(null)}
              sx={{ color: BrandColors.white }}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          </Box>
        )}
      </Box>
      <Box
        component="form"
        aria-label="Write a message"
        onSubmit={(e) => {
          e.preventDefault();
          void sendMessage();
        }}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-end',
          gap: Space.s100,
          px: Space.s150,
          pt: Space.s100,
          pb: 'calc(10px + env(safe-area-inset-bottom))',
          bgcolor: BrandColors.black,
          borderTop: `1px solid ${HAIRLINE}`,
        }}
      >
        <InputBase
          multiline
          minRows={1}
          maxRows={5}
          value={text}
          disabled={!isAvailable}
          placeholder={isAvailable ? 'Type a message' : 'Messaging is disabled'}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKeyDown}
          inputProps={{ 'aria-label': 'Message', enterKeyHint: 'send' }}
          sx={{
            flex: 1,
            px: Space.s200,
            py: Space.s125,
            borderRadius: '22px',
            bgcolor: BrandColors.cardDark,
            border: `1px solid ${HAIRLINE}`,
            color: BrandColors.white,
            fontSize: FontSize.bodyLarge,
            '&.Mui-disabled': { opacity: 0.6 },
            '& textarea::placeholder': { color: MUTED, opacity: 1 },
          }}
        />
        <IconButton
          type="submit"
          aria-label="Send message"
          disabled={!canSend}
          sx={{
            width: 46,
            height: 46,
            flexShrink: 0,
            color: BrandColors.white,
            background: canSend
              ? `linear-gradient(135deg, ${BrandColors.chatTeal}, ${BrandColors.orange})`
              : BrandColors.materialGrey,
            '&.Mui-disabled': { background: BrandColors.materialGrey, color: BrandColors.white },
          }}
        >
          {isSending ? (
            <CircularProgress size={18} aria-label="Sending" sx={{ color: BrandColors.white }} />
          ) : (
            <SendRounded />
          )}
        </IconButton>
      </Box>
    </PageColumn>
  );
}
