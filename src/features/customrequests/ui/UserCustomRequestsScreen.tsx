/*
 * Shows the member's requests in three tabs and lets open ones be cancelled and counter-offers
 * answered. The provider holds the list, its loading flag and its failures, while the page itself
 * keeps the chosen tab and which action is running. The first load starts on mount; Retry, a pull
 * and each successful action go through the same reload. Actions pass through one shared sender
 * whose key names the request and the action, and the cards read that key back to show progress.
 * After an action a snack reports the outcome.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useNavigator, useRoute } from '@/core/navigation/NavigatorView';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { useSendingAction } from '@/core/state/useSendingAction';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { FailureNotice } from '@/shared/widgets/LoadFailure';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { StateView } from '@/shared/widgets/StateView';
import { CustomRequestStatus, type CustomRequest } from '../data/CustomRequest';
import { CustomRequestSlotUtils } from '../data/CustomRequestSlotUtils';
import { CustomRequestProvider } from '../state/CustomRequestProvider';
import { CustomRequestCard, type CustomRequestCardAction } from './CustomRequestCard';
import { showSnack } from '@/shared/widgets/snack';

/**
 * The order is part of the logic: the index chosen here is passed to forBookingsTab, and index 1
 * is the tab where counters can be answered. Moving an entry means changing both. In empty, the
 * first line is drawn larger and bolder than those after it.
 */
const TABS = [
  {
    label: 'Pending',
    hint: 'Waiting for the buddy to accept or decline. If the slot time passes, the request moves to Past and may auto-expire.',
    empty: ['No pending custom requests.', 'Send one from a buddy’s hangout flow.'],
  },
  {
    label: 'Upcoming',
    hint: 'Buddy sent a counter-offer — accept or decline before the slot passes.',
    empty: ['Nothing here — counter-offers you need to answer appear in Upcoming.'],
  },
  {
    label: 'Past',
    hint: 'Finished, declined, expired, or the requested window already ended.',
    empty: ['No past custom requests yet.'],
  },
] as const;

/**
 * "Custom time requests": the member's own requests in Pending, Upcoming and Past, with
 * cancelling and answering counter offers. It works on the app-wide custom request holder.
 */
export function UserCustomRequestsScreen() {
  const navigator = useNavigator();
  // Compared with the navigator's top in the back handler, so a tap pops while this page is on
  // top, and a late second tap can't take away the page beneath.
  const route = useRoute();
  const page = usePageLifetime();
  const requests = useListenable(useHolder(CustomRequestProvider));
  const [tab, setTab] = useState(0);
  // A ref outlives an effect that is run again, as React's StrictMode does in development, so the
  // first load is still sent once.
  const started = useRef(false);

  const reload = () => requests.loadUserRequests();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
    // Once, after the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One answer at a time ("<request id>:<action>" while its request runs).
  const sending = useSendingAction();

  // The key is built as "<id>:cancel", the form busyActionOf takes apart. On success the list is
  // loaded again, and on failure it is left as it was.
  const onCancel = (request: CustomRequest) =>
    sending.run(`${request.id}:cancel`, async () => {
      const ok = await page.step(requests.cancelUserRequest(request.id));
      if (ok) {
        showSnack('Request cancelled', { background: BrandColors.success });
        // Awaited inside the action, so the action's promise doesn't settle until the new list has
        // arrived or failed.
        await reload();
      } else {
        // The message is read after the call has ended, since one taken earlier could not describe
        // this failure. The fixed text covers a missing message.
        showSnack(requests.error ?? 'Could not cancel', { background: BrandColors.error });
      }
    });

  // Accepting and declining share one path but use separate keys, so the card can put its progress
  // on the button that was tapped. The words after the colon must stay equal to the card's action
  // names, because busyActionOf casts them without a check.
  const onRespond = (request: CustomRequest, accept: boolean) =>
    sending.run(`${request.id}:${accept ? 'acceptCounter' : 'declineCounter'}`, async () => {
      const result = await page.step(requests.respondToCounterUser(request.id, accept));
      // Null alone means failure here, unlike cancelling, which tests for a truthy result.
      if (result === null) {
        showSnack(requests.error ?? 'Could not respond', { background: BrandColors.error });
        return;
      }
      showSnack(accept ? 'Counter accepted — check Bookings for your booking' : 'Counter declined', {
        background: BrandColors.success,
      });
      await reload();
    });

  /** The card's action whose request runs, if it is one of this card's. */
  const busyActionOf = (request: CustomRequest) => {
    const running = sending.running;
    // The colon belongs to the test: without it, "cr_1" would also match a running "cr_12:cancel".
    // When nothing runs, the optional call gives undefined and the card gets null.
    if (!running?.startsWith(`${request.id}:`)) return null;
    // For "cr_1:cancel" the id has 4 characters, so the slice starts at 5, past the colon, and
    // leaves "cancel".
    return running.slice(request.id.length + 1) as CustomRequestCardAction;
  };

  // Worked out anew on each render, so a change of tab needs no request; it sorts the list already
  // held.
  const list = CustomRequestSlotUtils.forBookingsTab(requests.userRequests, tab);
  const failure = requests.userRequestsFailure;
  // The assertion holds because the tab starts at 0 and changes through Tabs, whose tabs take
  // their positions 0 to 2 as values.
  const current = TABS[tab]!;
  // Gives both the tab's id and the panel's aria-labelledby, which have to match for the panel to
  // be named after the chosen tab.
  const tabId = (i: number) => `custom-requests-tab-${i}`;

  // A failure has two forms. Before any list has loaded it goes to StateView with a Retry; after
  // that it becomes a notice above the requests, which stay in view. The notice is hidden during a
  // load, so an old failure isn't shown beside a running retry. The loading state likewise needs
  // an empty list, so a reload doesn't cover cards already shown.
  return (
    <PageFrame
      title="Custom time requests"
      back={navigator.canPop() ? 'plain' : 'none'}
      onBack={() => navigator.top === route && navigator.pop()}
      headerSx={{
        gap: Space.s100,
        px: Space.s100,
        pt: 'calc(8px + env(safe-area-inset-top))',
        pb: 0,
        bgcolor: BrandColors.pageDark,
      }}
      titleSx={{ fontSize: FontSize.heading, py: Space.s100 }}
      barBelow={
        <Tabs
          value={tab}
          onChange={(_, next: number) => setTab(next)}
          variant="fullWidth"
          aria-label="Custom request lists"
          sx={{
            bgcolor: BrandColors.pageDark,
            '& .MuiTab-root': {
              color: alpha(BrandColors.white, 0.7),
              fontWeight: 700,
              textTransform: 'none',
              fontSize: FontSize.bodyLarge,
            },
            '& .MuiTab-root.Mui-selected': { color: BrandColors.white },
            '& .MuiTabs-indicator': { bgcolor: BrandColors.pink, height: 3 },
          }}
        >
          {TABS.map((t, i) => (
            <Tab key={t.label} label={t.label} id={tabId(i)} aria-controls="custom-requests-panel" />
          ))}
        </Tabs>
      }
      mainProps={{ id: 'custom-requests-panel', role: 'tabpanel', 'aria-labelledby': tabId(tab) }}
    >
      <StateView
        loading={requests.isLoading && requests.userRequests.length === 0}
        loadingLabel="Loading custom requests"
        failure={
          failure !== null && !requests.hasLoadedUserRequests
            ? { title: "Couldn't load your custom requests", text: failure, onRetry: () => void reload() }
            : null
        }
      >
        <RefreshableScroll
          label={`${current.label} custom requests`}
          onRefresh={async () => {
            // The haptic isn't awaited, so the reload starts without waiting for it.
            void HapticFeedback.selectionClick();
            await reload();
          }}
          sx={{ flex: 1, px: Space.s200, py: Space.s200 }}
        >
          {failure !== null && !requests.isLoading && (
            <FailureNotice
              lead="Couldn't refresh your custom requests"
              failure={failure}
              onRetry={() => void reload()}
              sx={{ mb: Space.s200 }}
            />
          )}
          <Typography
            sx={{
              fontSize: FontSize.small,
              lineHeight: 1.5,
              color: alpha(BrandColors.white, 0.65),
              mb: Space.s200,
            }}
          >
            {current.hint}
          </Typography>
          {list.length === 0 ? (
            <Box sx={{ textAlign: 'center', py: Space.s600 }}>
              {current.empty.map((line, i) => (
                <Typography
                  key={line}
                  sx={{
                    fontSize: i === 0 ? FontSize.lead : FontSize.body,
                    fontWeight: i === 0 ? 700 : 400,
                    color: alpha(BrandColors.white, i === 0 ? 0.85 : 0.65),
                    mt: i === 0 ? 0 : Space.s050,
                  }}
                >
                  {line}
                </Typography>
              ))}
            </Box>
          ) : (
            list.map((request) => {
              // Pending and countered requests can be cancelled, whichever tab they are in. For
              // other statuses the card gets no cancel handler.
              const open =
                request.status === CustomRequestStatus.pending ||
                request.status === CustomRequestStatus.countered;
              // While one action runs, every card is disabled, but busyAction is set just for the
              // card that owns it. Answering a counter needs both the countered status and the
              // Upcoming tab, so a countered request listed elsewhere gets no answer handler.
              return (
                <CustomRequestCard
                  key={request.id}
                  request={request}
                  isBuddyView={false}
                  busyAction={busyActionOf(request)}
                  disabled={sending.running !== null}
                  onCancel={open ? () => void onCancel(request) : undefined}
                  onRespondToCounter={
                    tab === 1 && request.status === CustomRequestStatus.countered
                      ? (accept) => void onRespond(request, accept)
                      : undefined
                  }
                />
              );
            })
          )}
        </RefreshableScroll>
      </StateView>
    </PageFrame>
  );
}
