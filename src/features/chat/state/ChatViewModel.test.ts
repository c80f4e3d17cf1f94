/*
 * Exercises the conversation model without a page or a server: polling around a send and after
 * closing, and the undoing of a failed send. `setup` builds the model over hand-written services
 * and a small page object, and hands back the switches a test needs. A test starts the model, lets
 * the first load finish, then settles a pending send itself and checks what the model holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../data/chatModels';
import { ChatViewModel, POLL_INTERVAL_MS, SEND_FAILED, type ChatServices } from './ChatViewModel';

const at = new Date(2031, 4, 12, 9, 0);
const message = (id: string, content: string) =>
  new MessageModel(id, content, at, 'usr_other', 'Diya', false);

/** A model over stand-in services; each send waits until the test settles it. */
function setup() {
  // Filled by each `sendMessage` call, so `sends[0]` exists only after `model.send()` has run up
  // to its request.
  const sends: { resolve: (m: MessageModel | null) => void; reject: (e: Error) => void }[] = [];
  let loads = 0;
  let shown = true;
  const timers = new Set<ReturnType<typeof setInterval>>();
  const services: ChatServices = {
    messages: {
      getMessages: async () => {
        loads++;
        return [message('m1', 'Hello')];
      },
      sendMessage: () => new Promise((resolve, reject) => sends.push({ resolve, reject })),
    },
    availability: {
      checkChatAvailability: async () => ({ isAvailable: true, reason: '', bookingStatus: 'CONFIRMED' }),
    },
    storedUserId: async () => 'usr_me',
  };
  const model = new ChatViewModel(
    'bkg_1',
    {
      // Like the page's steps and timers: nothing settles or runs once the page has closed.
      step: (work) =>
        new Promise((resolve, reject) =>
          work.then(
            (value) => shown && resolve(value),
            (error: unknown) => shown && reject(error),
          ),
        ),
      interval: (run, ms) => {
        // The timer itself keeps ticking after `close`; only the `shown` check stops the reload,
        // so `cleanUp` must clear it.
        const id = setInterval(() => shown && run(), ms);
        timers.add(id);
        return () => clearInterval(id);
      },
      isNearBottom: () => true,
      scrollToBottom: () => undefined,
    },
    services,
  );
  const cleanUp = () => timers.forEach((id) => clearInterval(id));
  return { model, sends, loads: () => loads, close: () => (shown = false), cleanUp };
}

// Without this, the `vi.waitFor` and timers of a later test would run on the fake clock.
afterEach(() => vi.useRealTimers());

describe('ChatViewModel', () => {
  it('skips the poll while a message is sending, and stops it when the page closes', async () => {
    vi.useFakeTimers();
    const { model, sends, loads, close, cleanUp } = setup();
    model.start('');
    // Advancing by zero runs the pending promise steps, so the first load ends and the poll is
    // registered before the message is sent.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.currentUserId).toBe('usr_me');
    expect(loads()).toBe(1);
    model.setText('On my way');
    void model.send();
    // One tick falls due here while `isSending` is true, so the count stays at 1.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(loads()).toBe(1);
    sends[0]!.resolve(message('m2', 'On my way'));
    // The answer carries a stored copy, which needs no reload; the second load is therefore the
    // poll's.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(loads()).toBe(2);
    close();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(loads()).toBe(2);
    cleanUp();
  });

  it('gives a failed message back to the composer, before what was typed meanwhile', async () => {
    const { model, sends } = setup();
    model.start('usr_me');
    await vi.waitFor(() => expect(model.hasLoaded).toBe(true));
    model.setText('  Are you there?  ');
    const sending = model.send();
    expect(model.messages.map((m) => m.content)).toEqual(['Hello', 'Are you there?']);
    expect(model.isMine(model.messages[1]!)).toBe(true);
    model.setText('Hello?');
    sends[0]!.reject(new Error('offline'));
    await sending;
    expect(model.messages.map((m) => m.content)).toEqual(['Hello']);
    // The trimmed message comes first and the newer text follows on its own line.
    expect(model.text).toBe('Are you there?\nHello?');
    expect(model.error).toBe(SEND_FAILED);
    expect(model.canSend).toBe(true);
  });
});
