import type { ComponentProps } from 'react';
import type { ChatListScreen } from './ui/ChatListScreen';

export { ChatListScreen } from './ui/ChatListScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    ChatListScreen: ComponentProps<typeof ChatListScreen>;
  }
}
