// Tournament records with a whole bracket, for tests and the development bench: any size, played up
// to any round, parsed through the real record.
//
//   bracketRecord(8, { decided: 1, live: [0] })   // round 1 played, the first semi-final live
//   bracketRecord(4, { decided: 2 })              // completed: a champion and a runner-up
//
// Round 1 seats entrants in order (slot s holds the 2s-th and the 2s+1-th); a match goes to its first
// seat unless round + slot leaves 1 over 3, so every stage has winners from both sides.
import { TournamentDetail, type TournamentDetailRecord, type TournamentEntrantRecord, type BracketMatchRecord } from '../tournaments';
import { builder } from './builders';

export const ENTRANT_NAMES: readonly string[] = Object.freeze([
  'Amina W', 'Baraka O', 'Chebet K', 'Daudi M', 'Esther N', 'Faith A', 'George K', 'Halima S',
  'Imani J', 'Juma T', 'Wanjiku R', 'Zawadi L', 'Kamau P', 'Lulu B', 'Mwangi D', 'Njeri C',
  'Otieno F', 'Pendo G', 'Rehema H', 'Sifa I', 'Tumaini E', 'Umi Q', 'Wafula V', 'Yusuf X',
  'Akinyi Y', 'Brian Z', 'Cynthia M', 'Dennis W', 'Eunice O', 'Felix N', 'Grace T', 'Hassan U',
]);

const COUNTRIES: readonly (string | null)[] = ['KE', 'KE', null, 'UG', 'KE', 'TZ', null, 'KE'];

export const buildTournamentDetail = builder(TournamentDetail, () => ({
  id: 'tb1',
  code: 'BRK001',
  name: 'Friday Knockout',
  size: 8,
  coins: false,
  feeCents: 10_000,
  seatsTaken: 8,
  status: 'running' as const,
  visibility: 'public' as const,
  house: false,
  creator: 'Wanjiru',
  poolCents: 80_000,
  commissionCents: 4_000,
  commissionBps: 500,
  prizePoolCents: 76_000,
  payoutsCents: [53_200, 22_800],
  createdAt: '2026-12-28T07:00:00Z',
  expiresAt: null,
  startedAt: '2026-12-28T08:00:00Z',
  endedAt: null,
  rounds: 3,
  entrants: [],
  bracket: [],
  seed: 'b1c2d3',
  cancelReason: null,
  youAreCreator: false,
  yourMatchId: null,
  youAreIn: true,
  canWatch: true,
}));

export type BracketStage = {
  /** Rounds fully decided; all of them gives a completed tournament. */
  decided?: number;
  /** Slots of the next round that are live. */
  live?: readonly number[];
  /** Slots of the next round already decided (a round in progress). */
  done?: readonly number[];
  /** [round, slot] of decided matches that went by walkover. */
  walkovers?: readonly (readonly [number, number])[];
  /** The next round's unplayed matches carry check-in flags (first seat in). */
  checkIn?: boolean;
  /** Entrant ids in seat order, in place of e01, e02, …; names follow the same order. */
  ids?: readonly string[];
  over?: Partial<TournamentDetailRecord>;
};

const idOf = (i: number) => `e${String(i + 1).padStart(2, '0')}`;
const winsFirst = (round: number, slot: number) => (round + slot) % 3 !== 1;

export function bracketRecord(size: 4 | 8 | 16 | 32, stage: BracketStage = {}): TournamentDetailRecord {
  const rounds = Math.round(Math.log2(size));
  const decided = Math.min(stage.decided ?? 0, rounds);
  const ids = Array.from({ length: size }, (_, i) => stage.ids?.[i] ?? idOf(i));
  const walkover = new Set((stage.walkovers ?? []).map(([r, s]) => `${r}:${s}`));
  const live = new Set(stage.live ?? []);
  const done = new Set(stage.done ?? []);
  const out = new Map<string, number>();
  const bracket: BracketMatchRecord[] = [];
  let seats: (string | null)[] = ids;
  for (let round = 1; round <= rounds; round++) {
    const next: (string | null)[] = [];
    for (let slot = 0; slot < size / 2 ** round; slot++) {
      const p0 = seats[2 * slot] ?? null;
      const p1 = seats[2 * slot + 1] ?? null;
      const known = Boolean(p0 && p1);
      const settled = known && (round <= decided || (round === decided + 1 && done.has(slot)));
      const winner = settled ? (winsFirst(round, slot) ? p0 : p1) : null;
      if (winner) out.set(winner === p0 ? (p1 as string) : (p0 as string), round);
      const isLive = known && !settled && round === decided + 1 && live.has(slot);
      bracket.push({
        round,
        slot,
        p0,
        p1,
        matchId: known ? `m-${round}-${slot}` : null,
        live: isLive,
        winner,
        decidedBy: winner ? (walkover.has(`${round}:${slot}`) ? 'walkover' : 'played') : null,
        ...(stage.checkIn && known && !settled && !isLive ? { ready: [true, false] as [boolean, boolean] } : null),
      });
      next.push(winner);
    }
    seats = next;
  }
  const completed = decided === rounds;
  const final = bracket[bracket.length - 1];
  const pool = size * 9_500;
  const payouts = size === 4 ? [pool] : [(pool * 7) / 10, (pool * 3) / 10];
  const entrants: TournamentEntrantRecord[] = ids.map((id, i) => {
    const champion = completed && final.winner === id;
    const runner = completed && !champion && (final.p0 === id || final.p1 === id);
    return {
      id,
      name: ENTRANT_NAMES[i] ?? `Player ${i + 1}`,
      avatarUrl: null,
      country: COUNTRIES[i % COUNTRIES.length],
      isBot: i === size - 1 ? true : undefined,
      // The runner-up keeps a null round: the place says it all.
      eliminatedRound: runner ? null : (out.get(id) ?? null),
      place: champion ? 1 : runner ? 2 : null,
      prizeCents: champion ? payouts[0] : runner ? (payouts[1] ?? 0) : 0,
    };
  });
  return buildTournamentDetail({
    id: `tb-${size}-${decided}`,
    size,
    rounds,
    seatsTaken: size,
    status: completed ? 'completed' : 'running',
    endedAt: completed ? '2026-12-28T11:00:00Z' : null,
    poolCents: size * 10_000,
    commissionCents: size * 500,
    prizePoolCents: pool,
    payoutsCents: payouts,
    entrants,
    bracket,
    ...stage.over,
  });
}
