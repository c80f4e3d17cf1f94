/*
 * Holds the moderation state that the UI listens to and passes the user's actions on to the
 * repository. Actions wait for the server first and change lists, counts and caches only
 * afterwards, so a refused action leaves nothing to undo. Loads work the other way round: they
 * raise a flag and notify before the request, and that flag also turns away a second load.
 * Failures are logged and rethrown to the caller, except in the check for reported users, which
 * answers from what is known.
 */
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { textForm } from '@/core/utils/errors';
import { Logger } from '@/core/utils/logger';
import type { ModerationRepository } from '../data/ModerationRepository';
import { BlockStatus, type Block, type Report, type ReportType } from '../data/moderationModels';

const log = new Logger('ModerationProvider');

/**
 * Blocking and reporting: caches block relations, keeps the blocked list with its paging and the
 * user's own reports, and carries out block, unblock and report.
 */
export class ModerationProvider extends ChangeNotifier {
  /**
   * Keyed by the id exactly as passed in. Entries do not expire; here only blockUser and
   * unblockUser overwrite them.
   */
  readonly blockStatusCache = new Map<string, BlockStatus>();
  blockedUsers: Block[] = [];
  isLoadingBlocked = false;
  /**
   * The page to ask for next, not the last one loaded. It goes up only after a success, so a
   * failed page is asked for again.
   */
  blockedPage = 1;
  blockedTotal = 0;
  hasMoreBlocked = false;

  myReports: Report[] = [];
  isLoadingReports = false;
  reportsPage = 1;
  reportsTotal = 0;
  reportsLoaded = false;
  /**
   * Filled from loaded reports and from reports made here, so an id can be known before any list
   * has been loaded.
   */
  readonly reportedUserIds = new Set<string>();

  constructor(readonly repository: ModerationRepository) {
    super();
  }

  /**
   * The return type `never` lets a catch block end with this call in methods that must return a
   * value. The same error object is thrown on, so its message still reaches the caller.
   */
  private fail(what: string, error: unknown): never {
    log.error(`❌ ${what}:`, textForm(error));
    throw error;
  }

  async getBlockStatus(userId: string): Promise<BlockStatus> {
    const cached = this.blockStatusCache.get(userId);
    if (cached) return cached;
    try {
      const status = await this.repository.checkBlockStatus(userId);
      // Reached only after a success: a failed check leaves no entry, and the next call asks
      // again.
      this.blockStatusCache.set(userId, status);
      return status;
    } catch (error) {
      this.fail('Error checking block status', error);
    }
  }

  /** Whether the user has reported that id; loads the first page of reports once. Never fails. */
  async ensureReportedUserStatus(userId: string): Promise<boolean> {
    // Trimmed like the ids that loadMyReports stores, so stray spaces do not hide a match.
    const id = userId.trim();
    if (id === '') return false;
    if (this.reportedUserIds.has(id)) return true;
    if (!this.reportsLoaded) {
      try {
        await this.loadMyReports();
      } catch {
        // Not knowing only means the report entry is offered again.
      }
    }
    return this.reportedUserIds.has(id);
  }

  async loadMyReports(): Promise<void> {
    if (this.isLoadingReports) return;
    // Starts over at page 1 each time. The list is emptied before the request, so listeners first
    // see no reports together with the raised flag.
    this.reportsPage = 1;
    this.myReports = [];
    this.isLoadingReports = true;
    this.notifyListeners();
    try {
      const page = await this.repository.getMyReports(this.reportsPage);
      this.myReports = page.reports;
      for (const report of page.reports) {
        // Uses || and not ??, because a missing id is read as '' and must also move on to the
        // nested person. With a blank `reportedUserId` and a person 'bud_0002' the result is
        // 'bud_0002'; with neither, the report is skipped.
        const id = report.reportedUserId.trim() || report.reportedUser?.id.trim() || '';
        if (id !== '') this.reportedUserIds.add(id);
      }
      this.reportsTotal = page.total;
      this.reportsPage += 1;
      this.reportsLoaded = true;
      this.isLoadingReports = false;
      this.notifyListeners();
    } catch (error) {
      // `reportsLoaded` stays false here, which is what makes ensureReportedUserStatus try again
      // on its next call.
      this.isLoadingReports = false;
      this.notifyListeners();
      this.fail('Error loading reports', error);
    }
  }

  async blockUser(userId: string, reason?: string | null): Promise<boolean> {
    try {
      const block = await this.repository.blockUser(userId, reason);
      this.blockStatusCache.set(userId, new BlockStatus(true, false));
      // A new array is assigned and the old one left alone, so a reference taken earlier keeps its
      // contents. The newest block comes first.
      this.blockedUsers = [block, ...this.blockedUsers];
      this.blockedTotal += 1;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.fail('Error blocking user', error);
    }
  }

  async unblockUser(userId: string): Promise<boolean> {
    try {
      await this.repository.unblockUser(userId);
      this.blockStatusCache.set(userId, new BlockStatus(false, false));
      // Compares the person's id; `b.id` would be the id of the block.
      this.blockedUsers = this.blockedUsers.filter((b) => b.user.id !== userId);
      // The count goes down even when the user was not among the loaded pages, but never below 0.
      this.blockedTotal = Math.max(0, this.blockedTotal - 1);
      this.notifyListeners();
      return true;
    } catch (error) {
      this.fail('Error unblocking user', error);
    }
  }

  async reportUser({
    userId,
    type,
    description,
  }: {
    userId: string;
    type: ReportType;
    description: string;
  }): Promise<Report> {
    try {
      const report = await this.repository.reportUser(userId, type, description);
      this.myReports = [report, ...this.myReports];
      this.reportsTotal += 1;
      this.reportedUserIds.add(userId);
      this.notifyListeners();
      return report;
    } catch (error) {
      this.fail('Error reporting user', error);
    }
  }

  async loadBlockedUsers({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // No await lies between this check and raising the flag, so two calls cannot both get past it.
    if (this.isLoadingBlocked) return;
    if (refresh) {
      this.blockedPage = 1;
      this.blockedUsers = [];
    }
    this.isLoadingBlocked = true;
    this.notifyListeners();
    try {
      const page = await this.repository.getBlockedUsers(this.blockedPage);
      // `blockedPage` is still the page just fetched, as it is raised only below. Page 1 replaces
      // the list, later pages are added at its end: 20 entries and a second page of 5 make 25.
      this.blockedUsers =
        refresh || this.blockedPage === 1 ? page.blockedUsers : [...this.blockedUsers, ...page.blockedUsers];
      this.blockedTotal = page.total;
      this.hasMoreBlocked = page.hasMore;
      this.blockedPage += 1;
      this.isLoadingBlocked = false;
      this.notifyListeners();
    } catch (error) {
      // Without lowering the flag here, one failure would block every later load at the check
      // above.
      this.isLoadingBlocked = false;
      this.notifyListeners();
      this.fail('Error loading blocked users', error);
    }
  }

  async loadMoreBlockedUsers(): Promise<void> {
    if (!this.hasMoreBlocked || this.isLoadingBlocked) return;
    await this.loadBlockedUsers();
  }
}
