/*
 * These tests sign in as seeded users, send real HTTP-style requests to the fake API and compare
 * the answers with the seed data. The first test follows one block through its whole life: listed,
 * blocked, absent from plain, nearby and city lists, then unblocked and listed again. The second
 * holds the seeded cities and the filter sheet's options to the same set, so a city added on one
 * side alone fails it.
 */
import { describe, expect, it } from 'vitest';
import { CITY_OPTIONS } from '@/features/buddy/state/BuddyFilterCriteria';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from './http';
import { seedBuddies } from './buddySeed';

const { signIn } = setupFakeApi();

/**
 * The HTTP status is not checked here, so an error answer shows up as unexpected `data` in the
 * caller's expectation.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${FAKE_BASE_URL}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { data: Record<string, unknown> };
}

/**
 * The limit of 100 matters: the default page holds 20 of the 72 default buddies, so a buddy could
 * be missing merely for being on a later page. `query` is appended as is and must begin with `&`.
 */
async function listedIds(token: string, query = ''): Promise<string[]> {
  const { data } = await call(token, 'GET', `/buddy/all?limit=100${query}`);
  return (data.buddies as { id: string }[]).map((b) => b.id);
}

describe('the fake catalogue and blocking', () => {
  it('leaves out buddies blocked either way, in every list, and shows their page as restricted', async () => {
    const member = signIn('usr_demo_member');
    // bud_0003 has blocked the demo member.
    expect(await listedIds(member)).not.toContain('bud_0003');
    expect(await listedIds(member)).toContain('bud_0005');

    await call(member, 'POST', '/moderation/block', { blockedUserId: 'bud_0005' });
    expect(await listedIds(member)).not.toContain('bud_0005');
    // Searching from the buddy's own coordinates gives a distance of 0, so the radius cannot be
    // what leaves it out.
    const near = seedBuddies().find((b) => b.id === 'bud_0005')!;
    expect(await listedIds(member, `&lat=${near.lat}&lng=${near.lng}&radius=50`)).not.toContain('bud_0005');
    expect(await listedIds(member, `&city=${near.city}`)).not.toContain('bud_0005');

    // The page still opens, with the relation that makes it the restricted view.
    expect((await call(member, 'GET', '/buddy/bud_0005')).data.id).toBe('bud_0005');
    expect((await call(member, 'GET', '/moderation/block-status/bud_0005')).data).toEqual({
      hasBlocked: true,
      isBlockedBy: false,
    });
    expect((await call(member, 'GET', '/moderation/block-status/bud_0003')).data).toEqual({
      hasBlocked: false,
      isBlockedBy: true,
    });

    await call(member, 'DELETE', '/moderation/block', { blockedUserId: 'bud_0005' });
    expect(await listedIds(member)).toContain('bud_0005');
    // Others see the buddy who blocked the demo member.
    expect(await listedIds(signIn('usr_demo_leaving'))).toContain('bud_0003');
  });
});

describe('the fake catalogue’s cities', () => {
  it('are exactly the cities the filter sheet offers, the demo buddy’s included, and each finds buddies', async () => {
    const offered = CITY_OPTIONS.map((o) => o.value).sort();
    // The demo buddy account is listed like the generated buddies, in one of the offered cities.
    const seeded = seedBuddies();
    expect(seeded.some((b) => b.id === 'usr_demo_buddy')).toBe(true);
    // Both sides are sorted and duplicates dropped, so the order of the seeds does not matter.
    expect([...new Set(seeded.map((b) => b.city))].sort()).toEqual(offered);
    const member = signIn('usr_demo_member');
    for (const city of offered) expect((await listedIds(member, `&city=${city}`)).length).toBeGreaterThan(0);
  });
});
