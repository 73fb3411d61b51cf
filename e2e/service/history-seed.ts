// Seeded match history: a player's past matches, newest first, spaced back in time from the moment the
// world is built, cycling through cash and coin play, online, friend, tournament and practice games,
// wins, losses and void matches, so every filter of the History tab finds something.
import { MatchDetail, type MatchDetailRecord, MatchSummary, type MatchSummaryRecord } from '../../contract';
import { answer } from './http-kit';
import { recordedFrame, type FrameAsk } from '../../engine/testing/recorded-frames';

export type HistorySeed = { count: number; everyMinutes: number };

const OPPONENTS = [
  { name: 'Baraka O', id: '0b0c2a4e-7d1f-4a51-9c3e-1f00000000b2' },
  { name: 'Chebet K', id: '0b0c2a4e-7d1f-4a51-9c3e-1f00000000c3' },
  { name: 'Daudi M', id: '0b0c2a4e-7d1f-4a51-9c3e-1f00000000d4' },
  { name: 'Esther N', id: '0b0c2a4e-7d1f-4a51-9c3e-1f00000000e5' },
];
const STAKES = [2000, 5000, 10000, 20000];
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The n-th match back from the newest: its shape repeats every 10 matches. */
export function seededMatch(i: number, startedAt: number): MatchSummaryRecord {
  const who = OPPONENTS[Math.floor(i / 10) % OPPONENTS.length];
  const stakeCents = STAKES[Math.floor(i / 3) % STAKES.length];
  const prizeCents = Math.round(stakeCents * 1.9);
  const base = {
    id: `5e5e0000-0000-4000-8000-${pad(i, 12)}`,
    stakeCents,
    prizeCents,
    opponent: who.name,
    opponentId: who.id,
    reason: null,
    startedAt: new Date(startedAt).toISOString(),
    endedAt: new Date(startedAt + 600_000).toISOString(),
    durationSec: 300 + ((i * 97) % 1500),
    coins: false,
    origin: 'online' as const,
  };
  const won = { result: 'won' as const, netCents: prizeCents - stakeCents, ratingDelta: 12 };
  const lost = { result: 'lost' as const, netCents: -stakeCents, ratingDelta: -9 };
  switch (i % 10) {
    case 0:
    case 4:
      return answer(MatchSummary, { ...base, ...won });
    case 1:
    case 7:
      return answer(MatchSummary, { ...base, ...lost });
    case 2:
      return answer(MatchSummary, { ...base, ...won, origin: 'friend' });
    case 3:
      return answer(MatchSummary, { ...base, ...lost, origin: 'friend', opponentOnline: true });
    case 5:
      return answer(MatchSummary, { ...base, result: 'void', netCents: 0, reason: 'disconnect' });
    case 6:
      return answer(MatchSummary, { ...base, ...won, tournament: { id: `tour-${pad(i % 40, 4)}`, name: 'Friday Knockout', round: 1 + (i % 3), rounds: 3 } });
    case 8:
      return answer(MatchSummary, { ...base, ...won, coins: true, stakeCents: 100, prizeCents: 200, netCents: 100, ratingDelta: null });
    default:
      return answer(MatchSummary, {
        ...base,
        ...lost,
        // Practice games are kept apart from matches: their ids say so.
        id: `p_${base.id}`,
        origin: 'practice',
        coins: true,
        stakeCents: 0,
        prizeCents: 0,
        netCents: 0,
        ratingDelta: null,
        level: i % 6,
        opponent: 'Computer',
        opponentId: null,
      });
  }
}

export function seedHistory(seed: HistorySeed, now: number): MatchSummaryRecord[] {
  return Array.from({ length: seed.count }, (_, i) => seededMatch(i, now - (i + 1) * seed.everyMinutes * 60_000));
}

/**
 * The same match as the other player saw it: the result the other way, what they won or lost, the
 * rating points the other way, and the first player as their opponent.
 */
export function mirroredMatch(m: MatchSummaryRecord, first: { id: string; name: string }): MatchSummaryRecord {
  const result = m.result === 'won' ? 'lost' : m.result === 'lost' ? 'won' : m.result;
  const netCents = result === 'won' ? m.prizeCents - m.stakeCents : result === 'lost' ? -m.stakeCents : 0;
  const { opponentOnline: _online, ...rest } = m;
  return answer(MatchSummary, { ...rest, result, netCents, opponent: first.name, opponentId: first.id, ratingDelta: m.ratingDelta == null ? m.ratingDelta : -m.ratingDelta });
}

/** Where the seeded matches among the players with no past of their own start: clear of any seeded history's. */
export const CLUB_SEED_FROM = 10_000;

/**
 * Matches among players with no seeded past of their own: every pair plays `perPair` times, spaced
 * back from now, each a seeded match (its shape by its index, practice games skipped) between the two.
 * Each comes with its index, which gives its frame; the second player's copy is the mirrored one.
 */
export function clubMatches(players: readonly { id: string; name: string }[], perPair: number, everyMinutes: number, now: number): { a: string; b: string; index: number; summary: MatchSummaryRecord }[] {
  const out: { a: string; b: string; index: number; summary: MatchSummaryRecord }[] = [];
  let index = CLUB_SEED_FROM;
  for (let i = 0; i < players.length; i++) {
    for (let j = i + 1; j < players.length; j++) {
      for (let n = 0; n < perPair; n++) {
        if (index % 10 === 9) index++;
        const startedAt = now - (out.length + 1) * everyMinutes * 60_000;
        const m = seededMatch(index, startedAt);
        out.push({ a: players[i].id, b: players[j].id, index, summary: answer(MatchSummary, { ...m, opponent: players[j].name, opponentId: players[j].id }) });
        index++;
      }
    }
  }
  return out;
}

/**
 * The n-th seeded match with its recorded frame, played through the engine so that it ends the way
 * the match did: won or lost by the viewer's seat, or left standing for a void match. Some frames have
 * the shot clock run out early ([3, 3] or [0]); each ends through the loser's clock running out, if
 * the frame has not ended on its own first. `mirrored`: as the other player of that match saw it.
 */
export function seededDetail(i: number, summary: MatchSummaryRecord, mirrored = false): MatchDetailRecord {
  const practice = summary.origin === 'practice';
  // The other player of the same frame sits at the other seat.
  const you: 0 | 1 = practice ? 0 : (((i + (mirrored ? 1 : 0)) % 2) as 0 | 1);
  const loser = summary.result === 'won' ? ((1 - you) as 0 | 1) : summary.result === 'lost' ? you : null;
  const ask: FrameAsk = { seed: 1000 + i, strokes: 30 + (i % 9), loser, clock: i % 3 === 0 ? [3, 3] : i % 3 === 1 ? [0] : [] };
  const frame = recordedFrame(ask);
  const reason = loser === null ? summary.reason : frame.final.endReason;
  return answer(MatchDetail, {
    ...summary,
    reason,
    shots: frame.shots.map((s) => ({ ...s, cueX: s.cueX ?? null, cueY: s.cueY ?? null, pocket: s.pocket ?? null })),
    timeouts: frame.timeouts,
    seed: frame.seed,
    engine: frame.final.engine,
    ...(practice ? {} : { you }),
  });
}
