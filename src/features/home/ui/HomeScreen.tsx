import { InterimPage } from '../../../shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function HomeScreen() {
  return <InterimPage title="Home" />;
}
