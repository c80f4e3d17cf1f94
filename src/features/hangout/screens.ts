/*
 * Exports the hangout request screen and the meeting-place picker with their prop types, and
 * merges both into the app's screen registry interface, so that code using the registry is
 * type-checked against their real props.
 */
import type { ComponentProps } from 'react';
import type { HangoutRequestScreen } from './ui/HangoutRequestScreen';
import type { LocationMeetingSelectionProps } from './ui/meeting/LocationMeetingSelection';

export { HangoutRequestScreen, type HangoutRequestScreenProps } from './ui/HangoutRequestScreen';
export {
  LocationMeetingSelection,
  type LocationMeetingSelectionProps,
} from './ui/meeting/LocationMeetingSelection';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    HangoutRequestScreen: ComponentProps<typeof HangoutRequestScreen>;
    /** The meeting-place picker both request flows embed. */
    LocationMeetingSelection: LocationMeetingSelectionProps;
  }
}
