// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { BuddyApi, BuddyRepository, BuddyStatus, buddyStatusFromMap } from '@/features/buddy';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from './http';
import { configureBookingFake } from './bookings';
import { APPROVAL_AFTER_MS } from './buddyWorkspace';

const { store, signIn } = setupFakeApi();
beforeAll(() => setLogSink(null));

const repo = new BuddyRepository(FAKE_BASE_URL);

describe('the fake buddy workspace', () => {
  it('lets the demo member apply, verify with a four-digit code and become a buddy once reviewed', async () => {
    // The clock is an object so that the replacement `state.now` reads its current value at each
    // call. Adding to `clock.now` later moves the service's time forward without the test waiting.
    const clock = { now: Date.parse('2026-12-21T10:00:00+05:30') };
    const state = configureBookingFake(store, { now: clock.now });
    state.now = () => clock.now;
    signIn('usr_demo_member');
    expect(buddyStatusFromMap(await repo.getBuddyStatus())).toBe(BuddyStatus.NOT_APPLIED);
    // Not a buddy: no dashboard.
    await expect(repo.getBuddyDashboard()).rejects.toThrow();

    const code = ((await repo.generateVerificationOtp()).data as { otp: string }).otp;
    expect(code).toMatch(/^\d{4}$/);
    // The upload has to repeat the code just issued, and it stamps the submission time with the
    // fake clock. The review delay is counted from this stamp, not from the registration that
    // follows.
    await repo.uploadVerificationVideo(() => {}, code, new Blob(['clip'], { type: 'video/webm' }));
    await repo.registerBuddy();
    await repo.updateBuddyProfile({
      name: 'Aarav',
      city: 'Bengaluru',
      services: ['Tutoring'],
      specialties: [],
      languages: ['English'],
      hourlyRate: 700,
    });
    // The clock has not moved since the upload, so the elapsed time is 0 and this read leaves the
    // application unapproved.
    const pending = await repo.getBuddyStatus();
    expect(buddyStatusFromMap(pending)).toBe(BuddyStatus.PENDING_APPROVAL);
    expect(pending.data).toMatchObject({
      verificationVideoUrl: expect.stringMatching(/usr_demo_member\.webm$/),
      verificationSubmittedAt: new Date(clock.now).toISOString(),
    });
    // The code is used up.
    await expect(
      repo.uploadVerificationVideo(() => {}, code, new Blob(['clip'], { type: 'video/mp4' })),
    ).rejects.toThrow('Invalid or expired verification code');

    // Landing exactly on the delay is enough, because approval is held back only while the elapsed
    // time is below it. The status read that follows is what writes the approval, so it must come
    // before the dashboard call, which refuses unverified applicants.
    clock.now += APPROVAL_AFTER_MS;
    // Approved with no schedule yet: not live.
    expect(buddyStatusFromMap(await repo.getBuddyStatus())).toBe(BuddyStatus.APPROVED_NOT_LIVE);
    const profile = await repo.getBuddyProfile();
    expect(profile).toMatchObject({ hourlyRate: 700, services: ['Tutoring'] });
    const dashboard = await repo.getBuddyDashboard();
    expect(dashboard.stats).toMatchObject({ totalEarnings: 0, buddyActive: false, totalReviews: 0 });
    expect(await repo.getAvailabilitySchedule()).toMatchObject({
      data: { weeklySchedule: expect.any(Array) },
    });
  });

  it('answers the demo buddy one set of figures: dashboard, earnings, wallet, reviews and analytics agree', async () => {
    configureBookingFake(store, { now: '2026-12-21T10:00:00+05:30' });
    signIn('usr_demo_buddy');
    const dashboard = await repo.getBuddyDashboard();
    const earnings = await new BuddyApi().getEarningsSummary();
    const lifetime = earnings.lifetime as { net: number; gross: number; commission: number };
    expect(dashboard.stats.totalEarnings).toBe(lifetime.net);
    // The lifetime payout is what the wallet says was earned.
    expect(lifetime.net).toBeCloseTo(33800, 0);
    // With a net of 33800 the gross is 42250 and the commission 8450. The precision of 1 leaves
    // room for rounding to two decimals.
    expect(lifetime.commission).toBeCloseTo(lifetime.gross * 0.2, 1);
    expect(dashboard.stats.thisMonthEarnings).toBe((earnings.monthly as { net: number }).net);
    // Months without a paid session are left out of the breakdown, so this also shows that the
    // generated history reaches back over more than half a year.
    expect((earnings.monthlyBreakdown as unknown[]).length).toBeGreaterThan(6);

    const reviews = await repo.getBuddyReviews(1);
    const data = reviews.data as { stats: { totalReviews: number }; reviews: unknown[] };
    expect(dashboard.stats.totalReviews).toBe(data.stats.totalReviews);
    expect(dashboard.recentReviews[0]).toMatchObject({ user: { name: expect.any(String) } });

    // A pending request today counts among today's bookings and the analytics' activity.
    const week = await repo.getBuddyAnalytics('week');
    // Empty buckets stay in the chart as zeros, so the number of points depends on the period
    // alone and not on the bookings.
    expect((week.earningsChart as unknown[]).length).toBe(7);
    expect((await repo.getBuddyAnalytics('year')).earningsChart as unknown[]).toHaveLength(12);
    expect(week.overview).toMatchObject({ avgRating: dashboard.stats.rating });

    // The live switch shows in the next status read and dashboard.
    await repo.toggleAvailability(false);
    // Switching off changes only the online flag. The status word comes from approval, pause and
    // schedule, so it is still LIVE in the next read.
    expect((await repo.getBuddyDashboard()).stats.buddyActive).toBe(false);
    expect((await repo.getBuddyStatus()).data).toMatchObject({ status: 'LIVE', isOnline: false });
  });
});
