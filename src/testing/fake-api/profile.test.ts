/*
 * Drives the fake service through fetch and checks that what one route saves or refuses shows
 * correctly on another. Each test signs in for a token, changes something through the call helper,
 * then reads it back through a different route from the one that wrote it.
 */
import { describe, expect, it } from 'vitest';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from './http';

const { signIn } = setupFakeApi();

async function call(token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${FAKE_BASE_URL}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status sits beside the JSON answer's own top-level keys, so a test can read status
  // and data from one object.
  return { status: response.status, ...((await response.json()) as { data: Record<string, unknown> }) };
}

describe('the fake profile and moderation answers agree with the rest of the service', () => {
  it('changes nothing when a buddy profile save is refused', async () => {
    const buddy = signIn('usr_demo_buddy');
    // The name alone would be acceptable; the rate of 50 is below the minimum of 100, so the whole
    // save must be refused, name included.
    const refused = await call(buddy, 'PUT', '/buddy/me/profile', { name: 'Someone else', hourlyRate: 50 });
    expect(refused.status).toBe(400);
    const { data } = await call(buddy, 'GET', '/profile');
    expect((data.user as { name: string }).name).toBe('Diya Menon');
    expect((data.buddyProfile as { hourlyRate: number }).hourlyRate).toBe(650);
  });

  it('shows a buddy’s saved bio, rate and specialties on the buddy’s public page', async () => {
    const buddy = signIn('usr_demo_buddy');
    await call(buddy, 'PUT', '/buddy/me/profile', {
      bio: 'Weekend film walks',
      hourlyRate: 700,
      specialties: ['Film walks'],
    });
    const member = signIn('usr_demo_member');
    const { data } = await call(member, 'GET', '/buddy/usr_demo_buddy');
    expect(data).toMatchObject({ bio: 'Weekend film walks', hourlyRate: 700, specialties: ['Film walks'] });
  });

  it('lists a buddy blocked on the buddy’s page by name and photo, newest first, until unblocked', async () => {
    const member = signIn('usr_demo_member');
    // The order of these two blocks matters: the later one, usr_demo_buddy, must come first in the
    // newest-first list.
    await call(member, 'POST', '/moderation/block', { blockedUserId: 'bud_0005' });
    await call(member, 'POST', '/moderation/block', { blockedUserId: 'usr_demo_buddy' });
    // Fetches afresh on each call, so the same helper serves before and after the unblock.
    const listed = async () =>
      (
        (await call(member, 'GET', '/moderation/blocked?page=1&limit=20')).data.blockedUsers as {
          user: { id: string; name: string; avatarUrl: string | null };
        }[]
      ).map((b) => b.user);
    const [first, second] = await listed();
    expect(first!.name).toBe('Diya Menon');
    expect(second).toMatchObject({ id: 'bud_0005', name: expect.not.stringMatching(/Unknown/) });
    expect(second!.avatarUrl).toMatch(/^data:image\//);

    await call(member, 'DELETE', '/moderation/block', { blockedUserId: 'bud_0005' });
    expect((await listed()).map((u) => u.id)).toEqual(['usr_demo_buddy']);
  });
});
