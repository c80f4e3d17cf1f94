/*
 * Re-exports the two chat pages and merges their prop types into `AppScreens`, where
 * `ComponentProps` keeps each entry in step with its component.
 */
import type { ComponentProps } from 'react';
import type { ChatListScreen } from './ui/ChatListScreen';
import type { ChatScreen } from './ui/ChatScreen';

export { ChatListScreen } from './ui/ChatListScreen';
export { ChatScreen, type ChatScreenProps } from './ui/ChatScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    ChatListScreen: ComponentProps<typeof ChatListScreen>;
    ChatScreen: ComponentProps<typeof ChatScreen>;
  }
}
