import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function AddMoneyScreen() {
  return <InterimPage title="Add Money" />;
}
