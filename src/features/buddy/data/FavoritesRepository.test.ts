/*
 * Exercises the favourites data layer against a fake API over HTTP, so paths, accepted statuses
 * and error texts are tested together. One server and store serve the repository cases, which is
 * why the first case puts back what it adds and the others replace single answers with overrides
 * or failing handlers. The entry parser is tested on plain objects, without any request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '@/core/utils/logger';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { setupFakeApi } from '@/testing/fakeApi';
import { FavoriteBuddy } from './FavoriteBuddy';
import { FavoritesRepository } from './FavoritesRepository';
import { textOf } from '@/testing/failures';

const { server, store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

const repo = new FavoritesRepository();

describe('FavoritesRepository', () => {
  it('lists, adds, checks and removes', async () => {
    const before = await repo.getFavorites();
    // The four entries come from the fake store's own data; the case ends on the same count, so it
    // leaves no extra favourite behind.
    expect(before.length).toBe(4);
    expect(await repo.checkFavorite('bud_0010')).toBe(false);
    expect(await repo.addFavorite('bud_0010')).toMatchObject({ buddyId: 'bud_0010' });
    expect(await repo.checkFavorite('bud_0010')).toBe(true);
    // The new favourite is expected first in the list, with the buddy nested in the entry.
    expect((await repo.getFavorites())[0]).toMatchObject({ buddyId: 'bud_0010', buddy: { id: 'bud_0010' } });
    await repo.removeFavorite('bud_0010');
    expect(await repo.checkFavorite('bud_0010')).toBe(false);
    expect(await repo.getFavorites()).toHaveLength(4);
  });

  it('reads a bare list, and anything else as no favourites', async () => {
    store.override({ method: 'GET', path: '/favorites', body: [{ id: 'f1' }], times: 1 });
    expect(await repo.getFavorites()).toEqual([{ id: 'f1' }]);
    // Here data holds an object instead of an array, which the repository answers with an empty
    // list instead of an error.
    store.override({ method: 'GET', path: '/favorites', body: { data: { items: [] } }, times: 1 });
    expect(await repo.getFavorites()).toEqual([]);
  });

  // The rows follow the order in which an error text is chosen: message, then error, then the bare
  // status. The 201 row takes another way: the request itself succeeds, but a removal accepts 200
  // only, so the method's own failure text appears.
  it.each([
    ['a message list', { status: 400, body: { message: ['One', 'Two'] } }, 'Exception: One\nTwo'],
    ['an error', { status: 500, body: { error: 'Boom' } }, 'Exception: Boom'],
    ['nothing readable', { status: 503, raw: '<html/>' }, 'Exception: Error 503'],
    [
      'a success status it does not accept',
      { status: 201, body: {} },
      'Exception: Failed to remove favorite',
    ],
  ])('a removal refused with %s', async (_, answer, text) => {
    store.override({ method: 'DELETE', path: '/favorites/bud_0001', ...answer, times: 1 });
    expect(await textOf(repo.removeFavorite('bud_0001'))).toBe(text);
  });

  it('says so when there is no connection', async () => {
    server.use(http.get(`${FAKE_BASE_URL}/favorites`, () => HttpResponse.error()));
    expect(await textOf(repo.getFavorites())).toBe('Exception: No internet connection.');
  });

  it('answers false when the check is refused or gets no answer', async () => {
    store.override({ method: 'GET', path: '/favorites/check/bud_0001', status: 404, body: {}, times: 1 });
    expect(await repo.checkFavorite('bud_0001')).toBe(false);
    // With no response at all the client throws, whereas the 404 above is an answer; both must end
    // as false.
    server.use(http.get(`${FAKE_BASE_URL}/favorites/check/:id`, () => HttpResponse.error()));
    expect(await repo.checkFavorite('bud_0001')).toBe(false);
  });
});

describe('FavoriteBuddy', () => {
  it('reads an entry holding a buddy, and an entry that is the buddy', () => {
    expect(FavoriteBuddy.fromEntry({ id: 'f1', buddy: { id: 'b1', name: 'A', rating: 4 } })).toMatchObject({
      favoriteId: 'f1',
      buddyId: 'b1',
      rating: 4,
      hourlyRate: 0,
    });
    expect(FavoriteBuddy.fromEntry({ favoriteId: 'f2', buddyId: 'b2', is_verified: true })).toMatchObject({
      favoriteId: 'f2',
      buddyId: 'b2',
      name: 'Buddy',
      isVerified: true,
    });
    // The buddy may also sit under buddyProfile, and the entry is read even though that object has
    // no id.
    expect(
      FavoriteBuddy.fromEntry({ id: 'f3', buddyProfile: { specialties: ['Chess'] } })!.specialties,
    ).toEqual(['Chess']);
    // An entry is refused as null when it has no favourite id, when that id is a number, or when
    // buddy is not an object.
    expect(FavoriteBuddy.fromEntry({ buddy: { id: 'b4' } })).toBeNull();
    expect(FavoriteBuddy.fromEntry({ id: 5, buddy: { id: 'b5' } })).toBeNull();
    expect(FavoriteBuddy.fromEntry({ id: 'f6', buddy: 'b6' })).toBeNull();
  });
});
