/*
 * Checks the fake dashboard over HTTP, signing in as a demo member or buddy and reading GET /home
 * through the app's own HomeData parser. The tests compare its figures with what other endpoints
 * answer, then change something through those endpoints and read the dashboard again. The fixed
 * numbers come from the seeded data, so a change to the seeds can break them.
 */
import { describe, expect, it } from 'vitest';
import { HomeData, UserStats, BuddyStats } from '@/features/home/data/HomeData';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from './http';

const { signIn } = setupFakeApi();

/**
 * Returns the parsed body whatever the status, so a refused call does not throw here; a test sees
 * it as success: false.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${FAKE_BASE_URL}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

const home = async (token: string) => HomeData.fromJson(await call(token, 'GET', '/home'));

describe('the fake dashboard', () => {
  it("answers the member's figures from the other stores, and follows what other calls change", async () => {
    const member = signIn('usr_demo_member');
    const before = await home(member);
    const stats = before.stats as UserStats;
    expect(stats).toBeInstanceOf(UserStats);
    expect(before.user.walletBalance).toBe(1250);
    expect(before.walletInfo.recentTransactions).toHaveLength(3);
    expect(stats.savedBuddies).toBe(4);
    const catalogue = (await call(member, 'GET', '/buddy/all')) as {
      data: { pagination: { total: number } };
    };
    // Both totals include the user's own card if it is listed, although the trending strip leaves
    // that card out.
    expect(before.totalBuddiesCount).toBe(catalogue.data.pagination.total);
    const unread = (
      (await call(member, 'GET', '/notifications/me?limit=100')) as { status: string }[]
    ).filter((n) => n.status !== 'READ').length;
    expect(before.notificationsCount).toBe(unread);
    expect(before.quickActions).toEqual([]);

    // Each call changes one figure checked below: one more favourite takes savedBuddies from 4 to
    // 5, the block lowers the catalogue total by one, and marking all read brings the count to 0.
    // The favourite must be a buddy the member has not saved yet.
    await call(member, 'POST', '/favorites/bud_0010');
    await call(member, 'POST', '/moderation/block', { blockedUserId: before.trendingBuddies[0]!.id });
    await call(member, 'POST', '/notifications/user/usr_demo_member/mark-all-read');
    const after = await home(member);
    expect((after.stats as UserStats).savedBuddies).toBe(5);
    expect(after.trendingBuddies.map((b) => b.id)).not.toContain(before.trendingBuddies[0]!.id);
    expect(after.totalBuddiesCount).toBe(before.totalBuddiesCount - 1);
    expect(after.notificationsCount).toBe(0);
  });

  it("answers a buddy's figures, availability and shortcuts, and leaves her own card out", async () => {
    const buddy = signIn('usr_demo_buddy');
    const data = await home(buddy);
    expect(data.stats).toBeInstanceOf(BuddyStats);
    expect([data.user.isBuddy, data.user.isAvailable]).toEqual([true, true]);
    expect(data.trendingBuddies.map((b) => b.id)).not.toContain('usr_demo_buddy');
    expect(data.quickActions.map((a) => a.route)).toEqual(['requests', 'schedule', 'earnings', 'analytics']);
    // This also passes when the list is empty; it only rules out sessions the buddy booked as a
    // member.
    expect(data.upcomingBookings.every((b) => b.buddyId === 'usr_demo_buddy')).toBe(true);

    // isAvailable needs both an approved profile and its active flag, so switching the flag off is
    // enough to turn it false while she remains a buddy.
    await call(buddy, 'PUT', '/buddy/availability/toggle', { isActive: false });
    expect((await home(buddy)).user.isAvailable).toBe(false);
  });

  // Guards the handler order: if the buddy routes came before the home ones, this path would be
  // read as a request for one buddy and data would not be a list.
  it('answers the trending list before the catalogue can take "trending" for a buddy id', async () => {
    const member = signIn('usr_demo_member');
    const body = (await call(member, 'GET', '/buddy/trending')) as {
      success: boolean;
      data: { id: string }[];
    };
    expect(body.success).toBe(true);
    expect(body.data.length).toBeGreaterThan(0);
  });

  it('marks one notification read, and only the signed-in user may mark all of theirs', async () => {
    const member = signIn('usr_demo_member');
    const list = (await call(member, 'GET', '/notifications/me')) as { id: string; status: string }[];
    // Needs at least one unread notification in the member's seeded list; otherwise the next line
    // fails on undefined.
    const unread = list.find((n) => n.status !== 'READ')!;
    await call(member, 'POST', `/notifications/${unread.id}/read`);
    const again = (await call(member, 'GET', '/notifications/me')) as { id: string; status: string }[];
    expect(again.find((n) => n.id === unread.id)!.status).toBe('READ');
    // The path names the buddy while the token is the member's, so the service has to refuse by
    // comparing the two.
    expect(await call(member, 'POST', '/notifications/user/usr_demo_buddy/mark-all-read')).toMatchObject({
      success: false,
    });
  });
});
