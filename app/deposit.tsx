export { default } from '../features/wallet/deposit/deposit-sheet';
