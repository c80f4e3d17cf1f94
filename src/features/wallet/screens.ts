/*
 * Exports the four wallet screens and adds their props to the app's screen registry type, so code
 * typed against AppScreens knows them by name.
 */
import type { ComponentProps } from 'react';
import type { WalletBalanceScreen } from './ui/WalletBalanceScreen';
import type { AddMoneyScreen } from './ui/AddMoneyScreen';
import type { WithdrawMoneyScreen } from './ui/WithdrawMoneyScreen';
import type { WithdrawalHistoryScreen } from './ui/WithdrawalHistoryScreen';

export { WalletBalanceScreen } from './ui/WalletBalanceScreen';
export { AddMoneyScreen } from './ui/AddMoneyScreen';
export { WithdrawMoneyScreen } from './ui/WithdrawMoneyScreen';
export { WithdrawalHistoryScreen } from './ui/WithdrawalHistoryScreen';

/**
 * Merges into the existing interface. Props are taken from the components, so a changed prop
 * reaches the registry type without an edit here.
 */
declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    WalletBalanceScreen: ComponentProps<typeof WalletBalanceScreen>;
    AddMoneyScreen: ComponentProps<typeof AddMoneyScreen>;
    WithdrawMoneyScreen: ComponentProps<typeof WithdrawMoneyScreen>;
    WithdrawalHistoryScreen: ComponentProps<typeof WithdrawalHistoryScreen>;
  }
}
