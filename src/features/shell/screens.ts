/*
 * Re-exports the shell and adds its props to the screen registry's types.
 */
import type { ComponentProps } from 'react';
import type { MainShell } from './ui/MainShell';

export { MainShell } from './ui/MainShell';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    MainShell: ComponentProps<typeof MainShell>;
  }
}
