// What other areas use of the shop: the purchase decision records and the shop's failure record.
export * from './purchase-rules';
export * from './shop-problems';
