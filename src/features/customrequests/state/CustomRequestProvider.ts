import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { JsonMap } from '@/core/utils/json';
import type { CustomRequest } from '../data/CustomRequest';
import type { CustomRequestRepository } from '../data/CustomRequestRepository';
import { failureText } from '@/core/api/failureText';

/**
 * The app-wide holder of custom time requests: the member's own (`userRequests`) and the ones
 * addressed to the signed-in buddy (`buddyRequests`). Nothing here throws: loads keep the old
 * list and set `error` when they fail; actions answer null or false and set `error`.
 */
export class CustomRequestProvider extends ChangeNotifier {
  userRequests: readonly CustomRequest[] = [];
  buddyRequests: readonly CustomRequest[] = [];
  isLoading = false;
  error: string | null = null;

  // A load's answer is kept only when no later load of the same list has been kept already.
  private readonly started = { user: 0, buddy: 0 };
  private readonly applied = { user: 0, buddy: 0 };
  // Per list: whether an answer has ever been kept, and why its last load failed (null after a success).
  private readonly loaded = { user: false, buddy: false };
  private readonly failures: { user: string | null; buddy: string | null } = { user: null, buddy: null };

  constructor(readonly repository: CustomRequestRepository) {
    super();
  }

  /** Whether a load of `userRequests` has ever answered: an empty list then means no requests. */
  get hasLoadedUserRequests(): boolean {
    return this.loaded.user;
  }
  get hasLoadedBuddyRequests(): boolean {
    return this.loaded.buddy;
  }
  /** The failure text of the last load of `userRequests` when it failed; null after a success. */
  get userRequestsFailure(): string | null {
    return this.failures.user;
  }
  get buddyRequestsFailure(): string | null {
    return this.failures.buddy;
  }

  loadUserRequests(): Promise<void> {
    return this.load(
      'user',
      () => this.repository.getUserRequests(),
      (list) => (this.userRequests = list),
    );
  }

  loadBuddyRequests(): Promise<void> {
    return this.load(
      'buddy',
      () => this.repository.getBuddyRequests(),
      (list) => (this.buddyRequests = list),
    );
  }

  private async load(
    which: 'user' | 'buddy',
    fetch: () => Promise<CustomRequest[]>,
    keep: (list: CustomRequest[]) => void,
  ): Promise<void> {
    const ticket = ++this.started[which];
    this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await fetch();
      if (ticket > this.applied[which]) {
        this.applied[which] = ticket;
        this.loaded[which] = true;
        this.failures[which] = null;
        keep(list);
      }
      this.error = null;
    } catch (error) {
      this.error = failureText(error, 'readable');
      if (ticket > this.applied[which]) this.failures[which] = this.error;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The buddy accepts; answers the server's object (the booking made from it), or null. */
  async acceptRequest(id: string): Promise<JsonMap | null> {
    let result: JsonMap;
    try {
      result = await this.repository.acceptRequest(id);
    } catch (error) {
      this.error = failureText(error, 'readable');
      return null;
    }
    await this.loadBuddyRequests();
    return result;
  }

  async declineRequest(id: string): Promise<boolean> {
    try {
      await this.repository.declineRequest(id);
    } catch (error) {
      this.error = failureText(error, 'readable');
      return false;
    }
    await this.loadBuddyRequests();
    return true;
  }

  /** The member answers a counter offer; answers the server's object (maybe empty), or null. */
  async respondToCounterUser(id: string, accept: boolean): Promise<JsonMap | null> {
    let result: JsonMap;
    try {
      result = await this.repository.respondToCounterUser(id, accept);
    } catch (error) {
      this.error = failureText(error, 'readable');
      return null;
    }
    this.error = null;
    await this.loadUserRequests();
    return result;
  }

  async cancelUserRequest(id: string): Promise<boolean> {
    try {
      await this.repository.cancelUserRequest(id);
    } catch (error) {
      this.error = failureText(error, 'readable');
      return false;
    }
    this.error = null;
    await this.loadUserRequests();
    return true;
  }
}
