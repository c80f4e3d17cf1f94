/*
 * Turns the state of one notifications cubit into a page: an error panel, placeholders, an empty
 * message or a list of rows. On mounting, the view starts the push service, subscribes to received
 * notifications and asks for the first load. Row taps, the toolbar button, a pull to refresh and
 * "Try Again" all call the same cubit, and what they change comes back through the cubit's state
 * rather than a return value. Each row gets its icon and age text from two pure functions, which
 * need no rendering to be tested.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import { NotificationService } from '@/core/notifications/NotificationService';
import { useCubitState } from '@/core/state/Cubit';
import { WithHolder, useHolder } from '@/core/state/HolderScope';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { textForm } from '@/core/utils/errors';
import { debugPrint } from '@/core/utils/logger';
import { CentredState } from '@/shared/widgets/CentredState';
import type { AppIcon } from '@/shared/widgets/icons';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import { EmptyState, StateView } from '@/shared/widgets/StateView';
import type { NotificationModel } from '../data/NotificationModel';
import { NotificationsRepository } from '../data/NotificationsRepository';
import { NotificationsCubit, NotificationsError, NotificationsLoaded } from '../state/NotificationsCubit';
import { centredSx, rowButtonSx } from '@/shared/widgets/layoutStyles';

/**
 * White at falling strength for the dark page: read titles use the first, read messages, ages and
 * the empty icon the second, and the line between rows the third.
 */
const MUTED = alpha(BrandColors.white, 0.7);
const FAINT = alpha(BrandColors.white, 0.6);
const HAIRLINE = alpha(BrandColors.white, 0.08);

/**
 * Milliseconds, so they compare directly with the difference of two getTime() values.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How old a notification is: "Just now" under a minute (also for a time ahead), then whole
 * minutes, hours and days, and from seven days the day itself as day/month/year.
 */
export function formatNotificationAge(createdAt: Date, now: Date): string {
  // Signed on purpose of the next test: a creation time five minutes ahead gives -300000, which is
  // below a minute and so reads "Just now" instead of a negative count.
  const age = now.getTime() - createdAt.getTime();
  if (age < MINUTE) return 'Just now';
  // Each test relies on the ones above having failed, so the count here is at least 1. Truncating
  // keeps a unit from being reached early: 59 min 59 s is 3599000 / 60000 = 59.98 and reads 59,
  // not 60.
  if (age < HOUR) return `${Math.trunc(age / MINUTE)} min ago`;
  if (age < DAY) return `${Math.trunc(age / HOUR)} hr ago`;
  // Days are elapsed spans of 24 hours, not calendar days: something from yesterday evening that
  // is 15 hours old has already been answered in hours above.
  if (age < 7 * DAY) return `${Math.trunc(age / DAY)} days ago`;
  // getMonth() counts from 0, hence the + 1. The getters use the device's time zone and nothing is
  // padded, so 5 January 2025 reads 5/1/2025.
  return `${createdAt.getDate()}/${createdAt.getMonth() + 1}/${createdAt.getFullYear()}`;
}

/** The icon of a notification's type, matched exactly. */
export function notificationIcon(type: string): AppIcon {
  switch (type) {
    case 'BOOKING_CONFIRMED':
    case 'BOOKING_REQUEST':
      return CalendarTodayRounded;
    case 'NEW_MESSAGE':
      return ChatBubbleRounded;
    case 'PAYMENT_SUCCESS':
    case 'PAYMENT_FAILED':
      return PaymentRounded;
    case 'CHAT_UNLOCK':
      return LockOpenRounded;
    // A type with no case of its own still gets the bell, so a type unknown here is shown rather
    // than breaking its row.
    default:
      return NotificationsRounded;
  }
}

/**
 * Imitates a row's shape, a 40 px circle beside two lines of text, so the page shifts little when
 * real rows replace it. It is hidden from assistive technology because the box around the
 * placeholders already announces the loading, and the pulse stops for people who ask for reduced
 * motion.
 */
function PlaceholderRow() {
  return (
    <Box
      aria-hidden
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: Space.s200,
        px: Space.s200,
        py: Space.s175,
        animation: 'notificationsPulse 1.1s ease-in-out infinite alternate',
        '@keyframes notificationsPulse': { from: { opacity: 0.45 }, to: { opacity: 0.9 } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box
        sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: BrandColors.skeleton, flexShrink: 0 }}
      />
      <Box sx={{ flex: 1 }}>
        <Box sx={{ width: '55%', height: 12, borderRadius: '6px', bgcolor: BrandColors.skeleton }} />
        <Box
          sx={{
            width: '85%',
            height: 10,
            borderRadius: '5px',
            bgcolor: BrandColors.skeleton,
            mt: Space.s125,
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The whole row is one button. The read flag alone decides its tint, icon colours, text weight and
 * dot. The dot and the icon are hidden from screen readers, so an unread title also carries a
 * visually hidden "(unread)"; drop that and the state is conveyed by looks only.
 */
function NotificationItem({
  notification,
  now,
  onTap,
}: {
  notification: NotificationModel;
  /**
   * Handed down by the list so that all rows of one render measure their age from the same
   * instant.
   */
  now: Date;
  onTap: () => void;
}) {
  const read = notification.isRead;
  const Icon = notificationIcon(notification.type);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...rowButtonSx,
        alignItems: 'flex-start',
        gap: Space.s200,
        px: Space.s200,
        py: Space.s150,
        borderBottom: `1px solid ${HAIRLINE}`,
        bgcolor: read ? 'transparent' : alpha(BrandColors.primary, 0.06),
        '&:focus-visible': { outline: `2px solid ${BrandColors.primary}`, outlineOffset: -2 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          ...centredSx,
          bgcolor: read ? BrandColors.lightGrey : BrandColors.primary,
          color: read ? BrandColors.black : BrandColors.white,
        }}
      >
        <Icon sx={{ fontSize: FontSize.title }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: FontSize.bodyLarge,
            fontWeight: read ? 400 : 700,
            color: read ? MUTED : BrandColors.white,
            lineHeight: 1.35,
          }}
        >
          {notification.title}
          {!read && (
            <Box
              component="span"
              sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
            >
              {' '}
              (unread)
            </Box>
          )}
        </Typography>
        <Typography
          sx={{
            fontSize: FontSize.body,
            mt: Space.s025,
            color: read ? FAINT : alpha(BrandColors.white, 0.88),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {notification.message}
        </Typography>
        <Typography sx={{ fontSize: FontSize.caption, color: FAINT, mt: Space.s050 }}>
          {formatNotificationAge(notification.createdAt, now)}
        </Typography>
      </Box>
      {!read && (
        <Box
          data-testid="unread-dot"
          aria-hidden
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: BrandColors.materialBlue,
            flexShrink: 0,
            mt: Space.s100,
          }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * Has to be rendered inside the holder scope that supplies the cubit. Its row keys join the id
 * with the position, so two notifications sharing an id still get distinct keys, at the price that
 * a row whose position changes is mounted afresh.
 */
function NotificationsView() {
  const cubit = useHolder(NotificationsCubit);
  const state = useCubitState(cubit);

  // Runs on mount and again only if the holder hands over a different cubit; the cleanup then
  // drops the old subscription before a new one is made.
  useEffect(() => {
    const service = NotificationService.instance;
    // Not awaited: a failed set-up is only logged, and the list below loads whether or not push
    // notifications work.
    void service.init().catch((error: unknown) => {
      debugPrint(`Notification set-up failed: ${textForm(error)}`);
    });
    // A tapped notification (or one that opened the app) reloads the list, whatever its id.
    const stop = service.onNotificationReceived.listen(() => void cubit.getNotifications());
    void cubit.getNotifications();
    // Ends the subscription on unmount, so a later notification does not call a cubit whose page
    // has gone.
    return stop;
  }, [cubit]);

  // Null means no list has arrived, an empty array means the user has none. The first shows
  // placeholders and the second the empty message, so the two must not be merged.
  const list = state instanceof NotificationsLoaded ? state.notifications : null;
  // Taken afresh at each render and driven by no timer: ages move on only when something else
  // makes the view render.
  const now = new Date();
  // The error is tested first because the list is null in that state too; without this branch a
  // failed load would look like one still running.
  const body =
    state instanceof NotificationsError ? (
      <CentredState>
        <ErrorRounded aria-hidden sx={{ fontSize: FontSize.symbol4xl, color: BrandColors.error }} />
        <Typography
          role="alert"
          sx={{ color: alpha(BrandColors.white, 0.85), wordBreak: 'break-word', maxWidth: 340 }}
        >
          {state.message}
        </Typography>
        <Button
          onClick={() => void cubit.getNotifications()}
          sx={{
            mt: Space.s100,
            px: Space.s300,
            height: 44,
            borderRadius: '14px',
            fontWeight: 800,
            textTransform: 'none',
            color: BrandColors.onPrimaryDark,
            bgcolor: BrandColors.primary,
            '&:hover': { bgcolor: BrandColors.primary },
          }}
        >
          Try Again
        </Button>
      </CentredState>
    ) : (
      // Before the first load has started, as while one runs, the placeholders show.
      <StateView
        loading={list === null}
        loadingView={
          <Box role="status" aria-label="Loading notifications" sx={{ flex: 1, overflow: 'hidden' }}>
            {Array.from({ length: 6 }, (_, i) => (
              <PlaceholderRow key={i} />
            ))}
          </Box>
        }
        empty={
          list?.length === 0 && (
            <EmptyState
              icon={
                <NotificationsNoneRounded aria-hidden sx={{ fontSize: FontSize.symbol3xl, color: FAINT }} />
              }
              title="No notifications yet"
              text="You'll see all your notifications here"
              sx={{ gap: Space.s100, py: Space.s400 }}
              titleSx={{ fontSize: FontSize.label, fontWeight: 600 }}
              textSx={{ lineHeight: 1.5 }}
            />
          )
        }
      >
        {() => (
          <RefreshableScroll
            label="Notifications"
            onRefresh={() => {
              // The pull ends at once; the placeholders show the load.
              void cubit.getNotifications();
            }}
          >
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {(list ?? []).map((n, i) => (
                <li key={`${n.id}#${i}`}>
                  <NotificationItem notification={n} now={now} onTap={() => void cubit.markAsRead(n.id)} />
                </li>
              ))}
            </Box>
          </RefreshableScroll>
        )}
      </StateView>
    );

  // The frame and its button stand outside the body, so the title and "Mark all as read" stay in
  // place while the list loads, is empty or has failed.
  return (
    <PageFrame
      title="Notifications"
      background={BrandColors.pageDark}
      actions={
        <Tooltip title="Mark all as read">
          <IconButton
            aria-label="Mark all as read"
            onClick={() => void cubit.markAllAsRead()}
            sx={{ color: BrandColors.white }}
          >
            <MarkEmailReadRounded />
          </IconButton>
        </Tooltip>
      }
    >
      {body}
    </PageFrame>
  );
}

/**
 * The user's in-app notifications in the server's order: a tap marks one read, "Mark all as read"
 * marks them all, and a tapped push notification reloads the list while the page is open. Works
 * on the notification holder above it, or a fresh one of its own that closes with the page.
 */
export function NotificationsScreen() {
  // The cubit is passed as a factory, so rendering this component does not by itself build another
  // cubit and repository.
  return (
    <WithHolder
      type={NotificationsCubit}
      create={() => new NotificationsCubit(new NotificationsRepository())}
    >
      <NotificationsView />
    </WithHolder>
  );
}
