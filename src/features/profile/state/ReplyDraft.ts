import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/** The page's unsent reply: it outlives a closed sheet and shows again in the next one. */
export class ReplyDraft extends ChangeNotifier {
  text = '';
  set(text: string): void {
    this.text = text;
    this.notifyListeners();
  }
}
