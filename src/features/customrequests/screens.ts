import type { ComponentProps } from 'react';
import type { CustomRequestCard } from './ui/CustomRequestCard';
import type { CustomRequestScreen } from './ui/CustomRequestScreen';
import type { UserCustomRequestsScreen } from './ui/UserCustomRequestsScreen';

export { CustomRequestCard, type CustomRequestCardProps } from './ui/CustomRequestCard';
export { CustomRequestScreen } from './ui/CustomRequestScreen';
export { UserCustomRequestsScreen } from './ui/UserCustomRequestsScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    CustomRequestCard: ComponentProps<typeof CustomRequestCard>;
    CustomRequestScreen: ComponentProps<typeof CustomRequestScreen>;
    UserCustomRequestsScreen: ComponentProps<typeof UserCustomRequestsScreen>;
  }
}
