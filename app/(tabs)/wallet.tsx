export { default } from '../../features/wallet/transactions/wallet-screen';
