/*
 * Exports the profile, policy and support screens and adds the props type of each to the
 * `AppScreens` interface under the screen's name. The type-only imports are needed beside the
 * exports because `export … from` creates no local name for `typeof` to use.
 */
import type { ComponentProps } from 'react';
import type { ProfileScreen } from './ui/ProfileScreen';
import type { BuddyProfileScreen } from './ui/BuddyProfileScreen';
import type { EditBuddyProfileScreen } from './ui/EditBuddyProfileScreen';
import type { AboutAppScreen } from './ui/policy/AboutAppScreen';
import type { PrivacyPolicyScreen } from './ui/policy/PrivacyPolicyScreen';
import type { TermsConditionsScreen } from './ui/policy/TermsConditionsScreen';
import type { RefundCancellationPolicyScreen } from './ui/policy/RefundCancellationPolicyScreen';
import type { CommunityGuidelinesScreen } from './ui/policy/CommunityGuidelinesScreen';
import type { SupportTicketsScreen } from './ui/support/SupportTicketsScreen';

export { ProfileScreen } from './ui/ProfileScreen';
export { BuddyProfileScreen } from './ui/BuddyProfileScreen';
export { EditBuddyProfileScreen } from './ui/EditBuddyProfileScreen';
export { AboutAppScreen } from './ui/policy/AboutAppScreen';
export { PrivacyPolicyScreen } from './ui/policy/PrivacyPolicyScreen';
export { TermsConditionsScreen } from './ui/policy/TermsConditionsScreen';
export { RefundCancellationPolicyScreen } from './ui/policy/RefundCancellationPolicyScreen';
export { CommunityGuidelinesScreen } from './ui/policy/CommunityGuidelinesScreen';
export { SupportTicketsScreen, type SupportTicketsScreenProps } from './ui/support/SupportTicketsScreen';

/**
 * Merges with the interface in the registry module, adding keys to it. This works only while the
 * file is itself a module, and it affects types alone: nothing is registered at run time.
 */
declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    /**
     * Props are derived from the component, so a change to a screen's props shows up here without
     * an edit. A new screen needs its type import, its export and a key here.
     */
    ProfileScreen: ComponentProps<typeof ProfileScreen>;
    BuddyProfileScreen: ComponentProps<typeof BuddyProfileScreen>;
    EditBuddyProfileScreen: ComponentProps<typeof EditBuddyProfileScreen>;
    AboutAppScreen: ComponentProps<typeof AboutAppScreen>;
    PrivacyPolicyScreen: ComponentProps<typeof PrivacyPolicyScreen>;
    TermsConditionsScreen: ComponentProps<typeof TermsConditionsScreen>;
    RefundCancellationPolicyScreen: ComponentProps<typeof RefundCancellationPolicyScreen>;
    CommunityGuidelinesScreen: ComponentProps<typeof CommunityGuidelinesScreen>;
    SupportTicketsScreen: ComponentProps<typeof SupportTicketsScreen>;
  }
}
