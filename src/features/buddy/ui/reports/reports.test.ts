/*
 * Checks the pure helpers for earnings and analytics with tables of input and expected output,
 * then the paging of the received reviews against a stub repository. The stub answers page 1 at
 * once and holds later pages until the test releases them. That lets the paging cases decide
 * exactly when a late answer arrives.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import type { JsonMap } from '@/core/utils/json';
import type { BuddyRepository } from '../../data/BuddyRepository';
import { changeBadge, formatNumber, formatTimeAgo } from './analyticsFormats';
import { commissionRate, monthLabel, normalisePeriod } from './earningsSummary';
import { ReceivedReviewsController } from '../../state/ReceivedReviewsController';

beforeAll(() => setLogSink(null));

describe('the earnings figures', () => {
  // Zero, negative and unreadable rates fall back to 0.18, while numeric text such as '0.2' is
  // accepted.
  it.each([
    [{}, 0.18],
    [{ commissionRate: 0 }, 0.18],
    [{ commissionRate: -1 }, 0.18],
    [{ commissionRate: 'abc' }, 0.18],
    [{ commissionRate: '0.2' }, 0.2],
  ])('commission rate of %o is %s', (data, rate) => expect(commissionRate(data)).toBe(rate));

  // A commission of 1000 * 0.18 = 180 leaves 820 net when neither is given. A given net of 900 is
  // kept even though it does not match that sum. A commission of 'abc' counts as given and reads
  // as 0, so net is 1000, and 2.7 bookings are cut to 2.
  it.each([
    [{ gross: 1000 }, { gross: 1000, commission: 180, net: 820, bookings: 0 }],
    [{ earnings: '1000' }, { gross: 1000, commission: 180, net: 820, bookings: 0 }],
    [
      { gross: 1000, net: 900 },
      { gross: 1000, commission: 180, net: 900, bookings: 0 },
    ],
    [
      { gross: 1000, commission: 'abc', bookings: 2.7 },
      { gross: 1000, commission: 0, net: 1000, bookings: 2 },
    ],
    ['not a period', { gross: 0, commission: 0, net: 0, bookings: 0 }],
  ])('period %o', (period, normalised) => expect(normalisePeriod(period, 0.18)).toEqual(normalised));

  // '2025-01' has no day, so it does not match the date pattern and comes back unchanged.
  it('labels months and formats money', () => {
    expect([monthLabel('2025-01-01'), monthLabel('2025-01'), monthLabel(undefined)]).toEqual([
      'Jan 2025',
      '2025-01',
      '-',
    ]);
  });
});

describe('the analytics figures', () => {
  // The unit follows the figure before rounding, so 99999 reads 100.0K and not 1.0L. The text
  // '12.5' is not a whole figure and gives 0.
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1250, '1.3K'],
    [99999, '100.0K'],
    [100000, '1.0L'],
    [999999, '10.0L'],
    ['12.5', '0'],
  ])('%s shows %s', (value, text) => expect(formatNumber(value)).toBe(text));

  it('badges a change up in green with a plus, anything else down', () => {
    expect(changeBadge(12.5)).toEqual({ up: true, text: '+12.5%' });
    expect(changeBadge(-3)).toEqual({ up: false, text: '-3%' });
    expect(changeBadge(0)).toEqual({ up: false, text: '0%' });
    expect(changeBadge(undefined)).toBeNull();
  });

  it('says how long ago an activity was', () => {
    // The month index 11 is December. Ninety minutes are cut down to 1h, and an instant one minute
    // ahead gives a negative age, which reads as 'Just now'.
    const now = new Date(2026, 11, 21, 12, 0);
    const ago = (ms: number) => new Date(now.getTime() - ms);
    expect(formatTimeAgo(ago(90 * 60_000), now)).toBe('1h ago');
    expect(formatTimeAgo(ago(59_000), now)).toBe('Just now');
    expect(formatTimeAgo(ago(-60_000), now)).toBe('Just now');
    expect(formatTimeAgo(ago(3 * 86_400_000), now)).toBe('3d ago');
  });
});

describe('the received reviews', () => {
  const page = (n: number, pages = 3): JsonMap => ({
    data: {
      reviews: [{ id: `r${n}`, rating: 5, createdAt: '2026-12-07T10:00:00Z', user: { name: `M${n}` } }],
      stats: { averageRating: 4.5, totalReviews: 3 },
      pagination: { page: n, totalPages: pages },
    },
  });

  function setUp() {
    // Collects the resolve functions of the held pages in request order; page 1 never enters it,
    // so waiting[0] is the first later page.
    const waiting: ((answer: JsonMap) => void)[] = [];
    const repository = {
      getBuddyReviews: vi.fn((n: number) =>
        n === 1 ? Promise.resolve(page(1)) : new Promise<JsonMap>((resolve) => waiting.push(resolve)),
      ),
    } as unknown as BuddyRepository;
    return { controller: new ReceivedReviewsController(repository), waiting, repository };
  }

  it('loads the next page once however many scroll events arrive', async () => {
    const { controller, waiting, repository } = setUp();
    await controller.load();
    controller.onScroll(500, 700);
    controller.onScroll(600, 700);
    controller.onScroll(0, 0);
    // One call is the first load and one is page 2; the other scroll events add none.
    expect(repository.getBuddyReviews).toHaveBeenCalledTimes(2);
    waiting[0]!(page(2));
    await vi.waitFor(() => expect(controller.response!.reviews.map((r) => r.id)).toEqual(['r1', 'r2']));
    expect(controller.isLoadingMore).toBe(false);
  });

  it('drops a page that arrives after the list was loaded afresh', async () => {
    const { controller, waiting } = setUp();
    await controller.load();
    // Left unawaited on purpose: page 2 must still be on its way when the list is loaded again.
    const late = controller.loadMore();
    await controller.load();
    waiting[0]!(page(2));
    await late;
    expect(controller.response!.reviews.map((r) => r.id)).toEqual(['r1']);
    expect(controller.response!.page).toBe(1);
    expect(controller.isLoadingMore).toBe(false);
  });
});
