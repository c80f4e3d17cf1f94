import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { PageLifetime } from '@/core/state/usePageLifetime';
import { HapticFeedback } from '@/core/utils/haptics';
import { ChatAvailabilityService } from '../data/ChatAvailabilityService';
import { ChatRepository } from '../data/ChatRepository';
import { MessageModel } from '../data/chatModels';
import { storedUserId } from '../data/sessionUser';

export const POLL_INTERVAL_MS = 8000;

export const LOAD_FAILED = 'Could not load messages.';
export const SEND_FAILED = 'Message failed to send.';
export const AVAILABILITY_UNREADABLE = 'Unable to check chat availability.';

/**
 * What the page does for the model: its steps and timers (they end with the page), and the
 * message list's scrolling.
 */
export interface ChatPage extends Pick<PageLifetime, 'step' | 'interval'> {
  /** Whether the list is at (or near) its end: a reload then keeps it there. */
  isNearBottom(): boolean;
  /** Brings the list's end into view once the rows are drawn. */
  scrollToBottom(): void;
}

/** The data services the page works through (tests give their own). */
export interface ChatServices {
  messages: Pick<ChatRepository, 'getMessages' | 'sendMessage'>;
  availability: Pick<ChatAvailabilityService, 'checkChatAvailability'>;
  /** The signed-in user's id as the stored token names it, or null. */
  storedUserId(): Promise<string | null>;
}

function defaultServices(): ChatServices {
  return {
    messages: new ChatRepository(),
    availability: new ChatAvailabilityService(),
    storedUserId,
  };
}

/**
 * One booking's conversation: its messages in the order they were written, whether messaging is
 * open (and why not), the composer's text and the sending of a message, which shows at once and
 * is replaced by the server's copy or removed when sending fails.
 */
export class ChatViewModel extends ChangeNotifier {
  messages: MessageModel[] = [];
  isLoading = true;
  hasLoaded = false;
  isSending = false;
  isAvailable = true;
  availabilityReason = '';
  error: string | null = null;
  currentUserId: string | null = null;
  /** The composer's text. */
  text = '';
  private started = false;

  constructor(
    private readonly bookingId: string,
    private readonly page: ChatPage,
    private readonly services: ChatServices = defaultServices(),
  ) {
    super();
  }

  /**
   * Once, after the page first shows: who the user is (the profile's id, else the stored
   * token's), whether messaging is open, and the messages; then a silent reload every
   * 8 seconds, skipped while a message is being sent.
   */
  start(profileUserId: string): void {
    if (this.started) return;
    this.started = true;
    void this.page
      .step(
        Promise.all([
          this.resolveCurrentUserId(profileUserId),
          this.checkAvailability(),
          this.loadMessages(true),
        ]),
      )
      .then(() =>
        this.page.interval(() => {
          if (!this.isSending) void this.loadMessages(false, true);
        }, POLL_INTERVAL_MS),
      );
  }

  private async resolveCurrentUserId(fromProfile: string): Promise<void> {
    if (fromProfile !== '') {
      this.currentUserId = fromProfile;
      this.notifyListeners();
      return;
    }
    const id = await this.page.step(this.services.storedUserId());
    if (id) {
      this.currentUserId = id;
      this.notifyListeners();
    }
  }

  private async checkAvailability(): Promise<void> {
    const answer = await this.page.step(this.services.availability.checkChatAvailability(this.bookingId));
    const reason: unknown = answer.reason;
    if (reason !== undefined && reason !== null && typeof reason !== 'string') {
      this.isAvailable = false;
      this.availabilityReason = AVAILABILITY_UNREADABLE;
    } else {
      this.isAvailable = answer.isAvailable;
      this.availabilityReason = typeof reason === 'string' ? reason : '';
    }
    this.notifyListeners();
  }

  /**
   * Reads the messages again. `showLoading` clears the failure and counts as a load in progress;
   * a `silent` reload (the poll) neither shows nor clears a failure. A list at its end stays there.
   */
  loadMessages = async (showLoading: boolean, silent = false): Promise<void> => {
    if (showLoading) {
      this.isLoading = true;
      this.error = null;
      this.notifyListeners();
    }
    const followBottom = this.page.isNearBottom();
    let loaded: MessageModel[] | null = null;
    try {
      loaded = await this.page.step(this.services.messages.getMessages(this.bookingId));
      loaded.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
      this.messages = loaded;
      this.hasLoaded = true;
      if (!silent) this.error = null;
    } catch {
      if (!silent) this.error = LOAD_FAILED;
    }
    if (showLoading) this.isLoading = false;
    this.notifyListeners();
    if (loaded !== null && followBottom) this.page.scrollToBottom();
  };

  isMine(message: MessageModel): boolean {
    return this.currentUserId !== null && message.senderId === this.currentUserId;
  }

  get canSend(): boolean {
    return this.isAvailable && !this.isSending && this.text.trim() !== '';
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  dismissError(): void {
    this.error = null;
    this.notifyListeners();
  }

  /** Sends the composer's text, trimmed; a failure gives it back to the composer. */
  async send(): Promise<void> {
    const content = this.text.trim();
    if (content === '' || this.isSending || !this.isAvailable) return;
    const copy = MessageModel.local(content, this.currentUserId ?? 'me');
    this.isSending = true;
    this.error = null;
    this.messages = [...this.messages, copy];
    this.text = '';
    this.notifyListeners();
    this.page.scrollToBottom();
    void HapticFeedback.lightImpact().catch(() => undefined);
    try {
      const stored = await this.page.step(this.services.messages.sendMessage(this.bookingId, content));
      // Sent: the server's copy takes the local one's place; without a readable copy in the
      // answer, a reload shows what the server stored.
      if (stored) this.messages = this.messages.map((m) => (m.id === copy.id ? stored : m));
      else void this.loadMessages(false);
    } catch {
      this.messages = this.messages.filter((m) => m.id !== copy.id);
      this.error = SEND_FAILED;
      // The text goes back to the composer, before anything typed since.
      const typed = this.text;
      this.text = typed.trim() === '' ? content : `${content}\n${typed}`;
    } finally {
      this.isSending = false;
      this.notifyListeners();
    }
  }
}
