/*
 * Pins the product flag values and keeps them out of the contract entry, so adding a re-export of
 * './flags' there fails the last test.
 */
import * as contract from './index';
import { CASH_ONLY, PRODUCT_HEADER, PRODUCT_VALUE } from './flags';

describe('product flags', () => {
  it('ship the cash-only product and name it in the product header', () => {
    expect(CASH_ONLY).toBe(true);
    expect(PRODUCT_HEADER).toBe('x-vmx-product');
    expect(PRODUCT_VALUE).toBe('cash');
  });

  it('are imported from their own module, not through the contract entry', () => {
    for (const name of ['CASH_ONLY', 'PRODUCT_HEADER', 'PRODUCT_VALUE']) expect(contract).not.toHaveProperty(name);
  });
});
