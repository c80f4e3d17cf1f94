import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { AvailabilityRepository } from '../data/AvailabilityRepository';

/** Interim: the state holder arrives with this feature; it starts idle and loads nothing by itself. */
export class AvailabilityProvider extends ChangeNotifier {
  constructor(readonly repository: AvailabilityRepository) {
    super();
  }
}
