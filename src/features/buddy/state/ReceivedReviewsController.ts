import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { textForm } from '@/core/utils/errors';
import { Logger } from '@/core/utils/logger';
import { BuddyReviewsResponse } from '@/features/reviews';
import type { BuddyRepository } from '../data/BuddyRepository';
import { failureText } from '@/core/api/failureText';

const log = new Logger('BuddyMyReviewsScreen');

/** How close to the end of the list a scroll loads the next page, in pixels. */
export const LOAD_MORE_EDGE_PX = 280;

/**
 * The buddy's received reviews, 20 to a page: the first page afresh on opening, pull and
 * "Retry", further pages appended. A page still on its way when the list is loaded afresh is
 * dropped when it comes, so it never mixes into the new list.
 */
export class ReceivedReviewsController extends ChangeNotifier {
  isLoading = true;
  isLoadingMore = false;
  error: string | null = null;
  response: BuddyReviewsResponse | null = null;

  /** Counts the first-page loads; a further page belongs to the one it started under. */
  private generation = 0;
  private closed = false;

  constructor(private readonly repository: BuddyRepository) {
    super();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  get hasMore(): boolean {
    const r = this.response;
    return r !== null && r.page < r.totalPages;
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.error = null;
    this.response = null;
    this.changed();
    try {
      const page = BuddyReviewsResponse.fromJson(await this.repository.getBuddyReviews(1));
      if (this.closed || generation !== this.generation) return;
      this.response = page;
      this.isLoading = false;
      this.error = null;
    } catch (error) {
      log.warn(`Reviews load failed: ${textForm(error)}`);
      if (this.closed || generation !== this.generation) return;
      this.isLoading = false;
      this.error = failureText(error, 'message');
    }
    this.changed();
  }

  async loadMore(): Promise<void> {
    const current = this.response;
    if (!current || this.isLoadingMore || current.page >= current.totalPages) return;
    const generation = this.generation;
    this.isLoadingMore = true;
    this.changed();
    try {
      const next = BuddyReviewsResponse.fromJson(await this.repository.getBuddyReviews(current.page + 1));
      if (this.closed || generation !== this.generation) return;
      this.response = new BuddyReviewsResponse(
        [...current.reviews, ...next.reviews],
        next.stats,
        next.page,
        next.totalPages,
        next.total,
      );
    } catch (error) {
      log.warn(`More reviews failed: ${textForm(error)}`);
      if (this.closed || generation !== this.generation) return;
    }
    this.isLoadingMore = false;
    this.changed();
  }

  /** The scroll listener: near the end of a list that can scroll, the next page loads. */
  onScroll(offset: number, maxOffset: number): void {
    if (this.isLoadingMore || this.isLoading || this.error !== null || !this.hasMore) return;
    if (maxOffset <= 0) return;
    if (offset >= maxOffset - LOAD_MORE_EDGE_PX) void this.loadMore();
  }
}
