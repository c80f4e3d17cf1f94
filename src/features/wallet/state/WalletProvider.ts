import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { WalletRepository } from '../data/WalletRepository';

/** Interim: the state holder arrives with this feature; it starts idle and loads nothing by itself. */
export class WalletProvider extends ChangeNotifier {
  constructor(readonly repository: WalletRepository) {
    super();
  }
}
