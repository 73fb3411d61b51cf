/*
 * Drives the idempotent runner, the hooks around it, the read-back helper and the optimistic
 * toggle with fake sends whose answers are scripted in advance or held back until a test releases
 * them. The runner tests watch which key reaches `send` and what the holder still keeps
 * afterwards, since those two facts decide whether a retry counts as the same operation. The hook
 * tests render against a real query client and check the guard, the pending state and the cache at
 * chosen moments between a press and its answer. Timing matters throughout: some checks must run
 * before any timer turn, others only after the mutation function has been called.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { ApiRequestError } from '../transport/errors';
import {
  createIdempotentRunner,
  memoryKeys,
  outcomeUncertain,
  sendOrReadBack,
  useIdempotentMutation,
  useOneAtATime,
  useOptimisticToggle,
  type HeldKey,
  type KeyHolder,
} from './mutation-kit';
import { createQueryClient } from './query-client';

/**
 * The code fills the first two arguments, so a failure can be matched on `code` alone. Status 0
 * stands in for failures that brought no HTTP answer, such as a time-out.
 */
const fail = (code: string, status = 0) => new ApiRequestError(code, code, status);
/**
 * Every call of `keys()` starts its own counter, so a runner given one mints key-1, key-2 and so
 * on. Two runners with separate counters both begin at key-1, so an equal key does not by itself
 * prove that it was carried over.
 */
const keys = () => {
  let n = 0;
  return () => `key-${++n}`;
};

describe('outcomeUncertain', () => {
  // A 200 can still be uncertain: the write may have happened although its answer was unusable.
  // The last row shows that a plain `Error`, which is not a transport failure, counts as definite.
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
    // Fails on the first call only, after noting the key, so `sent` also holds the key of the
    // attempt that got no answer.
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
    // One look-up in two runs: the first run minted its key, so `reused` was false and it sent
    // straight away. The second found key-1 in the holder and asked first; the null answer let it
    // send again under the same key.
    expect(lookUp.mock.calls).toEqual([['key-1', 2500]]);
    expect(sent).toEqual(['key-1', 'key-1']);
    expect(runner.pendingKey()).toBeNull();
  });

  it('an outcome the service already holds is returned without sending again', async () => {
    // Only the first call is scripted. The second run has to get its result from `lookUp`, whose
    // non-null answer settles the key and returns before `send` is reached.
    const send = jest.fn().mockRejectedValueOnce(fail('network'));
    const lookUp = jest.fn(async (key: string) => ({ id: 'd1', key }));
    const runner = createIdempotentRunner({ send, lookUp, newKey: keys() });
    await expect(runner.run(2500)).rejects.toMatchObject({ code: 'network' });
    await expect(runner.run(2500)).resolves.toEqual({ id: 'd1', key: 'key-1' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a failed look-up keeps the key too', async () => {
    const send = jest.fn().mockRejectedValueOnce(fail('network'));
    // The look-up runs inside the same try block as the send, so its time-out passes through
    // `keeps` as well. The key stays, and nothing is sent while the first outcome is still
    // unknown.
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
    // Swallowing the rejection lets both rows share one path; what matters is that each ending
    // released key-1 before the second run of the same value.
    await runner.run(5).catch(() => undefined);
    await runner.run(5);
    // The key is the second argument of `send`, after the vars, hence `c[1]`.
    expect(send.mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-2']);
  });

  it('a double tap joins the attempt that is out: one send, one answer', async () => {
    // A placeholder until `send` is called; the promise executor then swaps in the real resolver.
    // With the in-memory holder that happens inside the `run` call itself, because `attempt`
    // reaches `send` without awaiting anything.
    let answer: (v: string) => void = () => {};
    const send = jest.fn(() => new Promise<string>((r) => (answer = r)));
    const runner = createIdempotentRunner({ send, newKey: keys() });
    const first = runner.run(7);
    const second = runner.run(7);
    expect(runner.busy()).toBe(true);
    await Promise.resolve();
    answer('done');
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done']);
    expect(send).toHaveBeenCalledTimes(1);
    // `run` attached its own clean-up to the promise before `Promise.all` attached anything, so
    // the slot is already empty when the awaited results arrive.
    expect(runner.busy()).toBe(false);
  });

  it('the intent names the operation: other details reuse the key, and a chosen refusal keeps it', async () => {
    const send = jest
      .fn()
      .mockRejectedValueOnce(fail('timeout'))
      .mockRejectedValueOnce(fail('conflict', 409))
      .mockResolvedValue('ok');
    const runner = createIdempotentRunner<{ amount: number; pin: string }, string>({
      send,
      // Both pins print as the intent "100", so a corrected pin continues the same operation
      // instead of opening a second one.
      intent: (v) => v.amount,
      // A custom `keepsKey` replaces the default rather than adding to it, so it has to call
      // `outcomeUncertain` itself or a time-out would no longer count.
      keepsKey: (e) => outcomeUncertain(e) || (e as ApiRequestError).code === 'conflict',
      newKey: keys(),
    });
    await runner.run({ amount: 100, pin: '1111' }).catch(() => undefined);
    await runner.run({ amount: 100, pin: '2222' }).catch(() => undefined);
    await runner.run({ amount: 100, pin: '1111' });
    expect(send.mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-1', 'key-1']);
  });

  it('a late failure of an older intent leaves the newer one its key', async () => {
    let failOld: (e: unknown) => void = () => {};
    const send = jest
      .fn()
      .mockImplementationOnce(() => new Promise((_, reject) => (failOld = reject)))
      .mockRejectedValueOnce(fail('timeout'))
      .mockResolvedValue('ok');
    const runner = createIdempotentRunner({ send, newKey: keys() });
    // Not awaited: this run must still be out, holding key-1, when the next intent takes the
    // single slot of the memory holder.
    const old = runner.run(1).catch(() => undefined);
    await runner.run(2).catch(() => undefined);
    // A definite refusal makes the old run settle key-1. The holder compares keys before
    // forgetting, and it now holds key-2, so the release does nothing. Without that comparison the
    // timed-out second operation would lose its key and be retried under a new one.
    failOld(fail('insufficient_funds', 400));
    await old;
    expect(runner.pendingKey()).toBe('key-2');
  });

  it('different values are a different intent', async () => {
    const send = jest.fn().mockRejectedValueOnce(fail('timeout')).mockResolvedValue('ok');
    const runner = createIdempotentRunner({ send, newKey: keys() });
    await runner.run({ amount: 100 }).catch(() => undefined);
    await runner.run({ amount: 200 });
    // The intents are compared as JSON text, {"amount":100} against {"amount":200}, so equal
    // content matches even when the objects differ. The second value finds no kept key and mints
    // its own.
    expect(send.mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-2']);
  });
});

describe('the runner with a holder of its own', () => {
  /** A holder that reads a device first, as a record kept across restarts does. */
  function deviceKeys(device: Map<string, HeldKey>, readFails = () => false): KeyHolder {
    return {
      // Being async, this makes `attempt` await the read before it can send, unlike the memory
      // holder, which answers in the same tick.
      find: async (intent) => {
        // Rejecting is different from answering null: null means no key is kept, and the runner
        // would then mint a fresh one for an operation that may already be under way.
        if (readFails()) throw new Error('unread');
        return device.get(intent) ?? null;
      },
      // Stored per intent, so unlike `memoryKeys` a new intent does not push out an older one.
      keep: (held) => void device.set(held.intent, held),
      release: (key) => {
        // Searches by key because the map is indexed by intent. Deleting the current entry while
        // iterating a `Map` is allowed in JavaScript.
        for (const [intent, held] of device) if (held.key === key) device.delete(intent);
      },
      peek: () => [...device.values()][0] ?? null,
    };
  }

  it('a key kept on the device carries over to a runner made after a restart, with its start time', async () => {
    const device = new Map<string, HeldKey>();
    const send = jest.fn().mockRejectedValueOnce(fail('timeout')).mockResolvedValue('ok');
    let t = 1_000;
    // Each call builds a new runner with an empty memory, as a restart would; only `device` and
    // `send` are shared. The fingerprint 'a,b' is used directly as the map key.
    const make = () => createIdempotentRunner({ send, keys: deviceKeys(device), newKey: keys(), now: () => t, fingerprint: (v: { lines: string }) => v.lines });
    await make().run({ lines: 'a,b' }).catch(() => undefined);
    t = 9_000;
    const claim = await make().claim({ lines: 'a,b' });
    // Both runners count from key-1, so the key alone would look the same if minted anew. The
    // start time and `reused` tell them apart: a fresh claim would carry 9000 and false.
    expect([claim.key, claim.startedAt, claim.reused]).toEqual(['key-1', 1_000, true]);
    // A claim's `send` leaves the key in place even on success; the caller ends the operation with
    // `settle`, which empties the device here.
    await claim.send();
    claim.settle();
    expect(device.size).toBe(0);
  });

  it('a holder that cannot read starts nothing', async () => {
    const send = jest.fn();
    const runner = createIdempotentRunner({ send, keys: deviceKeys(new Map(), () => true), newKey: keys() });
    // The holder is read before the runner's try block and before a key is minted, so the read
    // error reaches the caller as it is and nothing is left to release.
    await expect(runner.run(1)).rejects.toThrow('unread');
    expect(send).not.toHaveBeenCalled();
  });

  it('after an unanswered attempt, a refusal that the key is in use keeps it, for every caller', async () => {
    const send = jest.fn().mockRejectedValueOnce(fail('timeout')).mockRejectedValueOnce(fail('conflict', 409)).mockRejectedValue(fail('conflict', 409));
    const runner = createIdempotentRunner({ send, newKey: keys() });
    await runner.run(5).catch(() => undefined);
    await runner.run(5).catch(() => undefined);
    // By itself a 409 conflict is a definite refusal. The second run starts out as uncertain
    // because it found a kept key, and that history is what turns the same error into an open
    // outcome.
    expect(runner.pendingKey()).toBe('key-1');
    // Without an earlier unanswered attempt the same refusal is definite.
    const fresh = createIdempotentRunner({ send: jest.fn().mockRejectedValue(fail('conflict', 409)), newKey: keys(), keys: memoryKeys() });
    await fresh.run(5).catch(() => undefined);
    expect(fresh.pendingKey()).toBeNull();
  });

  it('a claim paces its own attempts: each failure says whether the operation is still open', async () => {
    const send = jest.fn().mockRejectedValueOnce(fail('network')).mockRejectedValueOnce(fail('conflict', 409));
    const runner = createIdempotentRunner({ send, newKey: keys() });
    const claim = await runner.claim(3);
    expect(claim.reused).toBe(false);
    // Catching to a value keeps the error at hand, so it can be put to `keeps` as a caller with
    // its own retry loop would do.
    const first = await claim.send().catch((e: unknown) => e);
    expect(claim.keeps(first)).toBe(true);
    const second = await claim.send().catch((e: unknown) => e);
    // The network failure marked the claim as uncertain inside `send`, so the conflict that
    // follows may refer to the first attempt and leaves the operation open. The next check shows
    // that history does not soften every refusal: insufficient funds still closes it.
    expect(claim.keeps(second)).toBe(true);
    expect(claim.keeps(fail('insufficient_funds', 402))).toBe(false);
    expect(send.mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-1']);
  });
});

describe('useIdempotentMutation', () => {
  const client = createQueryClient();
  // Finished mutations wait out their cache time on a timer; clearing ends it.
  afterEach(() => client.clear());

  function mount(send: (v: number, key: string) => Promise<string>) {
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    // `keys()` is evaluated on each render, but the hook builds its runner once, at the first
    // mutation, and keeps the counter it got then. That is why the numbering runs on to key-2
    // across renders.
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
    // The refusal says that nothing was changed, so there is nothing to refetch. The time-out
    // below does refresh, because the write may have gone through.
    expect(invalidate).not.toHaveBeenCalled();
    await act(async () => {
      await hook.result.current.mutateAsync(1).catch(() => undefined);
    });
    expect(invalidate).toHaveBeenCalledTimes(1);
    // The retry finds a kept key, and the hook supplies a look-up that answers null when the
    // options have none, so this run goes on to send under key-2.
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

describe('useOneAtATime', () => {
  const client = createQueryClient();
  afterEach(() => client.clear());
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

  it('refuses a second send in the same tick as the first, before isPending shows, and sends again once answered', async () => {
    let answer: (v: string) => void = () => undefined;
    const mutationFn = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const hook = renderHook(() => useOneAtATime({ mutationFn }), { wrapper });
    const done: string[] = [];
    // `first` and `second` start as the opposite of what is expected, so the check fails if the
    // presses did not run.
    let first = false;
    let second = true;
    let third: Promise<string> | null = null;
    act(() => {
      // Two presses before React renders again: the second sees the same render's `isPending` (false).
      first = hook.result.current.send(1, { onSuccess: (r) => done.push(r) });
      second = hook.result.current.send(2, { onSuccess: (r) => done.push(r) });
      third = hook.result.current.sendAsync(3);
    });
    // The guard is a ref, set synchronously by the first press. State would still show the old
    // value here, since no render happens inside the callback.
    expect([first, second, third]).toEqual([true, false, null]);
    expect(hook.result.current.busy()).toBe(true);
    // `answer` is the real resolver only after the mutation function has run, so the test waits
    // for that before releasing it.
    await waitFor(() => expect(mutationFn).toHaveBeenCalledTimes(1));
    await act(async () => answer('one'));
    await waitFor(() => expect(hook.result.current.isPending).toBe(false));
    // The refused press returned before its handlers were attached, so only the first send's
    // handler hears the answer.
    expect(done).toEqual(['one']);
    expect(mutationFn).toHaveBeenCalledTimes(1);
    const next = jest.fn();
    act(() => void hook.result.current.send(4, { onError: next }));
    await waitFor(() => expect(mutationFn).toHaveBeenCalledTimes(2));
    await act(async () => answer('four'));
    await waitFor(() => expect(hook.result.current.busy()).toBe(false));
    expect(next).not.toHaveBeenCalled();
  });

  it('a failure frees the guard and reaches only its own handler', async () => {
    const mutationFn = jest.fn().mockRejectedValueOnce(fail('insufficient_funds', 400)).mockResolvedValueOnce('ok');
    const hook = renderHook(() => useOneAtATime<string, number>({ mutationFn, retry: false }), { wrapper });
    const errors: unknown[] = [];
    await act(async () => void hook.result.current.send(1, { onError: (e) => errors.push(e) }));
    await waitFor(() => expect(errors).toHaveLength(1));
    let again: Promise<string> | null = null;
    await act(async () => {
      again = hook.result.current.sendAsync(1);
      // A press that was refused would give null, and the `resolves` check below rejects anything
      // that is not a promise, so passing it also proves the guard was let go.
      await again;
    });
    await expect(again).resolves.toBe('ok');
  });

  it('isPending is the guard: on in the render of the press, off in the render that shows the failure, where a press sends again', async () => {
    // One rejecter per send, in order, so each attempt can be failed on its own at a chosen
    // moment.
    const answers: ((error: unknown) => void)[] = [];
    const mutationFn = jest.fn((_: number) => new Promise<string>((_resolve, reject) => answers.push(reject)));
    // A screen: its button is drawn from `isPending`, and a failure shows what the handler set.
    const hook = renderHook(
      () => {
        const write = useOneAtATime<string, number>({ mutationFn, retry: false });
        const [failure, setFailure] = useState<string | null>(null);
        return { write, failure, setFailure };
      },
      { wrapper },
    );
    // Reads the hook's current result at call time, both for the press and inside the handler, so
    // no stale render is used.
    const press = (v: number) => hook.result.current.write.send(v, { onError: () => hook.result.current.setFailure('timed out') });
    const shown = () => ({ pending: hook.result.current.write.isPending, failure: hook.result.current.failure });
    act(() => void press(1));
    expect(shown()).toEqual({ pending: true, failure: null });
    await waitFor(() => expect(mutationFn).toHaveBeenCalledTimes(1));
    // Time enough for TanStack's own state to catch up with the send.
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
    // The answer, and what follows from it in the same turn (no timer turn in between).
    await act(async () => {
      answers[0](fail('timeout'));
      // Lets chained promise callbacks run without giving any timer a turn. State that arrives
      // through a timer cannot have changed yet, so what is checked next comes from the guard.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    // The guard's clean-up is attached to the promise before the caller's handlers, so
    // `setPending(false)` and `setFailure` fall into the same render.
    expect(shown()).toEqual({ pending: false, failure: 'timed out' });
    let again = false;
    act(() => void (again = press(2)));
    expect(again).toBe(true);
    await waitFor(() => expect(mutationFn).toHaveBeenCalledTimes(2));
    // Answers the second send too, so that it does not stay out when the test ends.
    await act(async () => answers[1](fail('insufficient_funds', 400)));
  });

  it('a reset while a send is out (a screen clearing its last failure as the player types) leaves the button off while a press is refused', async () => {
    let answer: (v: string) => void = () => undefined;
    const mutationFn = jest.fn((_: number) => new Promise<string>((resolve) => (answer = resolve)));
    const hook = renderHook(() => useOneAtATime<string, number>({ mutationFn, retry: false }), { wrapper });
    act(() => void hook.result.current.send(1));
    await waitFor(() => expect(mutationFn).toHaveBeenCalledTimes(1));
    // `reset` comes straight from the TanStack mutation and touches neither the guard's ref nor
    // its pending state.
    act(() => hook.result.current.reset());
    // TanStack's own state is idle now (and drawn, a timer turn later), but the send is still out: the
    // button must not come back on.
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
    expect(hook.result.current.status).toBe('idle');
    let refused = true;
    act(() => void (refused = !hook.result.current.send(2)));
    expect({ pending: hook.result.current.isPending, refused }).toEqual({ pending: true, refused: true });
    // The clean-up hangs on the promise of the send, not on the mutation's state, so the answer
    // still frees the guard after a reset.
    await act(async () => answer('one'));
    await waitFor(() => expect(hook.result.current.isPending).toBe(false));
    let sent = false;
    act(() => void (sent = hook.result.current.send(3)));
    expect(sent).toBe(true);
    await waitFor(() => expect(mutationFn).toHaveBeenCalledTimes(2));
    await act(async () => answer('three'));
  });
});

describe('sendOrReadBack', () => {
  const lost = fail('timeout');
  // The columns are the name, the send, what the read-back finds, the expected result or error
  // code, and how many read-backs are made.
  it.each([
    ['an answer is the answer', () => Promise.resolve('sent'), 'written', 'sent', 0],
    ['a refusal stands without a read-back', () => Promise.reject(fail('forbidden', 403)), 'written', 'forbidden', 0],
    ['a lost answer whose record shows the write is the record', () => Promise.reject(lost), 'written', 'written', 1],
    ['a lost answer whose record does not show it stays lost', () => Promise.reject(lost), 'before', 'timeout', 1],
    ['no record stays lost', () => Promise.reject(lost), null, 'timeout', 1],
    ['a failed read-back stays lost', () => Promise.reject(lost), 'fails', 'timeout', 1],
  ] as const)('%s', async (_name, send, record, want, reads) => {
    // 'fails' is a marker that makes the read-back reject; any other value, null included, is
    // handed back as the record.
    const readBack = jest.fn(() => (record === 'fails' ? Promise.reject(fail('network')) : Promise.resolve(record)));
    // A failure is reduced to its code, so results and errors compare against one `want` column.
    // In the last row that code is 'timeout' and not 'network', because the first failure is the
    // one rethrown.
    const got = await sendOrReadBack(send, readBack, (now) => now === 'written').catch((e: ApiRequestError) => e.code);
    expect(got).toBe(want);
    expect(readBack).toHaveBeenCalledTimes(reads);
  });
});

describe('useOptimisticToggle', () => {
  type Rec = { a: boolean; b: boolean };
  type Patch = { key: keyof Rec; value: boolean };
  const KEY = ['switches'];
  const client = createQueryClient();
  // The tests share one client and one key. The clearing matters most to the last test, which
  // depends on no record being cached; restoring the spies keeps `invalidateQueries` calls from
  // adding up.
  afterEach(() => {
    client.clear();
    jest.restoreAllMocks();
  });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

  function mount(save: (p: Patch) => Promise<Rec>, onError = jest.fn()) {
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const hook = renderHook(
      () =>
        useOptimisticToggle<Rec, Patch>(
          {
            key: KEY,
            shown: (prev, { key, value }) => ({ ...(prev ?? { a: false, b: false }), [key]: value }),
            // Undoes one field and only while it still shows the patch. For a patch of a to true,
            // {a: true, b: false} goes back to a: false, whereas {a: false, b: true} no longer
            // shows the write and is returned as it is.
            rolledBack: (now, prev, _wrote, { key, value }) => (now[key] === value ? { ...now, [key]: prev[key] } : now),
            save,
            refreshes: [['lobby']],
          },
          onError,
        ),
      { wrapper },
    );
    return { hook, invalidate, onError };
  }

  it('shows at once and keeps what the service answered', async () => {
    client.setQueryData(KEY, { a: false, b: false });
    let answer: (r: Rec) => void = () => undefined;
    const { hook, invalidate } = mount(() => new Promise((resolve) => (answer = resolve)));
    let done: Promise<boolean> = Promise.resolve(false);
    act(() => void (done = hook.result.current({ key: 'a', value: true })));
    // The cache is written before the first await in the callback, so the change is visible while
    // `save` is still unanswered.
    expect(client.getQueryData(KEY)).toEqual({ a: true, b: false });
    // The answer differs from the optimistic record in b, which shows that the saved record
    // replaces the cached one instead of merely confirming it.
    await act(async () => answer({ a: true, b: true }));
    await expect(done).resolves.toBe(true);
    expect(client.getQueryData(KEY)).toEqual({ a: true, b: true });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['lobby'] });
  });

  it.each([
    ['takes the change back', { a: true, b: false }, { a: false, b: false }],
    ['leaves a later answer that arrived meanwhile', { a: false, b: true }, { a: false, b: true }],
  ])('on failure %s, reports it and reads the record again', async (_name, meanwhile, want) => {
    client.setQueryData(KEY, { a: false, b: false });
    let refuse: (e: unknown) => void = () => undefined;
    const { hook, invalidate, onError } = mount(() => new Promise((_resolve, reject) => (refuse = reject)));
    let done: Promise<boolean> = Promise.resolve(true);
    act(() => void (done = hook.result.current({ key: 'a', value: true })));
    // Stands for another write that reaches the cache while the save is out. The rollback works
    // from this record, not from the one seen at the press.
    client.setQueryData(KEY, meanwhile);
    await act(async () => refuse(fail('network')));
    // The failure is reported through `onError` and the promise resolves to false, so a caller
    // needs no catch.
    await expect(done).resolves.toBe(false);
    expect(client.getQueryData(KEY)).toEqual(want);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'network' }));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: KEY });
    // The other keys are refreshed after a saved change only; a failure reads back just the record
    // itself.
    expect(invalidate).not.toHaveBeenCalledWith({ queryKey: ['lobby'] });
  });

  it('a record shown from nothing goes again when the change fails', async () => {
    // Nothing is cached beforehand, so `shown` starts from both switches off and writes {a: false,
    // b: true}.
    const { hook } = mount(() => Promise.reject(fail('network')));
    await act(async () => {
      await hook.result.current({ key: 'b', value: true });
    });
    // With no earlier record to go back to, the entry is removed instead of rolled back. The
    // invalidation that follows marks existing queries only, so it does not bring the entry back.
    expect(client.getQueryData(KEY)).toBeUndefined();
  });
});
