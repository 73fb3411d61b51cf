// Used by the tournament list and my-tournaments tests: the player's own rows in each state, through the real record.
import { MyTournaments, type MyTournamentsRecord } from '../../../../contract';
import { buildTournamentSummary as summary } from '../../../../contract/testing/builders';

type Current = MyTournamentsRecord['current'][number];
type Finished = MyTournamentsRecord['history'][number];

/**
 * Later spreads win: `over` can change the summary, including `joined`, then the two nulls are
 * set, and `own` has the last word. A row with no `own` is thus not out and has no table.
 */
const current = (over: Parameters<typeof summary>[0], own: Partial<Pick<Current, 'yourMatchId' | 'eliminatedRound' | 'checkIn'>> = {}) => ({
  ...summary({ joined: true, ...over }),
  yourMatchId: null,
  eliminatedRound: null,
  ...own,
});

/** One current tournament of each kind the list words differently. */
export function currentSeedRows(): Current[] {
  // Order matters to callers that slice: the first two are tournaments not yet started and the
  // third is one the player is out of. The ids matter too, as tests look up the expected texts by
  // them. `c-full` has a start time, so its line names a time where `c-open` says "starts when
  // full".
  return MyTournaments.parse({
    current: [
      current({ id: 'c-open', name: 'Open Eight', seatsTaken: 3 }),
      current({ id: 'c-full', name: 'Full Eight', seatsTaken: 8, startsAt: '2026-12-28T15:00:00.000Z' }),
      current({ id: 'c-out', name: 'Out Eight', status: 'running', seatsTaken: 8 }, { eliminatedRound: 1 }),
      current({ id: 'c-play', name: 'Play Eight', status: 'running', seatsTaken: 8 }, { yourMatchId: 'm-7' }),
      current({ id: 'c-ready', name: 'Ready Eight', status: 'running', seatsTaken: 8 }, { checkIn: true }),
      current({ id: 'c-through', name: 'Through Eight', status: 'running', seatsTaken: 8 }),
      current({ id: 'c-drawing', name: 'Drawing Eight', status: 'locked', seatsTaken: 8 }),
    ],
    history: [],
  }).current;
}

/**
 * Seats default to the tournament's size, or 8 when none is given, so a finished row is full
 * unless it says otherwise. With `size` 4 that is 4 of 4, while the cancelled `r-refund` sets 2
 * itself.
 */
const finished = (over: Parameters<typeof summary>[0], own: Pick<Finished, 'place' | 'prizeCents' | 'refunded'> & { eliminatedRound?: number | null }) => ({
  ...summary({ status: 'completed', seatsTaken: over?.size ?? 8, ...over }),
  ...own,
});

/** Finished tournaments: a win, a 4-player runner-up (paid nothing), a semi-final by place, an unknown round, a refund. */
export function resultRows(): Finished[] {
  // Amounts are in cents: the win's 53_200 reads KES 532 and the refunded fee of 2_000 reads KES
  // 20. Third of 16 has a null round, so "Semi-final" has to come from the place.
  return MyTournaments.parse({
    current: [],
    history: [
      finished({ id: 'r-won', name: 'Big Win', endedAt: '2026-12-28T08:00:00.000Z' }, { place: 1, prizeCents: 53_200, refunded: false }),
      finished({ id: 'r-runner4', name: 'Quick Four', size: 4, payoutsCents: [7_600] }, { place: 2, prizeCents: 0, refunded: false }),
      finished({ id: 'r-semi16', name: 'Sixteen', size: 16 }, { place: 3, prizeCents: 0, refunded: false, eliminatedRound: null }),
      finished({ id: 'r-odd', name: 'Odd Place' }, { place: 4, prizeCents: 0, refunded: false }),
      finished({ id: 'r-refund', name: 'Rainy', size: 4, feeCents: 2_000, status: 'cancelled', seatsTaken: 2 }, { place: null, prizeCents: 0, refunded: true }),
    ],
  }).history;
}
