export { WalletBalanceScreen } from './ui/WalletBalanceScreen';
export { AddMoneyScreen } from './ui/AddMoneyScreen';
export { WithdrawMoneyScreen } from './ui/WithdrawMoneyScreen';
export { WithdrawalHistoryScreen } from './ui/WithdrawalHistoryScreen';
