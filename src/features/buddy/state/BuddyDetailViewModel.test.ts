/*
 * Checks the buddy page's model while a request is still open, which is when a second tap could do
 * harm. Each test hands the model a promise it settles itself, loads the buddy, starts an action
 * without awaiting it, and inspects the state before and after settling.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { BlockStatus } from '@/features/moderation';
import { BuddyModel } from '../data/BuddyModel';
import { BuddyDetailViewModel, type BuddyDetailServices } from './BuddyDetailViewModel';

beforeAll(() => setLogSink(null));

/** A promise settled from outside. */
function pending<T>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function modelWith(favorites: Partial<BuddyDetailServices['favorites']>, blockUser?: () => Promise<boolean>) {
  const services: BuddyDetailServices = {
    buddies: { getBuddyById: async (id) => new BuddyModel({ id, name: 'Meera' }) },
    favorites: {
      checkFavorite: async () => false,
      addFavorite: async () => ({}),
      removeFavorite: async () => ({}),
      ...favorites,
    },
  };
  const moderation = {
    getBlockStatus: async () => new BlockStatus(false, false),
    ensureReportedUserStatus: async () => false,
    blockUser: blockUser ?? (async () => true),
    unblockUser: async () => true,
  };
  return new BuddyDetailViewModel('bud_1', moderation, services);
}

describe('BuddyDetailViewModel', () => {
  it('shows the bookmark flipped at once, takes no second tap meanwhile, and flips back on a refusal', async () => {
    const add = pending<Record<string, unknown>>();
    const model = modelWith({ addFavorite: () => add.promise });
    // Needed first: until a buddy is loaded, `toggleSave` returns null and `setBlocked` returns
    // false without sending anything.
    await model.load();
    const first = model.toggleSave();
    // The flip happens before the request is sent, so it shows while `add` is unsettled.
    expect(model.isSaved).toBe(true);
    expect(await model.toggleSave()).toBeNull();
    add.reject(new Error('offline'));
    expect(await first).toBe('failed');
    expect(model.isSaved).toBe(false);
  });

  it('blocks once for two quick taps, and only records the block once the server took it', async () => {
    const block = pending<boolean>();
    const model = modelWith({}, () => block.promise);
    await model.load();
    const first = model.setBlocked(true, 'rude');
    expect(await model.setBlocked(true, 'rude')).toBe(false);
    // Unlike the bookmark, a block is not shown ahead of the answer, so the status stays null
    // until the promise resolves.
    expect(model.blockStatus).toBeNull();
    block.resolve(true);
    expect(await first).toBe(true);
    expect(model.blockStatus?.hasBlocked).toBe(true);
  });
});
