/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { README, listedRoutes, routeList } from './route-list';

describe("the stand-in's README", () => {
  it('lists every path the route tables serve, control routes and sockets included, as they stand', async () => {
    const listed = listedRoutes(readFileSync(README, 'utf8'));
    // Out of date: `npx tsx e2e/service/route-list.ts --write` writes the list again.
    expect(listed).toBe(await routeList());
  });
});
