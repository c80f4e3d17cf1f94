import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function UserCustomRequestsScreen() {
  return <InterimPage title="My Custom Requests" />;
}
