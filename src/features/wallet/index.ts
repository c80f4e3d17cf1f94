export { WalletProvider } from './state/WalletProvider';
export { WalletRepository } from './data/WalletRepository';
