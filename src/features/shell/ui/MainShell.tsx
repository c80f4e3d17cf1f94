import { InterimPage } from '../../../shared/widgets/InterimPage';

/** Interim: the four-tab shell arrives with the signed-in work. */
export function MainShell() {
  return <InterimPage title="Pallora" showBack={false} />;
}
