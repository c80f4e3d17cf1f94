import type { HttpHandler } from 'msw';
import { isMap, type JsonMap } from '@/core/utils/json';
import { fail, json, route, type Ctx } from './http';
import { activityLabel, bookingStart, upperStatus } from './bookingFacts';
import { bookingState, bookingsOf, partyOf } from './bookings';
import type { FakeBooking } from './bookingSeed';
import { blockedEitherWay, buddyState, listable, listEntry } from './buddy';
import { unreadNotificationCount } from './notifications';
import type { FakeStore, FakeUser } from './store';
import { walletOf } from './wallet';

/*
 * The home dashboard of the fake service. Every figure is worked out from the other stores at
 * the moment of asking (wallet, bookings, favourites, catalogue, notifications), so what another
 * call changed shows in the next GET /home.
 */

/** How many buddies the dashboard's trending strip carries. */
const TRENDING_SIZE = 10;

const ACTIVE = new Set(['pending', 'confirmed', 'upcoming']);

/** The shortcuts the service gives a buddy; a member gets none and sees the app's own four. */
const BUDDY_QUICK_ACTIONS: readonly JsonMap[] = [
  { icon: 'flash', title: 'Requests', subtitle: 'Answer new members', color: '#F72585', route: 'requests' },
  { icon: 'calendar', title: 'Schedule', subtitle: 'Your weekly hours', color: '#4CC9F0', route: 'schedule' },
  {
    icon: 'trending_up',
    title: 'Earnings',
    subtitle: 'Payouts and totals',
    color: '#11D691',
    route: 'earnings',
  },
  {
    icon: 'analytics',
    title: 'Analytics',
    subtitle: 'Views and bookings',
    color: '#6C7BFF',
    route: 'analytics',
  },
];

function signedIn(ctx: Ctx): FakeUser | null {
  return ctx.store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
}

function buddyProfileOf(user: FakeUser): JsonMap | null {
  return isMap(user.profile.buddyProfile) ? user.profile.buddyProfile : null;
}

/** An approved buddy; an application still under review does not count yet. */
function isApprovedBuddy(user: FakeUser): boolean {
  return buddyProfileOf(user)?.verified === true;
}

const num = (value: unknown, fallback = 0) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The buddies the catalogue lists to this user, best rated first (the user's own card left out). */
function trendingFor(store: FakeStore, user: FakeUser): { buddies: JsonMap[]; total: number } {
  const blocked = blockedEitherWay(store, user.id);
  const visible = buddyState(store).buddies.filter((b) => listable(b) && !blocked.has(b.id));
  const ranked = visible
    .filter((b) => b.id !== user.id)
    .sort((a, b) => b.rating * Math.log1p(b.ratingCount) - a.rating * Math.log1p(a.ratingCount));
  // The count is what GET /buddy/all answers as its total for this user.
  return { buddies: ranked.slice(0, TRENDING_SIZE).map((b) => listEntry(b)), total: visible.length };
}

/** The user's sessions that have not ended yet, soonest first, as the dashboard lists them. */
function upcomingFor(store: FakeStore, user: FakeUser, asBuddy: boolean): JsonMap[] {
  const now = bookingState(store).now();
  const ends = (b: FakeBooking) => bookingStart(b).getTime() + (b.duration || 60) * 60_000;
  return bookingsOf(store, user.id, asBuddy ? 'buddy' : 'my')
    .filter((b) => ACTIVE.has(b.status) && ends(b) > now)
    .sort((a, b) => bookingStart(a).getTime() - bookingStart(b).getTime())
    .map((b) => {
      const buddy = partyOf(store, b.buddyId);
      const member = partyOf(store, b.userId);
      return {
        id: b.id,
        buddyId: b.buddyId,
        userId: b.userId,
        buddyName: buddy.name,
        userName: member.name,
        buddyAvatar: buddy.avatarUrl,
        userAvatar: member.avatarUrl,
        activity: activityLabel(b),
        date: b.date,
        time: b.time,
        duration: b.duration,
        status: upperStatus(b),
        amount: b.amount,
      };
    });
}

function memberStats(store: FakeStore, user: FakeUser): JsonMap {
  const mine = bookingsOf(store, user.id, 'my');
  const completed = mine.filter((b) => b.status === 'completed');
  const wallet = walletOf(store, user.id);
  const state = buddyState(store);
  const saved = (state.favorites.get(user.id) ?? []).filter((f) => state.byId.has(f.buddyId)).length;
  const spentOnCompleted = completed.reduce((sum, b) => sum + b.amount, 0);
  return {
    totalBookings: mine.length,
    completedBookings: completed.length,
    activeBookings: mine.filter((b) => ACTIVE.has(b.status)).length,
    totalSpent: wallet.totalSpent,
    savedBuddies: saved,
    averageSessionCost: completed.length ? Math.round(spentOnCompleted / completed.length) : 0,
  };
}

function buddyStats(store: FakeStore, user: FakeUser): JsonMap {
  const bp = buddyProfileOf(user) ?? {};
  const hosted = bookingsOf(store, user.id, 'buddy');
  const completed = hosted.filter((b) => b.status === 'completed').length;
  const closed = hosted.filter((b) => ['completed', 'cancelled', 'noShow'].includes(b.status)).length;
  const wallet = walletOf(store, user.id);
  const now = new Date(bookingState(store).now());
  const thisMonth = wallet.ledger
    .filter((t) => t.type === 'EARNING' && typeof t.createdAt === 'string')
    .filter((t) => {
      const at = new Date(t.createdAt as string);
      return at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth();
    })
    .reduce((sum, t) => sum + num(t.amount), 0);
  return {
    totalSessions: num(bp.totalSessions),
    completedBookings: completed,
    pendingBookings: hosted.filter((b) => b.status === 'pending').length,
    totalBookings: hosted.length,
    totalEarnings: wallet.totalEarnings,
    thisMonthEarnings: thisMonth,
    rating: num(bp.rating),
    ratingCount: num(bp.ratingCount),
    completionRate: closed ? Math.round((completed / closed) * 1000) / 10 : 0,
  };
}

/** The wallet as the dashboard sums it up, with the three newest entries. */
function walletInfoFor(store: FakeStore, user: FakeUser): JsonMap {
  const wallet = walletOf(store, user.id);
  return {
    balance: wallet.balance,
    totalEarnings: wallet.totalEarnings,
    totalSpent: wallet.totalSpent,
    recentTransactions: wallet.ledger.slice(0, 3).map((t) => ({
      id: t.id,
      type: t.type,
      amount: num(t.amount),
      description: typeof t.description === 'string' ? t.description : '',
      timestamp: t.createdAt ?? t.requestedAt ?? '',
      status: t.status ?? null,
    })),
  };
}

/** GET /home for one user: a member's or a buddy's dashboard. */
export function homeAnswer(store: FakeStore, user: FakeUser): JsonMap {
  const p = user.profile;
  const isBuddy = isApprovedBuddy(user);
  const { buddies, total } = trendingFor(store, user);
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    success: true,
    data: {
      user: {
        id: user.id,
        name: text(p.name) ?? 'Pallora member',
        phone: user.phone,
        email: text(p.email),
        role: user.role,
        city: text(p.city),
        isBuddy,
        isAvailable: isBuddy && buddyProfileOf(user)?.buddyActive === true,
        walletBalance: walletOf(store, user.id).balance,
        avatarUrl: text(p.avatarUrl),
        profileCompleted: p.profileCompleted === true,
      },
      trendingBuddies: buddies,
      totalBuddiesCount: total,
      upcomingBookings: upcomingFor(store, user, isBuddy),
      stats: isBuddy ? buddyStats(store, user) : memberStats(store, user),
      walletInfo: walletInfoFor(store, user),
      quickActions: isBuddy ? BUDDY_QUICK_ACTIONS.map((a) => ({ ...a })) : [],
      notificationsCount: unreadNotificationCount(store, user.id),
      timestamp: new Date(bookingState(store).now()).toISOString(),
    },
  };
}

export function homeHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'get', '/home', (ctx) => {
      const user = signedIn(ctx);
      if (!user) return fail(401, 'Unauthorized');
      return json(homeAnswer(store, user));
    }),

    // Before the catalogue's "/buddy/:id", which would take "trending" for an id.
    route(store, 'get', '/buddy/trending', (ctx) => {
      const user = signedIn(ctx);
      if (!user) return fail(401, 'Unauthorized');
      return json({ success: true, data: trendingFor(store, user).buddies });
    }),
  ];
}
