import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function BookingDetailScreen(_props: { bookingId: string; isBuddyView: boolean }) {
  return <InterimPage title="Booking" />;
}
