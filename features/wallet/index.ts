// The wallet's public face: what the shop, tournament, challenge, match and inbox screens use.
export { onDepositNotice, useDepositWatcher } from './deposit/deposit-watch';
export { useDepositFlow } from './deposit/deposit-flow';
export { suggestedTopUp } from './deposit/top-up';
export { PaymentTerms } from './components/payment-terms';
export { TopUpInline } from './deposit/top-up-inline';
export { TopUpSheet } from './deposit/top-up-sheet';
export { shortDate } from './transactions/wallet-format';
