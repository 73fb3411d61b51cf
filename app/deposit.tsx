export { default } from '../features/wallet/deposit-sheet';
