// The notification list's pure work for 300 items (ten pages): the card content of every item, and the
// rows (waiting cards, day headings, items) the list draws. V8 only: the inbox helpers sit beside the
// app's service client, which is stood in for here before they load.
import Module from 'node:module';
import { join } from 'node:path';

import type { InboxItemRecord } from '../contract';
import { now } from './kit/clock';
import { spread } from './kit/stats';
import type { Figure } from './run';

const ITEMS = 300;
const WAITING = 20;
const WARMUP = 50;
const RUNS = 400;
const NOW = Date.parse('2026-12-28T10:00:00.000Z');

type Loader = { _load(request: string, parent: unknown, isMain: boolean): unknown; _resolveFilename(request: string, parent: unknown): string };

/** Hands the inbox helpers an empty client: nothing here reaches the service, the device or the screen. */
function withoutClient(): void {
  const loader = Module as unknown as Loader;
  const client = join(__dirname, '..', 'client', 'index.ts');
  const stub = { getSession: () => null, inboxCalls: {}, qk: { inbox: ['inbox'] }, queryClient: {} };
  const load = loader._load.bind(Module);
  loader._load = (request, parent, isMain) => {
    if (request.endsWith('/client') && loader._resolveFilename(request, parent) === client) return stub;
    return load(request, parent, isMain);
  };
}

// Every shape the list meets, in turn: results, challenges, money, friends, sign-ins, reminders.
const SHAPES: readonly [string, Record<string, unknown>, string][] = [
  ['match_result', { stakeCents: 10_000, prizeCents: 18_000, opponent: 'Rival9', won: true }, 'You won.'],
  ['match_result', { stakeCents: 5000, won: false }, 'You lost.'],
  ['challenge_invite', { code: 'ABCD23', stakeCents: 10_000, prizeCents: 19_000, from: 'Baraka O' }, 'Play a cash match.'],
  ['challenge_counter', { opponent: 'Zawadi', stakeCents: 300, coins: true }, 'A new stake.'],
  ['deposit_completed', { amountCents: 125_050 }, 'You deposited KES 1,250.50. Ref QAB12. Thanks'],
  ['withdrawal_completed', { payoutCents: 99_000, to: '0712 *** 001' }, 'Sent.'],
  ['wallet_refund', { amountCents: 5000 }, 'Refunded.'],
  ['friend_request', { from: 'Zawadi', fromId: '5f3c1b2a-0000-4000-8000-000000000002' }, 'Wants to be friends.'],
  ['security_new_login', { device: 'Pixel 8', city: 'Nairobi', sessionId: 's1' }, 'A new sign-in.'],
  ['streak_reminder', {}, 'Your chest is ready.'],
];

function items(): InboxItemRecord[] {
  return Array.from({ length: ITEMS }, (_, i) => {
    const [kind, data, body] = SHAPES[i % SHAPES.length];
    // Ten minutes apart, newest first: the pages run from today back over two days.
    return { id: `n${i}`, kind, ref: `${kind}:${i}`, title: 'Notice', body, url: null, data, createdAt: new Date(NOW - i * 600_000).toISOString(), expiresAt: null, seen: true, read: i % 3 !== 0, done: false };
  });
}

export default async function run(): Promise<Figure[]> {
  withoutClient();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-in, not at import */
  const { cardOf } = require('../features/inbox/notifications/card-model') as typeof import('../features/inbox/notifications/card-model');
  const { rowsOf } = require('../features/inbox/notifications/list-rules') as typeof import('../features/inbox/notifications/list-rules');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const list = items();
  const waiting = Array.from({ length: WAITING }, (_, i) => ({ code: `W${String(i).padStart(5, 'A')}`, expiresAt: new Date(NOW + 60_000 + i * 1000).toISOString() })) as never[];
  let sink = 0;
  const cards = () => {
    for (const item of list) sink += cardOf(item).title.length;
  };
  const rows = () => {
    sink += rowsOf('all', list, waiting, NOW).length;
  };
  for (let i = 0; i < WARMUP; i += 1) {
    cards();
    rows();
  }
  const cardTimes: number[] = [];
  const rowTimes: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    let t0 = now();
    cards();
    cardTimes.push(now() - t0);
    t0 = now();
    rows();
    rowTimes.push(now() - t0);
  }
  if (sink === 0) throw new Error('the bench must draw something');
  return [...spread(`inbox.cardOf.${ITEMS}`, 'ms', cardTimes), ...spread(`inbox.rows.${ITEMS}`, 'ms', rowTimes)];
}
