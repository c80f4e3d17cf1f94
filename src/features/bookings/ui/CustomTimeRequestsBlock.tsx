import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import ScheduleSendRounded from '@mui/icons-material/ScheduleSendRounded';
import { screen, type AppScreens } from '@/core/navigation/screenRegistry';
import { BrandColors } from '@/core/theme/AppTheme';
import { CustomRequestStatus, type CustomRequest } from '@/features/customrequests';

const CustomRequestCard = screen('CustomRequestCard', { fallback: null });
type CardAction = NonNullable<AppScreens['CustomRequestCard']['busyAction']>;

/** Preloads the request card, so the block draws at once when requests arrive. */
export function preloadCustomRequestCard(): void {
  CustomRequestCard.preload();
}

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

export interface CustomRequestActions {
  cancel: (request: CustomRequest) => void;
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
  requests: readonly CustomRequest[];
  incomingView: boolean;
  tab: number;
  actions: CustomRequestActions;
  running?: string | null;
}) {
  const [title, line] = (HEADINGS[tab] ?? HEADINGS[2]!)[incomingView ? 'incoming' : 'own'];
  const Icon = tab === 2 ? HistoryRounded : ScheduleSendRounded;
  const headingId = `custom-requests-heading-${tab}`;
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ px: '16px', pt: '14px', pb: '4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          aria-hidden
          sx={{
            width: 34,
            height: 34,
            borderRadius: '11px',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(BrandColors.amberLight, 0.16),
          }}
        >
          <Icon sx={{ fontSize: 19, color: BrandColors.amberLight }} />
        </Box>
        <Box
          component="h2"
          id={headingId}
          sx={{ m: 0, flex: 1, fontSize: 15.5, fontWeight: 800, color: BrandColors.white }}
        >
          {title}
        </Box>
        {!incomingView && (
          <Button
            onClick={actions.openAll}
            endIcon={<OpenInNewRounded sx={{ fontSize: 16 }} />}
            sx={{ color: BrandColors.cyan, fontWeight: 700, fontSize: 14, minWidth: 0, px: '8px' }}
          >
            All
          </Button>
        )}
      </Box>
      <Box
        component="p"
        sx={{
          m: 0,
          mt: '6px',
          mb: '12px',
          fontSize: 12.5,
          lineHeight: 1.45,
          color: alpha(BrandColors.white, 0.6),
        }}
      >
        {line}
      </Box>
      {requests.map((request) => {
        const open =
          request.status === CustomRequestStatus.pending || request.status === CustomRequestStatus.countered;
        const countered = request.status === CustomRequestStatus.countered;
        const pending = request.status === CustomRequestStatus.pending;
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
