export { WalletProvider } from './state/WalletProvider';
export { WalletRepository, type WithdrawalRequest } from './data/WalletRepository';
export { Wallet } from './data/Wallet';
export { Transaction } from './data/Transaction';
export { WithdrawalAccountDetails } from './data/WithdrawalAccountDetails';
