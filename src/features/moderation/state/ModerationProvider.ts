import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { ModerationRepository } from '../data/ModerationRepository';

/** Interim: the moderation state holder arrives with the safety feature. */
export class ModerationProvider extends ChangeNotifier {
  constructor(readonly repository: ModerationRepository) {
    super();
  }
}
