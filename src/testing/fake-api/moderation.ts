import type { HttpHandler } from 'msw';
import { fail, json, route, type Ctx } from './http';
import type { FakeStore } from './store';

interface FakeBlock {
  id: string;
  blockerId: string;
  blockedUserId: string;
  reason: string | null;
  blockedAt: string;
}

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
  nextId: number;
}

/** Seeded relations: these users have blocked the demo member. */
export const SEEDED_BLOCKED_BY: ReadonlyArray<{ blockerId: string; blockedUserId: string }> = [
  { blockerId: 'bud_0003', blockedUserId: 'usr_demo_member' },
];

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

function bodyField(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

function nameOf(store: FakeStore, id: string): string {
  const user = store.users.find((u) => u.id === id);
  const name = user?.profile.name;
  return typeof name === 'string' ? name : 'Unknown User';
}

function pageOf(ctx: Ctx): { page: number; limit: number } {
  const url = new URL(ctx.request.url);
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
            user: { id: blockedUserId, name: nameOf(store, blockedUserId) },
          },
        },
        201,
      );
    }),

    route(store, 'delete', '/moderation/block', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const blockedUserId = bodyField(ctx.body, 'blockedUserId');
      const state = moderationState(store);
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
      state.reports.unshift(report);
      return json({ success: true, data: report }, 201);
    }),

    route(store, 'get', '/moderation/reports', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const { page, limit } = pageOf(ctx);
      const mine = moderationState(store).reports.filter((r) => r.reporterId === me.id);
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
      const mine = moderationState(store).blocks.filter((b) => b.blockerId === me.id);
      return json({
        success: true,
        data: {
          blockedUsers: mine.slice((page - 1) * limit, page * limit).map((b) => ({
            id: b.id,
            blockedAt: b.blockedAt,
            reason: b.reason,
            user: { id: b.blockedUserId, name: nameOf(store, b.blockedUserId) },
          })),
          pagination: { page, limit, total: mine.length },
        },
      });
    }),
  ];
}
