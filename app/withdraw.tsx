export { default } from '../features/wallet/withdraw-sheet';
