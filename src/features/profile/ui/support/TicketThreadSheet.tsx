/*
 * Shows one ticket's conversation in a bottom sheet and sends replies to it. The sheet starts from
 * the ticket it is given and then keeps its own copy, replaced by what the repository returns
 * after a reply or a refresh. The reply text lives in the draft passed in, is cleared only after a
 * successful send, and so is still there after a failure. Once a reply is through, the sheet also
 * asks the page behind it to reload its list.
 */
import { useEffect, useState } from 'react';
import { grabBarSx, sheetEdgeSx } from '@/shared/widgets/layoutStyles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { platform } from '@/platform/platform';
import type { SupportRepository } from '../../data/SupportRepository';
import type { ReplyDraft } from '../../state/ReplyDraft';
import type { SupportTicket } from '../../data/supportModels';
import { fieldSx, ticketTime } from './supportStyle';

const MUTED = alpha(BrandColors.white, 0.68);
const FAINT = alpha(BrandColors.white, 0.5);

/** Failures of the sheet's own steps show nothing to the user; they go to crash reporting. */
function reportQuietly(error: unknown): void {
  // Anything can be thrown in JavaScript, so the stack is read only from real Error objects; other
  // values are reported with null in its place.
  platform().crashReporting.captureException(error, error instanceof Error ? (error.stack ?? null) : null);
}

/** How far the on-screen keyboard reaches into the page. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Where the browser has no visual viewport the inset stays 0, and there is nothing to clean
    // up.
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    // What remains of the window below the visible part. With a window 800 high, a viewport of 500
    // and an offset of 0, the inset is 300; scrolled by 40 it is 260. A negative result is raised
    // to 0.
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    // Both events are needed: the offset can change by scrolling while the height stays the same.
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    // The listeners report changes only, so the first value has to be read here, in case the
    // keyboard is already open.
    update();
    // Removal works because these are the same function objects that were added.
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * One bubble of the thread. When `at` is null the bubble leaves out its time line.
 */
interface Entry {
  key: string;
  fromSupport: boolean;
  text: string;
  at: Date | null;
}

/**
 * Puts the ticket's own message first and the replies after it in the order they came. The author
 * test ignores case, so 'admin' and 'ADMIN' both count as support, and every other author is shown
 * as the user.
 */
function entriesOf(ticket: SupportTicket): Entry[] {
  return [
    { key: 'ticket', fromSupport: false, text: ticket.message, at: ticket.createdAt },
    ...ticket.replies.map((r, i) => ({
      key: `reply_${i}`,
      fromSupport: r.by.toUpperCase() === 'ADMIN',
      text: r.message,
      at: r.createdAt,
    })),
  ];
}

/**
 * Support's messages sit on the right in the success colour, the user's on the left in cyan.
 */
function Bubble({ entry }: { entry: Entry }) {
  const tint = entry.fromSupport ? BrandColors.success : BrandColors.cyan;
  return (
    <Box
      component="li"
      data-testid="thread-entry"
      sx={{ display: 'flex', justifyContent: entry.fromSupport ? 'flex-end' : 'flex-start', mb: Space.s125 }}
    >
      <Box
        sx={{
          maxWidth: 320,
          px: Space.s150,
          py: Space.s100,
          borderRadius: '16px',
          bgcolor: alpha(tint, entry.fromSupport ? 0.14 : 0.08),
          border: `1px solid ${alpha(tint, 0.28)}`,
        }}
      >
        <Typography sx={{ fontSize: FontSize.caption, fontWeight: 800, color: tint }}>
          {entry.fromSupport ? 'Support Team' : 'You'}
        </Typography>
        <Typography
          sx={{ fontSize: FontSize.body, mt: Space.s025, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {entry.text}
        </Typography>
        {entry.at && (
          <Typography sx={{ fontSize: FontSize.tiny, color: MUTED, mt: Space.s050 }}>
            {ticketTime(entry.at)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** One ticket's conversation with the support team, with a reply box. */
export function TicketThreadSheet({
  ticket: first,
  repository,
  draft,
  reloadPage,
}: {
  ticket: SupportTicket;
  repository: SupportRepository;
  draft: ReplyDraft;
  reloadPage: () => Promise<void>;
}) {
  const page = usePageLifetime();
  // The text field takes its value straight from the draft, so the sheet has to render again
  // whenever the draft changes.
  useListenable(draft);
  // The prop is only the starting value. When the page reloads its list, the open sheet keeps
  // showing this copy.
  const [ticket, setTicket] = useState(first);
  const [sending, setSending] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const keyboard = useKeyboardInset();
  // Read from the current copy, so a refresh or a reply that returns a closed ticket disables the
  // reply box and the button.
  const closed = ticket.isClosed;

  const sendReply = async () => {
    const text = draft.text.trim();
    // A blank reply is dropped without a message, and a second press during a send does nothing.
    if (text === '' || closed || sending) return;
    setSending(true);
    const reply = repository.replyTicket(ticket.id, text);
    // A failure is reported whether or not the sheet is still open.
    reply.catch(reportQuietly);
    try {
      const updated = await page.step(reply);
      // Comes after the awaited reply, so text is removed only once it has been accepted.
      draft.set('');
      setTicket(updated);
      // Brings the list behind the sheet up to date. The button reads 'Sending...' until this ends
      // as well.
      await page.step(reloadPage());
    } catch {
      // Reported above; the reply stays in the box.
    } finally {
      setSending(false);
    }
  };

  const refreshTicket = async () => {
    setRefreshing(true);
    const read = repository.getTicketById(ticket.id);
    read.catch(reportQuietly);
    try {
      setTicket(await page.step(read));
    } catch {
      // Reported above; the thread stays as it was.
    } finally {
      setRefreshing(false);
    }
  };

  // The bottom padding grows with the keyboard, for example to 312px for an inset of 300, which
  // keeps the reply box above it. `minHeight: 0` lets the conversation shrink and scroll instead
  // of pushing the box out of the sheet.
  return (
    <Box
      sx={{
        height: '75dvh',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        bgcolor: BrandColors.cardDark,
        color: BrandColors.white,
        ...sheetEdgeSx,
        borderBottom: 0,
        px: Space.s200,
        pt: Space.s150,
        pb: `${keyboard + 12}px`,
      }}
    >
      <Box
        sx={grabBarSx(FAINT, Space.s150)}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100 }}>
        <Typography
          component="h2"
          sx={{
            flex: 1,
            fontWeight: 800,
            fontSize: FontSize.subtitle,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {ticket.subject}
        </Typography>
        <IconButton
          aria-label="Refresh ticket"
          disabled={refreshing}
          onClick={() => void refreshTicket()}
          sx={{ color: BrandColors.white }}
        >
          <RefreshRounded />
        </IconButton>
      </Box>
      <Box
        role="region"
        aria-label="Conversation"
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: Space.s150, outline: 'none' }}
      >
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {entriesOf(ticket).map((entry) => (
            <Bubble key={entry.key} entry={entry} />
          ))}
        </Box>
      </Box>
      <TextField
        label={closed ? 'Ticket closed' : 'Write your reply'}
        value={draft.text}
        onChange={(e) => draft.set(e.target.value)}
        disabled={closed || sending}
        multiline
        minRows={2}
        maxRows={4}
        fullWidth
        sx={fieldSx}
      />
      <Button
        fullWidth
        variant="contained"
        disabled={sending || closed}
        onClick={() => void sendReply()}
        sx={{
          mt: Space.s150,
          color: BrandColors.black,
          bgcolor: BrandColors.chatTeal,
          '&.Mui-disabled': { bgcolor: BrandColors.chatBubbleOther, color: MUTED },
        }}
      >
        {sending ? 'Sending...' : 'Send Reply'}
      </Button>
    </Box>
  );
}
