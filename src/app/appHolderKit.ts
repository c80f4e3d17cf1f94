import { use, type ComponentType } from 'react';
import type { HolderSetEntry } from '@/core/state/HolderScope';
import type { AvailabilityProvider } from '@/features/availability';
import type { BookingProvider } from '@/features/bookings';
import type { ModerationProvider } from '@/features/moderation';
import type { ProfileViewModel } from '@/features/profile';
import type { WalletProvider } from '@/features/wallet';

/**
 * The app-wide holders and the fresh holders some pages keep of their own. Their code (every
 * holder's repository and records) is not part of the first download: it is asked for with the
 * first screen that may read a holder (see screens.ts), and the app places the holders once it
 * has arrived.
 */
export interface AppHolderKit {
  /** The app-wide holders, outermost first. */
  entries: readonly HolderSetEntry[];
  booking: HolderSetEntry<BookingProvider>;
  availability: HolderSetEntry<AvailabilityProvider>;
  profile: HolderSetEntry<ProfileViewModel>;
  moderation: HolderSetEntry<ModerationProvider>;
  wallet: HolderSetEntry<WalletProvider>;
  /** The page of "/buddy/edit-profile", which is the profile holder's own gate to the editor. */
  EditBuddyProfileGate: ComponentType;
}

/** The kinds of holder a page can keep a fresh one of. */
export type FreshHolderKind = Exclude<keyof AppHolderKit, 'entries' | 'EditBuddyProfileGate'>;

let kit: AppHolderKit | null = null;
let pending: Promise<AppHolderKit> | null = null;
const listeners = new Set<() => void>();

/** Called by the holders' module when it is evaluated. */
export function provideAppHolders(value: AppHolderKit): void {
  kit = value;
  for (const listener of [...listeners]) listener();
}

/** The holders, once their code is in; null before. */
export function currentAppHolders(): AppHolderKit | null {
  return kit;
}

/** Hears when the holders' code has arrived. */
export function subscribeAppHolders(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Downloads the holders' code (once; a failed download is tried again on the next call). */
export function loadAppHolders(): Promise<AppHolderKit> {
  if (kit) return Promise.resolve(kit);
  return (pending ??= import('./holders').then(
    () => {
      if (!kit) throw new Error('The app holders did not load');
      return kit;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  ));
}

/** The holders, waiting (through the nearest Suspense boundary) while their code downloads. */
export function useAppHolders(): AppHolderKit {
  return kit ?? use(loadAppHolders());
}
