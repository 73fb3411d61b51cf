// The tournaments a fresh world starts with: one in every status (open, full, scheduled, joined,
// drawing, running, completed, called off), a seat for the first seeded player in some, and fifty open
// ones more for a long list.

import { DEFAULT_COMMISSION_BPS, TOURNAMENT_FEES_CENTS, TOURNAMENT_SIZES, TournamentSummary, type TournamentSummaryRecord, tournamentMoney } from '../../contract';
import { iso } from './routes';
import { type Entry, HOUR, MINUTE, type Seat, seat } from './tournament-book';

export type TournamentSeed = {
  id: string;
  /** The invite code, when not the one made from the id. */
  code?: string;
  name: string;
  size?: number;
  feeCents: number;
  coins?: boolean;
  seatsTaken: number;
  status?: TournamentSummaryRecord['status'];
  visibility?: 'public' | 'private';
  house?: boolean;
  creator?: string | null;
  noShowMinutes?: number | null;
  /** Minutes before now. */
  createdAgo: number;
  /** Minutes from now. */
  startsIn?: number | null;
  /** An exact start, in place of `startsIn`. */
  startsAtIso?: string | null;
  startedAgo?: number | null;
  endedAgo?: number | null;
};

/** A summary as the service writes it, its money worked out by the contract's rule. */
export function summaryOf(s: TournamentSeed, now: number): TournamentSummaryRecord {
  const size = s.size ?? 8;
  const coins = s.coins ?? false;
  const commissionBps = coins ? 0 : DEFAULT_COMMISSION_BPS;
  const money = tournamentMoney(s.feeCents, size, commissionBps, 0);
  const status = s.status ?? 'open';
  const startsAt = s.startsAtIso ?? (s.startsIn == null ? null : iso(now + s.startsIn * MINUTE));
  return TournamentSummary.parse({
    id: s.id,
    code: s.code ?? s.id.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, 6).padEnd(6, 'X'),
    name: s.name,
    size,
    coins,
    feeCents: s.feeCents,
    seatsTaken: s.seatsTaken,
    status,
    visibility: s.visibility ?? 'public',
    house: s.house ?? false,
    creator: s.house ? null : (s.creator ?? 'A player'),
    poolCents: money.pool,
    commissionCents: money.rake,
    commissionBps,
    prizePoolCents: money.prizePool,
    payoutsCents: money.payouts,
    createdAt: iso(now - s.createdAgo * MINUTE),
    expiresAt: status === 'open' ? (startsAt ?? iso(now - s.createdAgo * MINUTE + 24 * HOUR)) : null,
    startedAt: s.startedAgo == null ? null : iso(now - s.startedAgo * MINUTE),
    endedAt: s.endedAgo == null ? null : iso(now - s.endedAgo * MINUTE),
    noShowMinutes: s.noShowMinutes === undefined ? 5 : s.noShowMinutes,
    startsAt,
  });
}


/** The seeded tournaments; the first seeded player holds a seat in some of them. */
export function seedEntries(players: readonly string[], now: number): Entry[] {
  const [amina] = players;
  const e = (s: TournamentSeed, seats: Seat[] = []): Entry => ({ t: summaryOf(s, now), seats });
  return [
    e({ id: 'tn-night-eight', name: 'Nairobi Night Eight', feeCents: 10_000, seatsTaken: 5, house: true, createdAgo: 10 }),
    e({ id: 'tn-quick-four', name: 'Quick Four Friday', size: 4, feeCents: 2_000, seatsTaken: 1, creator: 'Baraka O', noShowMinutes: 30, createdAgo: 25 }),
    e({ id: 'tn-forty-nine', name: 'Kibera Forty-Nine', feeCents: 4_900, seatsTaken: 2, creator: 'Halima S', createdAgo: 40 }),
    e({ id: 'tn-thika-fifty', name: 'Thika Fifty', feeCents: 5_000, seatsTaken: 2, creator: 'Faith A', noShowMinutes: 15, createdAgo: 55 }),
    e({ id: 'tn-mombasa-16', name: 'Mombasa Sixteen', size: 16, feeCents: 20_000, seatsTaken: 12, house: true, noShowMinutes: null, createdAgo: 120 }),
    e({ id: 'tn-sunday', name: 'Sunday Showdown', feeCents: 50_000, seatsTaken: 2, creator: 'Esther N', noShowMinutes: 60, createdAgo: 180, startsIn: 26 * 60 }),
    e({ id: 'tn-elite-32', name: 'Velmora Elite', size: 32, feeCents: 50_000, seatsTaken: 9, house: true, noShowMinutes: 10, createdAgo: 300 }),
    // Full and waiting for its start: never under "Open Now".
    e({ id: 'tn-full-eight', name: 'Full House Eight', feeCents: 5_000, seatsTaken: 8, creator: 'Chebet K', createdAgo: 90, startsIn: 180 }),
    // Joined: under "Your tournaments", never under "Open Now".
    e({ id: 'tn-westlands', name: 'Westlands Eight', feeCents: 5_000, seatsTaken: 3, creator: 'Daudi M', noShowMinutes: 10, createdAgo: 15 }, [seat(amina)]),
    e({ id: 'tn-coin-cup', name: 'Coin Cup', feeCents: 100, coins: true, seatsTaken: 3, house: true, createdAgo: 35 }),
    e({ id: 'tn-friends', name: 'Friends Only', feeCents: 10_000, seatsTaken: 2, visibility: 'private', creator: 'George K', createdAgo: 20 }),
    e({ id: 'tn-drawing', name: 'Drawing Four', size: 4, feeCents: 2_000, seatsTaken: 4, status: 'locked', creator: 'Imani O', createdAgo: 70 }),
    e({ id: 'tn-kisumu', name: 'Kisumu Knockout', feeCents: 10_000, seatsTaken: 8, status: 'running', house: true, createdAgo: 200, startedAgo: 20 }),
    e({ id: 'tn-last-week', name: 'Last Week Eight', feeCents: 10_000, seatsTaken: 8, status: 'completed', house: true, createdAgo: 8 * 24 * 60, startedAgo: 8 * 24 * 60 - 60, endedAgo: 8 * 24 * 60 - 120 }, [
      seat(amina, { place: 2, prizeCents: 22_800 }),
    ]),
    e({ id: 'tn-eldoret-16', name: 'Eldoret Sixteen', size: 16, feeCents: 5_000, seatsTaken: 16, status: 'completed', creator: 'Juma M', createdAgo: 3 * 24 * 60, startedAgo: 3 * 24 * 60 - 30, endedAgo: 3 * 24 * 60 - 150 }, [
      seat(amina, { place: 3 }),
    ]),
    e({ id: 'tn-rainy-four', name: 'Rainy Day Four', size: 4, feeCents: 2_000, seatsTaken: 2, status: 'cancelled', creator: 'Zawadi K', createdAgo: 2 * 24 * 60, endedAgo: 24 * 60 }, [
      seat(amina, { refunded: true }),
    ]),
    // Closed, so no list shows it until a control call seats a player; reached by its code.
    e({ id: 'tn-friday', code: 'QW3RTY', name: 'Friday', feeCents: 10_000, seatsTaken: 1, visibility: 'private', creator: 'Baraka O', createdAgo: 5 }),
  ];
}

/** Fifty open cash tournaments more, for a long list. */
export function manyEntries(now: number): Entry[] {
  const fees = TOURNAMENT_FEES_CENTS.slice(0, 5);
  return Array.from({ length: 50 }, (_, i) => ({
    t: summaryOf(
      {
        id: `tn-many-${i + 1}`,
        name: `Open Table ${i + 1}`,
        size: TOURNAMENT_SIZES[i % TOURNAMENT_SIZES.length],
        feeCents: fees[i % fees.length],
        seatsTaken: 1 + (i % 3),
        creator: 'Baraka O',
        noShowMinutes: 30,
        createdAgo: 400 + i,
      },
      now,
    ),
    seats: [],
  }));
}
