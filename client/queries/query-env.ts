// The endpoint table the query hooks fetch through: the app's, or one a test builds on its own service.
import * as appEndpoints from '../endpoints/api';
import type { Endpoints } from '../endpoints/endpoints';

let table: Endpoints = appEndpoints;

export const endpoints = (): Endpoints => table;

/** Tests hand in their own table; null goes back to the app's. */
export function setQueryEndpoints(next: Endpoints | null): void {
  table = next ?? appEndpoints;
}
