import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiRequestError } from '../transport/errors';
import { createIdempotentRunner, outcomeUncertain, useIdempotentMutation } from './mutation-kit';
import { createQueryClient } from './query-client';

const fail = (code: string, status = 0) => new ApiRequestError(code, code, status);
const keys = () => {
  let n = 0;
  return () => `key-${++n}`;
};

describe('outcomeUncertain', () => {
  it.each([
    [fail('network'), true],
    [fail('timeout'), true],
    [fail('aborted'), true],
    [fail('server_error', 500), true],
    [fail('bad_response', 200), true],
    [fail('payments_unavailable', 503), true],
    [fail('insufficient_funds', 400), false],
    [fail('conflict', 409), false],
    [new Error('boom'), false],
  ])('%p is %s', (error, want) => expect(outcomeUncertain(error)).toBe(want));
});

describe('createIdempotentRunner', () => {
  it('keeps the key across an uncertain failure and looks the outcome up before sending again', async () => {
    const sent: string[] = [];
    const send = jest.fn(async (_amount: number, key: string) => {
      sent.push(key);
      if (sent.length === 1) throw fail('timeout');
      return { id: 'd1', key };
    });
    const lookUp = jest.fn(async () => null);
    const runner = createIdempotentRunner({ send, lookUp, newKey: keys() });
    await expect(runner.run(2500)).rejects.toMatchObject({ code: 'timeout' });
    expect(runner.pendingKey()).toBe('key-1');
    await expect(runner.run(2500)).resolves.toEqual({ id: 'd1', key: 'key-1' });
    expect(lookUp.mock.calls).toEqual([['key-1']]);
    expect(sent).toEqual(['key-1', 'key-1']);
    expect(runner.pendingKey()).toBeNull();
  });

  it('an outcome the service already holds is returned without sending again', async () => {
    const send = jest.fn().mockRejectedValueOnce(fail('network'));
    const lookUp = jest.fn(async (key: string) => ({ id: 'd1', key }));
    const runner = createIdempotentRunner({ send, lookUp, newKey: keys() });
    await expect(runner.run(2500)).rejects.toMatchObject({ code: 'network' });
    await expect(runner.run(2500)).resolves.toEqual({ id: 'd1', key: 'key-1' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a failed look-up keeps the key too', async () => {
    const send = jest.fn().mockRejectedValueOnce(fail('network'));
    const lookUp = jest.fn().mockRejectedValueOnce(fail('timeout'));
    const runner = createIdempotentRunner({ send, lookUp, newKey: keys() });
    await expect(runner.run(1)).rejects.toBeTruthy();
    await expect(runner.run(1)).rejects.toMatchObject({ code: 'timeout' });
    expect(runner.pendingKey()).toBe('key-1');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a success', () => Promise.resolve('ok')],
    ['a definite refusal', () => Promise.reject(fail('insufficient_funds', 400))],
  ])('%s ends the intent: the next run gets a fresh key', async (_name, first) => {
    const send = jest.fn().mockImplementationOnce(first).mockResolvedValue('ok');
    const runner = createIdempotentRunner({ send, newKey: keys() });
    await runner.run(5).catch(() => undefined);
    await runner.run(5);
    expect(send.mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-2']);
  });

  it('different values are a different intent', async () => {
    const send = jest.fn().mockRejectedValueOnce(fail('timeout')).mockResolvedValue('ok');
    const runner = createIdempotentRunner({ send, newKey: keys() });
    await runner.run({ amount: 100 }).catch(() => undefined);
    await runner.run({ amount: 200 });
    expect(send.mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-2']);
  });
});

describe('useIdempotentMutation', () => {
  const client = createQueryClient();
  // Finished mutations wait out their cache time on a timer; clearing ends it.
  afterEach(() => client.clear());

  function mount(send: (v: number, key: string) => Promise<string>) {
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const hook = renderHook(() => useIdempotentMutation({ send, invalidates: [['wallet']], newKey: keys() }), { wrapper });
    return { hook, invalidate };
  }

  it('refreshes its keys after success and after an uncertain failure, not after a refusal', async () => {
    const send = jest
      .fn()
      .mockRejectedValueOnce(fail('insufficient_funds', 400))
      .mockRejectedValueOnce(fail('timeout'))
      .mockResolvedValueOnce('done');
    const { hook, invalidate } = mount(send);
    await act(async () => {
      await hook.result.current.mutateAsync(1).catch(() => undefined);
    });
    expect(invalidate).not.toHaveBeenCalled();
    await act(async () => {
      await hook.result.current.mutateAsync(1).catch(() => undefined);
    });
    expect(invalidate).toHaveBeenCalledTimes(1);
    await act(async () => {
      await hook.result.current.mutateAsync(1);
    });
    await waitFor(() => expect(hook.result.current.data).toBe('done'));
    expect(invalidate).toHaveBeenCalledTimes(2);
    expect(invalidate).toHaveBeenLastCalledWith({ queryKey: ['wallet'] });
    // The refusal ended its intent; the time-out's key was kept for the retry that succeeded.
    expect(send.mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-2', 'key-2']);
  });
});
