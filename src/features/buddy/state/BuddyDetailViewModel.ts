import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { textForm, withTimeLimit } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { Logger } from '@/core/utils/logger';
import { BlockStatus, type ModerationProvider } from '@/features/moderation';
import type { BuddyModel } from '../data/BuddyModel';
import { BuddyRepository } from '../data/BuddyRepository';
import { FavoritesRepository } from '../data/FavoritesRepository';

const log = new Logger('BuddyDetailScreen');

export const BUDDY_TIME_LIMIT_MS = 10_000;
export const FAVORITE_TIME_LIMIT_MS = 5_000;

/** The data services the page works through (tests give their own). */
export interface BuddyDetailServices {
  buddies: Pick<BuddyRepository, 'getBuddyById'>;
  favorites: Pick<FavoritesRepository, 'checkFavorite' | 'addFavorite' | 'removeFavorite'>;
}

type Moderation = Pick<
  ModerationProvider,
  'getBlockStatus' | 'ensureReportedUserStatus' | 'blockUser' | 'unblockUser'
>;

/** How a tap on the bookmark ended. */
export type SaveOutcome = 'saved' | 'removed' | 'failed';

/**
 * The buddy page's model: the buddy (within ten seconds), whether the member saved them (a check
 * that gives up after five seconds and then reads as not saved), whether either blocked the other
 * and whether the member reported them; the bookmark (shown flipped at once, flipped back when the
 * server refuses) and blocking, each running once at a time.
 */
export class BuddyDetailViewModel extends ChangeNotifier {
  buddy: BuddyModel | null = null;
  isSaved = false;
  blockStatus: BlockStatus | null = null;
  /** Only shapes the options sheet, which reads it when it opens: nothing is drawn from it. */
  hasReported = false;
  private isSaving = false;
  private isBlocking = false;

  constructor(
    readonly buddyId: string,
    private readonly moderation: Moderation,
    private readonly services: BuddyDetailServices = {
      buddies: new BuddyRepository(),
      favorites: new FavoritesRepository(),
    },
  ) {
    super();
  }

  /** Reads the buddy and whether they are saved; fails when the buddy cannot be read. */
  async load(): Promise<BuddyModel> {
    log.debug(`🔄 Loading buddy data for ID: ${this.buddyId}`);
    let loaded: BuddyModel;
    try {
      loaded = await withTimeLimit(this.services.buddies.getBuddyById(this.buddyId), BUDDY_TIME_LIMIT_MS);
    } catch (error) {
      log.debug(`❌ Buddy load failed: ${textForm(error)}`);
      throw error;
    }
    let saved = false;
    try {
      saved = await withTimeLimit(this.services.favorites.checkFavorite(this.buddyId), FAVORITE_TIME_LIMIT_MS);
    } catch (error) {
      log.debug(`Favourite check failed: ${textForm(error)}`);
    }
    this.buddy = loaded;
    this.isSaved = saved;
    this.notifyListeners();
    void HapticFeedback.lightImpact();
    return loaded;
  }

  /** Reads whether either blocked the other and whether the member reported the buddy. */
  async loadBlockStatus(loaded: BuddyModel): Promise<void> {
    try {
      const status = await this.moderation.getBlockStatus(loaded.id);
      const reported = await this.moderation.ensureReportedUserStatus(loaded.id);
      this.blockStatus = status;
      this.hasReported = reported;
      this.notifyListeners();
    } catch (error) {
      log.debug(`Block status not loaded: ${textForm(error)}`);
    }
  }

  /** Saves or unsaves the buddy; null while another tap runs or before the buddy is in. */
  async toggleSave(): Promise<SaveOutcome | null> {
    const current = this.buddy;
    if (!current || this.isSaving) return null;
    void HapticFeedback.mediumImpact();
    const before = this.isSaved;
    const next = !before;
    this.isSaving = true;
    this.setSaved(next);
    try {
      if (next) await this.services.favorites.addFavorite(current.id);
      else await this.services.favorites.removeFavorite(current.id);
      return next ? 'saved' : 'removed';
    } catch (error) {
      log.debug(`Favourite update failed: ${textForm(error)}`);
      this.setSaved(before);
      return 'failed';
    } finally {
      this.isSaving = false;
    }
  }

  /**
   * Blocks the buddy (`block` true, with the reason) or unblocks them; false while another runs or
   * before the buddy is in. A refusal comes as the failure.
   */
  async setBlocked(block: boolean, reason: string | null = null): Promise<boolean> {
    const current = this.buddy;
    if (!current || this.isBlocking) return false;
    this.isBlocking = true;
    try {
      if (block) await this.moderation.blockUser(current.id, reason);
      else await this.moderation.unblockUser(current.id);
      this.blockStatus = new BlockStatus(block, false);
      this.notifyListeners();
      return true;
    } catch (error) {
      log.debug(`❌ Error ${block ? 'blocking' : 'unblocking'} user: ${textForm(error)}`);
      throw error;
    } finally {
      this.isBlocking = false;
    }
  }

  markReported(): void {
    this.hasReported = true;
  }

  private setSaved(value: boolean): void {
    this.isSaved = value;
    this.notifyListeners();
  }
}
