/**
 * The header that names one intent of a request that moves money. The server answers a repeat
 * carrying the same key with the first result and moves nothing again, so a request whose answer
 * was lost can be sent again safely.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** A fresh random key (a version-4 UUID). */
export function newIdempotencyKey(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * One key per intent: the same key for as long as the person asks for the same thing (the same
 * figures, the same account), so every retry of it is recognised as a repeat; a new key as soon as
 * they ask for something else, or after the intent was carried out (`done`).
 */
export class IntentKey {
  private intent: string | null = null;
  private key = '';

  /** The key for this intent, given as a text that is equal exactly when the intent is the same. */
  keyFor(intent: string): string {
    if (intent !== this.intent) {
      this.intent = intent;
      this.key = newIdempotencyKey();
    }
    return this.key;
  }

  /** The intent was carried out: the next request is a new one. */
  done(): void {
    this.intent = null;
  }
}
