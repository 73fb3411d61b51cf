/** @jest-environment node */
// Every money write of the app against the stand-in service, through the real family hooks and the
// screens' flows, under each fault a hostile network brings, and for the write whose unfinished
// operation is kept on the device, a restart of the app in the middle. Whatever happens on the way,
// the service ends with exactly one operation and the screen claims the one the service holds.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { createQueryClient } from '../../client/queries/query-client';
import { setQueryEndpoints } from '../../client/queries/query-env';
import { pot, resetPotEntries, usePotEntry } from '../../client/queries/pot';
import { setCheckoutDeps, useCheckout } from '../../client/queries/shop-checkout';
import { resetTrickStarts } from '../../client/queries/trickshot';
import { resetMoneyWrites } from '../../client/queries/wallet';
import { setStoreBackend } from '../../client/storage/device-store';
import { createMemoryStore } from '../../client/storage/key-value-store';
import { resetPendingCheckout } from '../../client/storage/pending-order';
import { DEFAULT_TIMEOUT_MS } from '../../client/transport/http-client';
import type { CheckoutLineRecord } from '../../contract';
import { useTrickFlow } from '../../features/solo/trick-shot/use-trick-flow';
import { useDepositFlow } from '../../features/wallet/deposit/deposit-flow';
import { useWithdrawFlow } from '../../features/wallet/withdraw/withdraw-flow';
import { resetToastsForTest, toastItems } from '../../ui/toast-store';
import { FaultRule, type FaultRuleRecord } from './faults';
import { cosmeticsOf } from './routes-cosmetics';
import { potEntryIds } from './routes-pot';
import { payOrder, shopBook } from './routes-shop';
import { trickBook } from './routes-trickshot';
import { signedInAppTable } from './app-table';
import { SEEDED, serviceSuite } from './test-kit';
import { until } from './until';

jest.mock('../../table/sounds', () => ({ play: jest.fn() }));

// Deposits and withdrawals stay pending: the rows are about the request, not M-Pesa's answer.
const { service, time } = serviceSuite({ payments: { delayMs: 600_000 } });
beforeEach(() => {
  setStoreBackend(createMemoryStore());
  resetMoneyWrites();
  resetTrickStarts();
  resetPotEntries();
  resetPendingCheckout();
  // The checkout's own retry waits pass at once: the rows count operations, not milliseconds.
  setCheckoutDeps({ schedule: (_ms, fire) => {
    const timer = setTimeout(fire, 0);
    return () => clearTimeout(timer);
  } });
});
afterEach(() => {
  setQueryEndpoints(null);
  setCheckoutDeps(null);
});

/** The app's endpoint table signed in as `phone`; its request time-outs fire when the test says. */
const signedInTable = (phone: string) => signedInAppTable(service, time, phone, { deviceId: 'money-device-000000001' });

/** One money write as its screen makes it: how to open the screen, press, and read what it claims. */
type Write = {
  name: string;
  phone: string;
  path: string;
  timeoutMs: number;
  mount: (wrapper: (p: { children: ReactNode }) => ReactNode) => { press: () => Promise<unknown>; claim: () => string | null; close: () => void };
  /** The operations the service holds, by id. */
  held: () => string[];
  /**
   * Only for a write whose unfinished operation lives on the device: the faults that leave its
   * outcome unknown to the app once it has given up on every attempt.
   */
  unknownOutcome?: FaultRuleRecord[];
  /** The faults of the shared list it meets; all of them unless told. */
  faults?: readonly string[];
  /**
   * Only for a write the service may keep open before it settles: holds new ones open, settles them,
   * and counts the charges on the player's ledger.
   */
  openOrder?: { hold: (on: boolean) => void; settle: () => void; charges: () => number };
};

const SHOP_LINES: CheckoutLineRecord[] = [
  { itemId: 'cue.kente', currency: 'cash', price: 4900 },
  { itemId: 'table.lamu', currency: 'cash', price: 7900 },
];

const WRITES: Write[] = [
  {
    name: 'deposit',
    phone: SEEDED.amina.phone,
    path: '/v1/wallet/deposits',
    timeoutMs: 30_000,
    mount: (wrapper) => {
      const h = renderHook(() => useDepositFlow(), { wrapper });
      return { press: () => h.result.current.start(50_000), claim: () => h.result.current.dep?.id ?? null, close: h.unmount };
    },
    held: () => [...service.world().deposits.values()].map((e) => e.record.id),
  },
  {
    name: 'withdrawal',
    phone: SEEDED.baraka.phone,
    path: '/v1/wallet/withdrawals',
    timeoutMs: 30_000,
    mount: (wrapper) => {
      const h = renderHook(() => useWithdrawFlow(), { wrapper });
      return {
        press: () => {
          h.result.current.begin(150_000);
          return h.result.current.submit('1234');
        },
        claim: () => h.result.current.held?.id ?? null,
        close: h.unmount,
      };
    },
    held: () => [...service.world().withdrawals.values()].map((e) => e.record.id),
  },
  {
    name: 'trick-shot start',
    phone: SEEDED.amina.phone,
    path: '/v1/trickshot/attempts',
    timeoutMs: 15_000,
    mount: (wrapper) => {
      const h = renderHook(() => useTrickFlow(0), { wrapper });
      return { press: () => h.result.current.flow.begin(), claim: () => h.result.current.flow.view().attempt?.id ?? null, close: h.unmount };
    },
    held: () => [...trickBook(service.world()).attempts.keys()],
  },
  {
    name: 'daily pot entry',
    phone: SEEDED.amina.phone,
    path: '/v1/pot/entries',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    mount: (wrapper) => {
      // The pot screen's entry: today's day from the service, then the family's entry for that day.
      const h = renderHook(
        () => {
          const entry = usePotEntry();
          const [entered, setEntered] = useState<string | null>(null);
          return { entry, entered, setEntered };
        },
        { wrapper },
      );
      return {
        press: async () => {
          const today = await pot.today();
          const run = await (h.result.current.entry.sendAsync(today.day) ?? Promise.resolve(null)).catch(() => null);
          if (run) h.result.current.setEntered(run.entryId);
        },
        claim: () => h.result.current.entered,
        close: h.unmount,
      };
    },
    held: () => potEntryIds(service.world()),
  },
  {
    name: 'shop checkout',
    phone: SEEDED.amina.phone,
    path: '/v1/shop/checkout',
    timeoutMs: 20_000,
    mount: (wrapper) => {
      const h = renderHook(() => useCheckout(), { wrapper });
      return {
        press: () => h.result.current.pay(SHOP_LINES, 'bag', 'prices-2026-12'),
        claim: () => {
          const phase = h.result.current.phase;
          return phase.s === 'paid' ? phase.order.id : null;
        },
        close: h.unmount,
      };
    },
    held: () => [...shopBook(service.world()).orders.values()].map((e) => e.record.id),
    // Every attempt answered 5xx after the order was made, and the look-up by key lost on the way.
    unknownOutcome: [
      FaultRule.parse({ path: '/v1/shop/checkout', method: 'POST', kind: 'status', status: 503, phase: 'after', times: 3 }),
      FaultRule.parse({ path: '/v1/shop/orders', method: 'GET', kind: 'drop', phase: 'before', times: 1 }),
    ],
    // The engine retries a lost answer itself, so a single fault never reaches the player's next press.
    faults: ['a double tap', 'a restart while the outcome is unknown'],
    openOrder: {
      hold: (on) => {
        shopBook(service.world()).holdOrders = on;
      },
      settle: () => {
        for (const entry of shopBook(service.world()).orders.values()) if (entry.record.status === 'pending') payOrder(service.world(), entry, time.now());
      },
      charges: () => (service.world().transactions.get(SEEDED.amina.id) ?? []).filter((t) => t.kind === 'cosmetic_purchase').length,
    },
  },
];

type Fault = {
  name: string;
  rule?: Omit<FaultRuleRecord, 'path' | 'method' | 'ms' | 'retryAfter' | 'retryAfterIn' | 'times'> & { times?: number };
  /** The answer never comes: the client's own time-out ends the request. */
  hangs?: boolean;
  /** The screen is closed while the request is out and opened again for the next press. */
  reopen?: boolean;
  doubleTap?: boolean;
  /** The app is killed and started again before the next press: memory is gone, the device keeps its records. */
  restart?: boolean;
  /**
   * The operation is still open at the service when the app loses its record of it too (another
   * device, a cleared browser): the next press comes with a new key.
   */
  newKey?: boolean;
};

const FAULTS: Fault[] = [
  { name: 'a double tap', doubleTap: true },
  { name: 'a time-out after the service took it', rule: { kind: 'timeout', phase: 'after', status: 500 }, hangs: true },
  { name: 'a 5xx before it reached the service', rule: { kind: 'status', phase: 'before', status: 503 } },
  { name: 'a 5xx after the service took it', rule: { kind: 'status', phase: 'after', status: 500 } },
  { name: 'a dropped connection after the service took it', rule: { kind: 'drop', phase: 'after', status: 500 } },
  { name: 'the screen closed mid-request and opened again', rule: { kind: 'timeout', phase: 'after', status: 500 }, hangs: true, reopen: true },
  { name: 'a restart while the outcome is unknown', restart: true },
  { name: 'a new key for an item with an order still open', newKey: true },
];

const meets = (write: Write, fault: Fault): boolean => {
  if (fault.newKey) return write.openOrder !== undefined;
  return fault.restart ? write.unknownOutcome !== undefined : write.faults === undefined || write.faults.includes(fault.name);
};

const ROWS = WRITES.flatMap((write) => FAULTS.filter((fault) => meets(write, fault)).map((fault) => [write.name, fault.name, write, fault] as const));

/** What a kill and a fresh start of the app leave: the device's store, and nothing held in memory. */
function restartApp(): void {
  resetMoneyWrites();
  resetTrickStarts();
  resetPotEntries();
  resetPendingCheckout();
}

describe('one operation per intended money move', () => {
  let client: QueryClient;
  beforeEach(() => {
    client = createQueryClient();
  });
  afterEach(() => client.clear());

  it.each(ROWS)('%s with %s', async (_w, _f, write, fault) => {
    const { fireTimeouts } = await signedInTable(write.phone);
    // The stand-in seeds Amina with what the checkout buys; here she owns only the free items.
    cosmeticsOf(service.world(), SEEDED.amina.id).owned.clear();
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    let screen = write.mount(wrapper);

    if (fault.newKey) {
      const open = write.openOrder!;
      open.hold(true);
      await act(async () => {
        await screen.press();
      });
      expect(write.held()).toHaveLength(1);
      expect(screen.claim()).toBeNull();
      screen.close();
      client.clear();
      restartApp();
      setStoreBackend(createMemoryStore());
      client = createQueryClient();
      screen = write.mount(wrapper);
      await act(async () => {
        await screen.press();
      });
      // Refused while the first is open: nothing new is held, and the screen claims nothing paid.
      expect(write.held()).toHaveLength(1);
      expect(screen.claim()).toBeNull();
      open.hold(false);
      open.settle();
      expect(write.held()).toHaveLength(1);
      expect(open.charges()).toBe(1);
      screen.close();
      return;
    }

    if (fault.restart) {
      for (const rule of write.unknownOutcome ?? []) service.faults.add(rule);
      await act(async () => {
        await screen.press();
      });
      expect(write.held()).toHaveLength(1);
      expect(screen.claim()).toBeNull();
      screen.close();
      client.clear();
      restartApp();
      client = createQueryClient();
      screen = write.mount(wrapper);
      await act(async () => {
        await screen.press();
      });
    } else if (fault.doubleTap) {
      await act(async () => {
        await Promise.all([screen.press(), screen.press()]);
      });
    } else {
      if (fault.rule) service.faults.add(FaultRule.parse({ path: write.path, method: 'POST', times: 1, ...fault.rule }));
      let first: Promise<unknown> = Promise.resolve();
      await act(async () => {
        first = screen.press();
      });
      if (fault.hangs) {
        await until(() => write.held().length === 1, 'the service takes the operation');
        if (fault.reopen) {
          screen.close();
          fireTimeouts(write.timeoutMs);
          await act(() => first);
          screen = write.mount(wrapper);
        } else {
          fireTimeouts(write.timeoutMs);
          await act(() => first);
        }
      } else {
        await act(() => first);
      }
      expect(screen.claim()).toBeNull();
      // The player presses again: the same operation, answered with what the service holds.
      await act(async () => {
        await screen.press();
      });
    }

    const held = write.held();
    expect(held).toHaveLength(1);
    expect(screen.claim()).toBe(held[0]);
    screen.close();
  });
});

describe('an answer that comes after its screen has gone', () => {
  let client: QueryClient;
  beforeEach(() => {
    client = createQueryClient();
    resetToastsForTest();
  });
  afterEach(() => client.clear());

  it('a withdrawal still refreshes the wallet, and the player is told once', async () => {
    await signedInTable(SEEDED.baraka.phone);
    const refreshed: unknown[] = [];
    const invalidate = client.invalidateQueries.bind(client);
    jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
      refreshed.push(filters?.queryKey);
      return invalidate(filters, options);
    });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const screen = WRITES[1].mount(wrapper);
    service.faults.add(FaultRule.parse({ path: '/v1/wallet/withdrawals', method: 'POST', kind: 'delay', ms: 5_000, phase: 'after', times: 1 }));
    let sent: Promise<unknown> = Promise.resolve();
    await act(async () => {
      sent = screen.press();
    });
    await until(() => WRITES[1].held().length === 1, 'the service takes the withdrawal');
    screen.close();
    await act(async () => {
      time.advance(5_000);
      await sent;
    });
    expect(refreshed).toContainEqual(['wallet']);
    expect(toastItems().map((t) => [t.title, t.message])).toEqual([['Withdrawal on its way', expect.any(String)]]);
  });
});
