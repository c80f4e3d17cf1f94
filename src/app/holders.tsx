/*
 * Builds the app-wide holders and hands them to the holder kit. Importing the module is what does
 * it: the call at the end runs on evaluation, so the loader that waits for this import finds the
 * kit filled. The same factories serve the app-wide list and the single entries that pages use for
 * a holder of their own, so both kinds are put together alike.
 */
import type { ReactNode } from 'react';
import { HolderScopeSet, type HolderSetEntry } from '@/core/state/HolderScope';
import { Logger } from '@/core/utils/logger';
import { provideAppHolders } from './appHolderKit';
import { EditBuddyProfileGate } from './EditBuddyProfileGate';
import { AvailabilityProvider, AvailabilityRepository } from '@/features/availability';
import { BookingProvider, BookingRepository } from '@/features/bookings';
import { CustomRequestProvider, CustomRequestRepository } from '@/features/customrequests';
import { ModerationProvider, ModerationRepository } from '@/features/moderation';
import { ProfileApi, ProfileRepository, ProfileViewModel } from '@/features/profile';
import { WalletProvider, WalletRepository } from '@/features/wallet';

export type HolderEntry<T = unknown> = HolderSetEntry<T>;

/** The factories of the six app-wide holders; fresh holders of routes use the same ones. */
export const holderFactories = {
  // Each call makes a new holder on a new repository instance, so a page's own holder and the
  // app-wide one are separate objects.
  booking: (): BookingProvider => new BookingProvider(new BookingRepository()),
  availability: (): AvailabilityProvider => new AvailabilityProvider(new AvailabilityRepository()),
  customRequest: (): CustomRequestProvider => new CustomRequestProvider(new CustomRequestRepository()),
  profile: (): ProfileViewModel =>
    new ProfileViewModel(new ProfileRepository(new ProfileApi(new Logger('ProfileApi')))),
  moderation: (): ModerationProvider => new ModerationProvider(new ModerationRepository()),
  wallet: (): WalletProvider => new WalletProvider(new WalletRepository()),
};

/** The six app-wide holders, outermost first. */
export function buildProviders(): HolderEntry[] {
  // The cast gives up the holder type of each entry, as one list cannot keep six different ones.
  // Keep each class next to its own factory.
  return [
    { type: BookingProvider, create: holderFactories.booking },
    { type: AvailabilityProvider, create: holderFactories.availability },
    { type: CustomRequestProvider, create: holderFactories.customRequest },
    { type: ProfileViewModel, create: holderFactories.profile },
    { type: ModerationProvider, create: holderFactories.moderation },
    { type: WalletProvider, create: holderFactories.wallet },
  ] as HolderEntry[];
}

/** Places the holders around the children, the first one outermost. */
export function Holders({
  entries,
  generation,
  children,
}: {
  entries: HolderEntry[];
  generation?: number;
  children: ReactNode;
}) {
  return (
    <HolderScopeSet entries={entries} generation={generation}>
      {children}
    </HolderScopeSet>
  );
}

// Has to stay below the factories, which are constants and cannot be read before their line has
// run. Without this call the loader rejects even though the download succeeded. Custom requests
// have no single entry, so they are not among the kinds a page can ask for afresh.
provideAppHolders({
  entries: buildProviders(),
  booking: { type: BookingProvider, create: holderFactories.booking },
  availability: { type: AvailabilityProvider, create: holderFactories.availability },
  profile: { type: ProfileViewModel, create: holderFactories.profile },
  moderation: { type: ModerationProvider, create: holderFactories.moderation },
  wallet: { type: WalletProvider, create: holderFactories.wallet },
  EditBuddyProfileGate,
});
