import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function BookingRequesterProfileScreen(_props: { bookingId: string }) {
  return <InterimPage title="Requester" />;
}
