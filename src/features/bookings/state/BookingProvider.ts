import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { BookingRepository } from '../data/BookingRepository';

/** Interim: the state holder arrives with this feature; it starts idle and loads nothing by itself. */
export class BookingProvider extends ChangeNotifier {
  constructor(readonly repository: BookingRepository) {
    super();
  }
}
