import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { CustomRequestRepository } from '../data/CustomRequestRepository';

/** Interim: the state holder arrives with this feature; it starts idle and loads nothing by itself. */
export class CustomRequestProvider extends ChangeNotifier {
  constructor(readonly repository: CustomRequestRepository) {
    super();
  }
}
