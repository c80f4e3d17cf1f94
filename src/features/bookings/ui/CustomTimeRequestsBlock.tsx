/*
 * Draws the section of custom time requests for one bookings tab: an icon tile, a heading, a line
 * of explanation and a card per request. The tab number and the side looking on pick the texts,
 * while each request's status helps decide which handlers its card receives; a handler left
 * undefined is one that the view, tab or status does not allow. The block keeps no state of its
 * own. Answers go out through `actions`, and progress comes back in as `running`, which the parent
 * has to set and clear.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import ScheduleSendRounded from '@mui/icons-material/ScheduleSendRounded';
import { screen, type AppScreens } from '@/core/navigation/screenRegistry';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { CustomRequestStatus, type CustomRequest } from '@/features/customrequests';
import { iconTileSx } from '@/shared/widgets/layoutStyles';

/**
 * With a null fallback nothing stands in for a card that is still loading, while the heading above
 * can already draw.
 */
const CustomRequestCard = screen('CustomRequestCard', { fallback: null });
/**
 * Taken from the card's own prop type, so the action names stay defined in one place. The null is
 * stripped here and added back where the prop is passed.
 */
type CardAction = NonNullable<AppScreens['CustomRequestCard']['busyAction']>;

/** Preloads the request card, so the block draws at once when requests arrive. */
export function preloadCustomRequestCard(): void {
  CustomRequestCard.preload();
}

/**
 * Keyed by tab number, each pair being the title and the line below it. Entry 2 must stay, because
 * it also serves any tab number without an entry.
 */
const HEADINGS: Record<number, { incoming: [string, string]; own: [string, string] }> = {
  0: {
    incoming: [
      'Incoming custom time requests',
      'Users asked for a time that wasn’t on your calendar — accept or decline.',
    ],
    own: [
      'Custom time requests (pending)',
      'Awaiting the buddy. If the slot passes, this moves to Past (server may mark it expired).',
    ],
  },
  1: {
    incoming: [
      'Counter offers (waiting on user)',
      'You proposed another time — the user must accept or decline before the slot passes.',
    ],
    own: [
      'Custom time requests (counter)',
      'Buddy proposed another time — accept or decline before the slot passes.',
    ],
  },
  2: {
    incoming: [
      'Custom requests (past)',
      'Declined, expired, accepted, cancelled — or the slot ended before it was resolved.',
    ],
    own: [
      'Custom requests (past)',
      'Declined, expired, accepted, cancelled — or the slot ended before it was resolved.',
    ],
  },
};

/**
 * The handlers return nothing, so the block cannot wait for them or see them fail.
 */
export interface CustomRequestActions {
  cancel: (request: CustomRequest) => void;
  /**
   * Answers a counter offer on the member's own request; `accept` and `decline` below answer a
   * pending request in the incoming view.
   */
  respond: (request: CustomRequest, accept: boolean) => void;
  accept: (request: CustomRequest) => void;
  decline: (request: CustomRequest) => void;
  openAll: () => void;
}

/**
 * The custom time requests of one bookings tab above its bookings, with the buttons each view
 * and status allows. `running` ("<request id>:<action>") is the answer whose request runs: its
 * button shows its progress and every other waits.
 */
export const CustomTimeRequestsBlock = memo(function CustomTimeRequestsBlock({
  requests,
  incomingView,
  tab,
  actions,
  running = null,
}: {
  /**
   * Drawn in the order given. An empty list still shows the heading and its line, so leaving the
   * block out is up to the parent.
   */
  requests: readonly CustomRequest[];
  incomingView: boolean;
  tab: number;
  /**
   * `memo` compares props by identity: an object rebuilt on each parent render makes the block
   * render again each time.
   */
  actions: CustomRequestActions;
  running?: string | null;
}) {
  const [title, line] = (HEADINGS[tab] ?? HEADINGS[2]!)[incomingView ? 'incoming' : 'own'];
  const Icon = tab === 2 ? HistoryRounded : ScheduleSendRounded;
  const headingId = `custom-requests-heading-${tab}`;
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ px: Space.s200, pt: Space.s175, pb: Space.s050 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125 }}>
        <Box
          aria-hidden
          sx={{
            ...iconTileSx(34, '11px'),
            bgcolor: alpha(BrandColors.amberLight, 0.16),
          }}
        >
          <Icon sx={{ fontSize: FontSize.heading, color: BrandColors.amberLight }} />
        </Box>
        <Box
          component="h2"
          id={headingId}
          sx={{ m: 0, flex: 1, fontSize: FontSize.bodyLarge, fontWeight: 800, color: BrandColors.white }}
        >
          {title}
        </Box>
        {!incomingView && (
          <Button
            onClick={actions.openAll}
            endIcon={<OpenInNewRounded sx={{ fontSize: FontSize.lead }} />}
            sx={{ color: BrandColors.cyan, fontWeight: 700, fontSize: FontSize.body, minWidth: 0, px: Space.s100 }}
          >
            All
          </Button>
        )}
      </Box>
      <Box
        component="p"
        sx={{
          m: 0,
          mt: Space.s075,
          mb: Space.s150,
          fontSize: FontSize.caption,
          lineHeight: 1.45,
          color: alpha(BrandColors.white, 0.6),
        }}
      >
        {line}
      </Box>
      {requests.map((request) => {
        // Either open status lets the member cancel their own request; the incoming view never
        // gets a cancel handler.
        const open =
          request.status === CustomRequestStatus.pending || request.status === CustomRequestStatus.countered;
        // Answering a counter also needs tab 1, so a countered request listed under another tab
        // gets no answer buttons.
        const countered = request.status === CustomRequestStatus.countered;
        const pending = request.status === CustomRequestStatus.pending;
        // With `running` "r7:accept", card "r7" gets "accept" and the others get null. The colon
        // in the prefix keeps "r7" from matching "r71:accept".
        const mine = running?.startsWith(`${request.id}:`) ? running.slice(request.id.length + 1) : null;
        return (
          <CustomRequestCard
            key={request.id}
            request={request}
            isBuddyView={incomingView}
            busyAction={mine as CardAction | null}
            disabled={running !== null}
            onCancel={!incomingView && open ? () => actions.cancel(request) : undefined}
            onRespondToCounter={
              !incomingView && tab === 1 && countered
                ? (accept) => actions.respond(request, accept)
                : undefined
            }
            onAccept={incomingView && pending ? () => actions.accept(request) : undefined}
            onDecline={incomingView && pending ? () => actions.decline(request) : undefined}
          />
        );
      })}
    </Box>
  );
});
