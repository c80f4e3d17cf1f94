/*
 * Renders the support page: a form that raises a ticket, with the user's tickets listed below it,
 * all working through one SupportRepository. The form, the list heading and any loading, failure
 * or empty state are drawn in the VirtualList's header, so they scroll with the cards, while the
 * rows come from `listed`. Submitting or closing a ticket awaits the repository call, then reloads
 * the list, then shows a snack. Opening a card shows TicketThreadSheet, which gets the same
 * repository, a draft held here and the reload function, so a reply sent there can refresh this
 * list too.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import HeadsetMicRounded from '@mui/icons-material/HeadsetMicRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { showModalBottomSheet } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { usePageLoad } from '@/core/state/usePageLoad';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { FailureNotice, LoadFailureState } from '@/shared/widgets/LoadFailure';
import { VirtualList } from '@/shared/widgets/VirtualList';
import { SUPPORT_CATEGORIES, SupportRepository } from '../../data/SupportRepository';
import type { SupportTicket } from '../../data/supportModels';
import { cardSx, fieldSx, statusChipSx, ticketTime } from './supportStyle';
import { ReplyDraft } from '../../state/ReplyDraft';
import { TicketThreadSheet } from './TicketThreadSheet';
import { failureText } from '@/core/api/failureText';
import { showSnack, type SnackOptions } from '@/shared/widgets/snack';

/** The page's bars queue behind one another in the plain look. */
const SUPPORT_SNACK: SnackOptions = { regular: true, queued: true };

const MUTED = alpha(BrandColors.white, 0.68);

/**
 * The props only seed the form's first state. A later change of a prop leaves alone what the user
 * has typed or picked since the screen mounted.
 */
export interface SupportTicketsScreenProps {
  /** Preselected when it is exactly one of the categories. */
  category?: string | null;
  /** Prefills, each taken trimmed when not blank. */
  subject?: string | null;
  message?: string | null;
  bookingRef?: string | null;
}

/**
 * Null, undefined and blanks all give the empty string, so the text fields stay controlled from
 * the first render. For example '  Late refund ' gives 'Late refund' and '   ' gives ''.
 */
function prefill(value: string | null | undefined): string {
  return value?.trim() ?? '';
}

/**
 * The match is exact: no trimming and no change of case, so a known category in other letter case
 * still ends up as 'OTHER'. The cast lets `includes` take an arbitrary string instead of just the
 * listed codes.
 */
function startCategory(value: string | null | undefined): string {
  return value && (SUPPORT_CATEGORIES as readonly string[]).includes(value) ? value : 'OTHER';
}

/**
 * Null means the field shows no error. The category and the booking reference have no entry
 * because submitting never refuses them.
 */
interface FieldErrors {
  subject: string | null;
  message: string | null;
}

/**
 * One array for the whole module, so `listed` keeps its identity from render to render while there
 * is nothing to show. A fresh `[]` each time would make `estimate` a new function on every render.
 */
const NO_TICKETS: SupportTicket[] = [];

/**
 * What a ticket card is expected to take before it is drawn (its drawn height replaces this):
 * the subject, the message's lines at about 40 characters a line, the footer, and the gap.
 */
function ticketCardEstimate(ticket: SupportTicket): number {
  // Each line counts as at least one row, so a blank line still takes its space. A message with
  // lines of 85, 0 and 10 characters counts 3 + 1 + 1 = 5 rows, which gives 126 + 20 * 5 = 226.
  const lines = ticket.message
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / 40)), 0);
  return 126 + 20 * lines;
}

/**
 * Holds no state and reports presses through its two callbacks. A closed ticket loses the "Close
 * Ticket" button but keeps "Open Chat", so its conversation can still be read. The card sets its
 * own bottom margin to 0 because the row around it already adds the gap as padding; with both, the
 * gaps would add up.
 */
function TicketCard({
  ticket,
  onOpen,
  onClose,
}: {
  ticket: SupportTicket;
  onOpen: () => void;
  onClose: () => void;
}) {
  // Drives both the chip's colour and whether the ticket can be closed from here; the chip's text
  // is the status itself.
  const closed = ticket.isClosed;
  return (
    <Box data-testid="ticket-card" sx={{ ...cardSx, mb: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: Space.s100 }}>
        <Typography component="h3" sx={{ flex: 1, fontWeight: 800, fontSize: FontSize.lead }}>
          {ticket.subject}
        </Typography>
        <Box component="span" sx={statusChipSx(closed)}>
          {ticket.status}
        </Box>
      </Box>
      <Typography
        sx={{
          fontSize: FontSize.body,
          color: MUTED,
          mt: Space.s075,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {ticket.message}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: Space.s150,
          rowGap: Space.s050,
          mt: Space.s100,
        }}
      >
        <Typography
          component="span"
          sx={{
            maxWidth: 150,
            fontSize: FontSize.caption,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {ticket.ticketNumber ?? ticket.id}
        </Typography>
        <Typography component="span" sx={{ fontSize: FontSize.caption, color: MUTED }}>
          {ticketTime(ticket.createdAt)}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Button size="small" onClick={onOpen} sx={{ color: BrandColors.chatTeal, fontSize: FontSize.body }}>
          Open Chat
        </Button>
        {!closed && (
          <Button size="small" onClick={onClose} sx={{ color: BrandColors.orange, fontSize: FontSize.body }}>
            Close Ticket
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Help & Support: raise a ticket, follow one's tickets, talk with the support team in each
 * ticket's sheet and close tickets. It may open prefilled (an SOS from a booking) and still sends
 * nothing until "Submit Ticket" is pressed.
 */
export function SupportTicketsScreen({ category, subject, message, bookingRef }: SupportTicketsScreenProps) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // The initialiser function runs on the first render only, so the page and the sheets it opens
  // share one repository for as long as the screen is mounted.
  const [repository] = useState(() => new SupportRepository());
  // Held by the page and not by the sheet, so unsent text outlives a sheet that is closed. The
  // same object goes to whichever ticket is opened next.
  const [draft] = useState(() => new ReplyDraft());
  const [subjectText, setSubjectText] = useState(() => prefill(subject));
  const [messageText, setMessageText] = useState(() => prefill(message));
  const [refText, setRefText] = useState(() => prefill(bookingRef));
  const [selectedCategory, setSelectedCategory] = useState(() => startCategory(category));
  const [errors, setErrors] = useState<FieldErrors>({ subject: null, message: null });
  const [isSubmitting, setIsSubmitting] = useState(false);

  // Every load, a pull included, shows the loading state in place of the list.
  const ticketsLoad = usePageLoad(() => repository.getMyTickets(), {
    onFailed: (error) =>
      showSnack(`Failed to load support tickets: ${failureText(error, 'readable')}`, SUPPORT_SNACK),
  });
  // The same function serves the pull to refresh, the retry buttons, the reloads after a submit or
  // a close, and the thread sheet.
  const loadTickets = ticketsLoad.load;
  // Until a load has delivered data, the shared empty array stands in, so the code below never has
  // to deal with a missing list.
  const tickets = ticketsLoad.data ?? NO_TICKETS;
  const isLoading = ticketsLoad.loading;
  /** Why the last list load failed; null once one succeeds. */
  const loadError = ticketsLoad.failed ? failureText(ticketsLoad.error, 'readable') : null;

  // Checks the form, creates the ticket, empties the form, reloads the list and then reports
  // success, in that order. Lengths are taken after trimming, so the subject ' ab ' counts 2
  // characters and is refused. Both fields are checked before anything returns, so two errors show
  // at once.
  const submitTicket = async () => {
    const next: FieldErrors = {
      subject: subjectText.trim().length >= 3 ? null : 'Enter at least 3 characters',
      message: messageText.trim().length >= 10 ? null : 'Enter at least 10 characters',
    };
    setErrors(next);
    // The errors are already set at this point, so a refused submit still updates both fields.
    // While an earlier submit is running, this return keeps a second ticket from being created.
    if (next.subject || next.message || isSubmitting) return;
    setIsSubmitting(true);
    try {
      // A blank reference goes out as null, not as an empty string.
      const ref = refText.trim();
      await page.step(
        repository.createTicket({
          subject: subjectText.trim(),
          message: messageText.trim(),
          category: selectedCategory,
          bookingRef: ref === '' ? null : ref,
        }),
      );
      // Reached only after the ticket was created. A failed attempt jumps to the catch and leaves
      // the typed text in place for another try.
      setSubjectText('');
      setMessageText('');
      setRefText('');
      setSelectedCategory('OTHER');
      // Awaited inside the try, so the button keeps its spinner and stays disabled until the
      // reload has ended, and the success message appears after it.
      await loadTickets();
      showSnack('Support ticket submitted', SUPPORT_SNACK);
    } catch (error) {
      showSnack(`Could not submit ticket: ${failureText(error, 'readable')}`, SUPPORT_SNACK);
    } finally {
      // Runs after success and failure alike; without it one failed submit would leave the button
      // disabled.
      setIsSubmitting(false);
    }
  };

  // A failed close shows its own message and returns, leaving the list as it is. The reload stands
  // outside the try, so trouble there can't be announced as a failure to close the ticket.
  const closeTicket = async (ticket: SupportTicket) => {
    try {
      await page.step(repository.closeTicket(ticket.id));
    } catch (error) {
      showSnack(`Failed to close ticket: ${failureText(error, 'readable')}`, SUPPORT_SNACK);
      return;
    }
    await loadTickets();
    showSnack('Ticket closed', SUPPORT_SNACK);
  };

  // While a load runs the list gives way to the spinner; a list that failed to reload stays,
  // marked as such.
  const listed = isLoading ? NO_TICKETS : tickets;
  // The `!` holds because the list is given `listed.length` as its count, so indices stay below
  // it. The function changes only when `listed` does.
  const estimate = useCallback((i: number) => ticketCardEstimate(listed[i]!), [listed]);
  // The first matching case wins. Loading shows the spinner; a failure with no tickets to fall
  // back on shows the full failure state with its reason; a failure with older tickets shows a
  // short notice above them; an empty list says so. Null means the cards stand alone. With 3
  // tickets from an earlier load and a failed reload, the notice and all 3 cards are shown.
  let listState: React.ReactNode = null;
  if (isLoading) {
    listState = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: Space.s400 }}>
        <CircularProgress aria-label="Loading tickets" sx={{ color: BrandColors.chatTeal }} />
      </Box>
    );
  } else if (loadError !== null && tickets.length === 0) {
    listState = (
      <LoadFailureState
        title="Could not load your support tickets."
        failure={loadError}
        onRetry={() => void loadTickets()}
        sx={{ ...cardSx, py: Space.s300 }}
      />
    );
  } else if (loadError !== null) {
    // No reason is passed to this notice; the snack from `onFailed` carries it.
    listState = (
      <FailureNotice
        lead="Could not refresh your support tickets."
        onRetry={() => void loadTickets()}
        sx={{ mb: Space.s150 }}
      />
    );
  } else if (tickets.length === 0) {
    listState = <Box sx={{ ...cardSx, textAlign: 'center', color: MUTED }}>No support tickets yet.</Box>;
  }

  // The sheet receives the ticket as the list held it when the card was pressed. Nothing here
  // waits for the sheet to close, hence the `void`.
  const openTicketThread = (ticket: SupportTicket) => {
    void showModalBottomSheet(navigator, () => (
      <TicketThreadSheet ticket={ticket} repository={repository} draft={draft} reloadPage={loadTickets} />
    ));
  };

  // Row keys join the id and the index, so two tickets with the same id still get different keys,
  // such as 'T1#0' and 'T1#1'. Row heights start from `estimate` and give way to the measured
  // ones.
  return (
    <PageFrame title="Help & Support">
      <VirtualList
        label="My Support Tickets"
        count={listed.length}
        rowHeight={estimate}
        measureRows
        rowKey={(i) => `${listed[i]!.id}#${i}`}
        renderRow={(i) => {
          const t = listed[i]!;
          return (
            <Box sx={{ px: Space.s200, pb: Space.s150 }}>
              <TicketCard ticket={t} onOpen={() => openTicketThread(t)} onClose={() => void closeTicket(t)} />
            </Box>
          );
        }}
        onRefresh={loadTickets}
        paddingBottom={24}
        header={
          <Box sx={{ px: Space.s200 }}>
            <Box
              sx={{
                ...cardSx,
                display: 'flex',
                gap: Space.s150,
                alignItems: 'flex-start',
                background: `linear-gradient(135deg, ${alpha(BrandColors.chatTeal, 0.16)}, ${alpha(BrandColors.purple, 0.12)})`,
              }}
            >
              <HeadsetMicRounded sx={{ color: BrandColors.chatTeal, mt: Space.s025 }} />
              <Box>
                <Typography component="h2" sx={{ fontWeight: 800, fontSize: FontSize.lead }}>
                  Need urgent help?
                </Typography>
                <Typography sx={{ fontSize: FontSize.body, color: MUTED, mt: Space.s050 }}>
                  Raise a support ticket below. Our team reviews tickets and updates status in-app.
                </Typography>
              </Box>
            </Box>

            <Box
              component="form"
              aria-labelledby="create-ticket-title"
              noValidate
              onSubmit={(e) => {
                // Stops the browser from submitting the form itself, which would load a new page.
                // With `noValidate` on the form, the checks in submitTicket are the ones that
                // count.
                e.preventDefault();
                void submitTicket();
              }}
              sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: Space.s175 }}
            >
              <Typography
                id="create-ticket-title"
                component="h2"
                sx={{ fontWeight: 800, fontSize: FontSize.label }}
              >
                Create Ticket
              </Typography>
              <TextField
                select
                label="Category"
                value={selectedCategory}
                onChange={(e) => setSelectedCategory(e.target.value || 'OTHER')}
                sx={fieldSx}
              >
                {SUPPORT_CATEGORIES.map((code) => (
                  <MenuItem key={code} value={code}>
                    {code}
                  </MenuItem>
                ))}
              </TextField>
              <TextField
                label="Subject"
                value={subjectText}
                onChange={(e) => {
                  setSubjectText(e.target.value);
                  // Typing removes this field's error at once, and the text is not checked again
                  // until the next submit. The updater copies the other field's error so that it
                  // stays visible.
                  if (errors.subject) setErrors((x) => ({ ...x, subject: null }));
                }}
                error={errors.subject !== null}
                helperText={errors.subject ?? undefined}
                sx={fieldSx}
              />
              <TextField
                label="Describe your issue"
                value={messageText}
                onChange={(e) => {
                  setMessageText(e.target.value);
                  if (errors.message) setErrors((x) => ({ ...x, message: null }));
                }}
                error={errors.message !== null}
                helperText={errors.message ?? undefined}
                multiline
                minRows={4}
                maxRows={6}
                sx={fieldSx}
              />
              <TextField
                label="Booking ID / Number (optional)"
                value={refText}
                onChange={(e) => setRefText(e.target.value)}
                sx={fieldSx}
              />
              <Button
                type="submit"
                variant="contained"
                fullWidth
                disabled={isSubmitting}
                startIcon={
                  isSubmitting ? (
                    <CircularProgress size={18} aria-label="Submitting" sx={{ color: BrandColors.black }} />
                  ) : (
                    <SupportAgentRounded />
                  )
                }
                sx={{
                  color: BrandColors.black,
                  background: `linear-gradient(90deg, ${BrandColors.chatTeal}, ${BrandColors.cyan})`,
                  '&.Mui-disabled': { color: BrandColors.black, opacity: 0.6 },
                }}
              >
                Submit Ticket
              </Button>
            </Box>

            <Typography
              component="h2"
              sx={{ fontWeight: 800, fontSize: FontSize.subtitle, mt: Space.s100, mb: Space.s150 }}
            >
              My Support Tickets
            </Typography>
            {listState}
          </Box>
        }
      />
    </PageFrame>
  );
}
