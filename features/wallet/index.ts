// The wallet's public face: what the shop, tournament, challenge, match and inbox screens use.
export { DepositWatch, DepositWatcherRoot, depositCredited, FINAL_DEPOSIT, onDepositNotice, useDepositWatcher } from './deposit-watch';
export { useDepositFlow, type Deposit, type DepositFlow } from './deposit-flow';
export { depositLines, hasDeductions, topUpBuys, withdrawalLines, withdrawalNote, type BreakdownLine } from './tax-lines';
export { suggestedTopUp } from './top-up';
export { TaxBreakdown } from './components/tax-breakdown';
export { PaymentTerms } from './components/payment-terms';
export { TopUpInline, type TopUpInlineProps } from './top-up-inline';
export { TopUpSheet, type TopUpSheetProps } from './top-up-sheet';
export { amountText, balanceText, deductionsOf, fullDate, shortDate, taxSummary, TX_KIND_INFO, type Tx } from './wallet-format';
export { TxRow, type TxRowProps } from './tx-row';
export { TxDetail, type TxDetailProps } from './tx-detail';
