import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function WalletBalanceScreen() {
  return <InterimPage title="Wallet" />;
}
