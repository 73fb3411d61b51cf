// The product line the HTTP client names in its product header. A shipped build is cash only and
// always says so; the development variant with its coin switch on names the coin modes as well, so
// that the service it talks to (the stand-in, in development) offers this player coin play too.
import { COIN_PRODUCT_VALUE, PRODUCT_VALUE } from '../contract/flags';

export function productLine(cashOnly: boolean): string {
  return cashOnly ? PRODUCT_VALUE : COIN_PRODUCT_VALUE;
}
