// Product line of this build. Read directly by every module with a coin branch.
export const CASH_ONLY = true;
export const PRODUCT_HEADER = 'x-vmx-product';
export const PRODUCT_VALUE = 'cash';
