import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { JsonMap } from '@/core/utils/json';
import type { CustomRequest } from '../data/CustomRequest';
import type { CustomRequestRepository } from '../data/CustomRequestRepository';
import { failureText } from '@/core/api/failureText';
import { LatestLoads } from '@/core/state/latestLoads';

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

  // Per list: only the latest answer is kept, whether one ever was, and why the last load failed.
  private readonly lists = new LatestLoads<'user' | 'buddy'>();

  constructor(readonly repository: CustomRequestRepository) {
    super();
  }

  /** Whether a load of `userRequests` has ever answered: an empty list then means no requests. */
  get hasLoadedUserRequests(): boolean {
    return this.lists.hasLoaded('user');
  }
  get hasLoadedBuddyRequests(): boolean {
    return this.lists.hasLoaded('buddy');
  }
  /** The failure text of the last load of `userRequests` when it failed; null after a success. */
  get userRequestsFailure(): string | null {
    return this.lists.failure('user');
  }
  get buddyRequestsFailure(): string | null {
    return this.lists.failure('buddy');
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
    const load = this.lists.begin(which);
    this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await fetch();
      load.kept(() => keep(list));
      this.error = null;
    } catch (error) {
      this.error = failureText(error, 'readable');
      load.failed(this.error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Sends an action and then reloads its list (clearing `error` first where `clears`); answers
   * what the server said, or null with the failure in `error` and the list left alone.
   */
  private async act<T>(
    send: () => Promise<T>,
    reload: () => Promise<void>,
    clears: boolean,
  ): Promise<{ answer: T } | null> {
    let answer: T;
    try {
      answer = await send();
    } catch (error) {
      this.error = failureText(error, 'readable');
      return null;
    }
    if (clears) this.error = null;
    await reload();
    return { answer };
  }

  /** The buddy accepts; answers the server's object (the booking made from it), or null. */
  async acceptRequest(id: string): Promise<JsonMap | null> {
    const sent = await this.act(
      () => this.repository.acceptRequest(id),
      () => this.loadBuddyRequests(),
      false,
    );
    return sent?.answer ?? null;
  }

  async declineRequest(id: string): Promise<boolean> {
    const sent = await this.act(
      () => this.repository.declineRequest(id),
      () => this.loadBuddyRequests(),
      false,
    );
    return sent !== null;
  }

  /** The member answers a counter offer; answers the server's object (maybe empty), or null. */
  async respondToCounterUser(id: string, accept: boolean): Promise<JsonMap | null> {
    const sent = await this.act(
      () => this.repository.respondToCounterUser(id, accept),
      () => this.loadUserRequests(),
      true,
    );
    return sent?.answer ?? null;
  }

  async cancelUserRequest(id: string): Promise<boolean> {
    const sent = await this.act(
      () => this.repository.cancelUserRequest(id),
      () => this.loadUserRequests(),
      true,
    );
    return sent !== null;
  }
}
