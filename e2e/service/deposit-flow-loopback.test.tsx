/** @jest-environment node */
// The deposit flow against the stand-in service on 127.0.0.1: the body it posts, and a time-out
// on that post followed by a second press, which must reach the service as the same attempt.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '../../client/queries/query-client';
import { setQueryEndpoints } from '../../client/queries/query-env';
import { useDepositFlow } from '../../features/wallet';
import { FaultRule } from './faults';
import { signedInAppTable } from './app-table';
import { SEEDED, serviceSuite } from './test-kit';
import { until } from './until';

jest.mock('../../table/sounds', () => ({ play: jest.fn() }));

const { service, time } = serviceSuite();
afterEach(() => setQueryEndpoints(null));

/** The app's endpoint table signed in as `phone`, and the body of every write it sends. */
async function signedInTable(phone: string) {
  const bodies: unknown[] = [];
  const { fireTimeouts } = await signedInAppTable(service, time, phone, {
    onRequest: (_url, init) => {
      if (init?.method === 'POST') bodies.push(JSON.parse(String(init.body)));
    },
  });
  return { bodies, fireTimeouts };
}

test('a second press after a time-out sends the same key, and the service records one deposit', async () => {
  const { bodies, fireTimeouts } = await signedInTable(SEEDED.chebet.phone);
  service.faults.add(FaultRule.parse({ path: '/v1/wallet/deposits', method: 'POST', kind: 'timeout', phase: 'after', times: 1 }));
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { result, unmount } = renderHook(() => useDepositFlow(), { wrapper });

  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = result.current.start(4000);
  });
  await until(() => service.world().deposits.size === 1, 'the service records the deposit');
  fireTimeouts(30_000);
  await act(() => first);
  expect(result.current.dep).toBeNull();

  await act(() => result.current.start(4000));
  expect(bodies).toEqual([
    { amountCents: 4000, idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/) },
    { amountCents: 4000, idempotencyKey: (bodies[0] as { idempotencyKey: string }).idempotencyKey },
  ]);
  expect(result.current.dep?.status).toBe('pending');
  expect([...service.world().deposits.values()].map((e) => e.record.id)).toEqual([result.current.dep?.id]);
  unmount();
  client.clear();
});
