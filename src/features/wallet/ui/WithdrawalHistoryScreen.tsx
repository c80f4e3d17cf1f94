import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function WithdrawalHistoryScreen() {
  return <InterimPage title="Withdrawal History" />;
}
