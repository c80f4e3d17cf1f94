/*
 * Serves the block and report routes of the fake REST service. A handler finds the caller from the
 * authorization header, answers 401 when there is none, then reads or changes the one
 * ModerationState kept for the store. Blocks enter that state from the seed list, from placeBlocks
 * or from the block route; reports enter only through their own route. Rows hold user ids, and the
 * person's profile is looked up when an answer is built.
 */
import type { HttpHandler } from 'msw';
import { buddyState } from './buddy';
import { fail, json, route, type Ctx } from './http';
import type { FakeStore } from './store';

interface FakeBlock {
  id: string;
  blockerId: string;
  blockedUserId: string;
  reason: string | null;
  blockedAt: string;
  /** Name and photo of a person the service knows only through this block (a test's own). */
  name?: string;
  avatarUrl?: string | null;
}

/** A block a test places before the app starts: the signed-in user has blocked this person. */
export interface PlacedBlock {
  blockedUserId: string;
  name: string;
  avatarUrl?: string | null;
  /** ISO-8601; now when missing. */
  blockedAt?: string;
  reason?: string | null;
}

/**
 * The reporter id comes from the sign-in, not from the body. Reports start as PENDING, and no
 * route here moves them on.
 */
interface FakeReport {
  id: string;
  reporterId: string;
  reportedUserId: string;
  reason: string;
  description: string | null;
  status: string;
  createdAt: string;
}

export interface ModerationState {
  blocks: FakeBlock[];
  reports: FakeReport[];
  /**
   * Shared by blocks and reports: a block followed by a report gives blk_1 and rpt_2. Seeded
   * blocks have their own blk_seed_ prefix, so they cannot clash with it.
   */
  nextId: number;
}

/** Seeded relations: these users have blocked the demo member. */
export const SEEDED_BLOCKED_BY: ReadonlyArray<{ blockerId: string; blockedUserId: string }> = [
  { blockerId: 'bud_0003', blockedUserId: 'usr_demo_member' },
];

/**
 * Handlers count on getting the same object back for one store. Keep hold of the state object
 * rather than its blocks array, because unblocking replaces that array.
 */
export function moderationState(store: FakeStore): ModerationState {
  return store.feature<ModerationState>('moderation', () => ({
    blocks: SEEDED_BLOCKED_BY.map((b, i) => ({
      id: `blk_seed_${i + 1}`,
      ...b,
      reason: null,
      blockedAt: '2026-11-02T09:30:00.000Z',
    })),
    reports: [],
    nextId: 1,
  }));
}

function signedIn(store: FakeStore, ctx: Ctx) {
  return store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
}

/**
 * Any body that is not an object reads as having no fields, so callers must check the type of what
 * they get before using it.
 */
function bodyField(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * A value of the wrong type becomes null and lets a fallback apply; an empty string is kept as it
 * is.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The blocked person as the list shows them: a signed-up user's own profile, else the catalogue's
 * buddy of that id, else what the block itself carries.
 */
function personOf(store: FakeStore, block: FakeBlock): JsonPerson {
  const id = block.blockedUserId;
  const user = store.users.find((u) => u.id === id);
  if (user) {
    return {
      id,
      name: textOrNull(user.profile.name) ?? 'Unknown User',
      avatarUrl: textOrNull(user.profile.avatarUrl),
      city: textOrNull(user.profile.city),
    };
  }
  const buddy = buddyState(store).byId.get(id);
  if (buddy) return { id, name: buddy.name, avatarUrl: buddy.avatarUrl, city: buddy.city };
  // Only blocks placed by a test carry a name or photo. A block made through the route for an id
  // found nowhere else shows as "Unknown User" with no photo.
  return { id, name: block.name ?? 'Unknown User', avatarUrl: block.avatarUrl ?? null, city: null };
}

interface JsonPerson {
  id: string;
  name: string;
  avatarUrl: string | null;
  city: string | null;
}

/** Places blocks made by `blockerId` (newest first in the list, as the service orders it). */
export function placeBlocks(store: FakeStore, blockerId: string, blocks: readonly PlacedBlock[]): void {
  // Pairs are not compared with the blocks already held: the same person placed twice is listed
  // twice, and one unblock removes both rows.
  const state = moderationState(store);
  for (const b of blocks) {
    state.blocks.push({
      id: `blk_${state.nextId++}`,
      blockerId,
      blockedUserId: b.blockedUserId,
      reason: b.reason ?? null,
      blockedAt: b.blockedAt ?? new Date().toISOString(),
      name: b.name,
      avatarUrl: b.avatarUrl ?? null,
    });
  }
}

function pageOf(ctx: Ctx): { page: number; limit: number } {
  const url = new URL(ctx.request.url);
  // Zero and unreadable text fall back to the default and negatives are raised to 1, so limit=0
  // gives 20 while limit=-5 gives 1. The limit has no upper bound.
  const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
  const limit = Math.max(1, Number.parseInt(url.searchParams.get('limit') ?? '20', 10) || 20);
  return { page, limit };
}

export function moderationHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'get', '/moderation/block-status/:userId', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const other = String(ctx.params.userId ?? '');
      // The two flags are independent, since a block has a direction: if A blocked B, A sees
      // hasBlocked and B sees isBlockedBy.
      const { blocks } = moderationState(store);
      return json({
        success: true,
        data: {
          hasBlocked: blocks.some((b) => b.blockerId === me.id && b.blockedUserId === other),
          isBlockedBy: blocks.some((b) => b.blockerId === other && b.blockedUserId === me.id),
        },
      });
    }),

    route(store, 'post', '/moderation/block', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const blockedUserId = bodyField(ctx.body, 'blockedUserId');
      if (typeof blockedUserId !== 'string' || blockedUserId === '')
        return fail(400, 'blockedUserId is required');
      if (blockedUserId === me.id) return fail(400, 'You cannot block yourself');
      const state = moderationState(store);
      // Only the caller's own block counts as a duplicate; being blocked by the other person does
      // not stop the caller from blocking back. The check comes before the id is taken, so a
      // refused request uses up no number.
      if (state.blocks.some((b) => b.blockerId === me.id && b.blockedUserId === blockedUserId))
        return fail(409, 'User is already blocked');
      const reason = bodyField(ctx.body, 'reason');
      const block: FakeBlock = {
        id: `blk_${state.nextId++}`,
        blockerId: me.id,
        blockedUserId,
        reason: typeof reason === 'string' ? reason : null,
        blockedAt: new Date().toISOString(),
      };
      state.blocks.push(block);
      return json(
        {
          success: true,
          data: {
            id: block.id,
            blockedAt: block.blockedAt,
            reason: block.reason,
            user: personOf(store, block),
          },
        },
        201,
      );
    }),

    route(store, 'delete', '/moderation/block', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      // No type check is needed: a missing or non-string id equals no stored id, removes nothing
      // and ends in the 404 below.
      const blockedUserId = bodyField(ctx.body, 'blockedUserId');
      const state = moderationState(store);
      // The length must be read before the filter, as the difference is the only sign that a block
      // was removed.
      const before = state.blocks.length;
      state.blocks = state.blocks.filter(
        (b) => !(b.blockerId === me.id && b.blockedUserId === blockedUserId),
      );
      if (state.blocks.length === before) return fail(404, 'Block not found');
      return json({ success: true, message: 'User unblocked' });
    }),

    route(store, 'post', '/moderation/report', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const reportedUserId = bodyField(ctx.body, 'reportedUserId');
      const reason = bodyField(ctx.body, 'reason');
      if (typeof reportedUserId !== 'string' || reportedUserId === '')
        return fail(400, 'reportedUserId is required');
      if (typeof reason !== 'string' || reason === '') return fail(400, 'reason is required');
      const description = bodyField(ctx.body, 'description');
      const state = moderationState(store);
      const report: FakeReport = {
        id: `rpt_${state.nextId++}`,
        reporterId: me.id,
        reportedUserId,
        reason,
        description: typeof description === 'string' ? description : null,
        status: 'PENDING',
        createdAt: new Date().toISOString(),
      };
      // Adding at the front keeps reports newest first, so the reports route can page through them
      // without sorting.
      state.reports.unshift(report);
      return json({ success: true, data: report }, 201);
    }),

    route(store, 'get', '/moderation/reports', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const { page, limit } = pageOf(ctx);
      const mine = moderationState(store).reports.filter((r) => r.reporterId === me.id);
      // Page 2 with limit 20 is slice(20, 40). A page past the end is an empty list, while total
      // still counts all the caller's reports.
      return json({
        success: true,
        data: {
          reports: mine.slice((page - 1) * limit, page * limit),
          pagination: { page, limit, total: mine.length },
        },
      });
    }),

    route(store, 'get', '/moderation/blocked', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const { page, limit } = pageOf(ctx);
      // Newest first.
      const mine = moderationState(store)
        .blocks.filter((b) => b.blockerId === me.id)
        .sort((a, b) => b.blockedAt.localeCompare(a.blockedAt));
      // The sort ran on the new array made by filter, so the stored order is untouched. It
      // compares dates as text, which matches time order only when placed blockedAt values use the
      // same UTC form as toISOString. Equal times keep the order in which they were added.
      return json({
        success: true,
        data: {
          blockedUsers: mine.slice((page - 1) * limit, page * limit).map((b) => ({
            id: b.id,
            blockedAt: b.blockedAt,
            reason: b.reason,
            user: personOf(store, b),
          })),
          pagination: { page, limit, total: mine.length },
        },
      });
    }),
  ];
}
