import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function WithdrawMoneyScreen() {
  return <InterimPage title="Withdraw Money" />;
}
