/*
 * Re-exports the home screen and adds its props to the app's screen map.
 */
import type { ComponentProps } from 'react';
import type { HomeScreen } from './ui/HomeScreen';

export { HomeScreen } from './ui/HomeScreen';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    HomeScreen: ComponentProps<typeof HomeScreen>;
  }
}
