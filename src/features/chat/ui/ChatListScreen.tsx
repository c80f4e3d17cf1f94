import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function ChatListScreen() {
  return <InterimPage title="Chat" />;
}
