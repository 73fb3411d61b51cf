// Seeded match history: a player's past matches, newest first, spaced back in time from the moment the
// world is built, cycling through cash and coin play, online, friend, tournament and practice games,
// wins, losses and void matches, so every filter of the History tab finds something.
import { MatchDetail, type MatchDetailRecord } from '../../client/endpoints/endpoint-records';
import { MatchSummary, type MatchSummaryRecord } from '../../contract';
import { answer } from './http-kit';
import { recordedFrame, type FrameAsk } from '../../features/history/testing/replay-frames';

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
 * The n-th seeded match with its recorded frame, played through the engine so that it ends the way
 * the match did: won or lost by the viewer's seat, or left standing for a void match. Some frames have
 * the shot clock run out early ([3, 3] or [0]); each ends through the loser's clock running out, if
 * the frame has not ended on its own first.
 */
export function seededDetail(i: number, summary: MatchSummaryRecord): MatchDetailRecord {
  const practice = summary.origin === 'practice';
  const you: 0 | 1 = practice ? 0 : ((i % 2) as 0 | 1);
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
