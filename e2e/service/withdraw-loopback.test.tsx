/** @jest-environment node */
// The withdrawal's PIN step against the stand-in service on 127.0.0.1: the body it posts, a wrong
// PIN, and a time-out after the service took the withdrawal, followed by a second confirmation,
// which must reach the service as the same attempt.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '../../client/queries/query-client';
import { setQueryEndpoints } from '../../client/queries/query-env';
import { setStoreBackend } from '../../client/storage/device-store';
import { createMemoryStore } from '../../client/storage/key-value-store';
import { useWithdrawFlow } from '../../features/wallet/withdraw/withdraw-flow';
import { FaultRule } from './faults';
import { signedInAppTable } from './app-table';
import { SEEDED, serviceSuite } from './test-kit';
import { until } from './until';

const { service, time } = serviceSuite({ payments: { delayMs: 60_000 } });
beforeEach(() => {
  setStoreBackend(createMemoryStore());
});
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

test('a wrong PIN and a time-out keep the key, and the service records one withdrawal', async () => {
  const { bodies, fireTimeouts } = await signedInTable(SEEDED.baraka.phone);
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { result, unmount } = renderHook(() => useWithdrawFlow(), { wrapper });

  act(() => result.current.begin(150_000));
  expect(await act(() => result.current.submit('9999'))).toMatchObject({ kind: 'pin_error', message: 'That PIN is not right.' });

  service.faults.add(FaultRule.parse({ path: '/v1/wallet/withdrawals', method: 'POST', kind: 'timeout', phase: 'after', times: 1 }));
  let lost: Promise<unknown> = Promise.resolve();
  act(() => {
    lost = result.current.submit('1234');
  });
  await until(() => service.world().withdrawals.size === 1, 'the service takes the withdrawal');
  fireTimeouts(30_000);
  expect(await act(() => lost)).toEqual({ kind: 'back' });
  expect(result.current.held).toBeNull();

  // Continue again with the same amount: the same attempt, answered with the one already taken.
  act(() => result.current.begin(150_000));
  expect(await act(() => result.current.submit('1234'))).toEqual({ kind: 'held' });
  const key = (bodies[0] as { idempotencyKey: string }).idempotencyKey;
  expect(bodies).toEqual([
    { amountCents: 150_000, pin: '9999', idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/) },
    { amountCents: 150_000, pin: '1234', idempotencyKey: key },
    { amountCents: 150_000, pin: '1234', idempotencyKey: key },
  ]);
  expect(result.current.held?.status).toBe('pending');
  expect([...service.world().withdrawals.values()].map((e) => e.record.id)).toEqual([result.current.held?.id]);
  unmount();
  client.clear();
});
