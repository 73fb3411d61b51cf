// Product line of this build. Read directly by every module with a coin branch.
export const CASH_ONLY = true;
export const PRODUCT_HEADER = 'x-vmx-product';
export const PRODUCT_VALUE = 'cash';
/** What a development build with its coin switch on names instead, so the service offers it coin play. */
export const COIN_PRODUCT_VALUE = `${PRODUCT_VALUE}+coins`;
