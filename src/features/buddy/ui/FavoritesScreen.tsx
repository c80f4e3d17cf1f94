import { InterimPage } from '../../../shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function FavoritesScreen() {
  return <InterimPage title="Saved Buddies" />;
}
