/*
 * Checks the daily-pot card at two levels: potLine and potShown are called directly with made-up
 * records, and PotCard is rendered to read its closing time. The records come from pot(), which
 * starts from one open pot and lets a case change only the fields it is about.
 */
import { render, screen } from '@testing-library/react-native';

import type { PotTodayRecord } from '../../../contract';
import { PotCard, potLine, potShown } from './pot-card';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
let mockPot: PotTodayRecord | undefined;
// Only usePotToday is replaced. It reads mockPot when the card renders, so a test must set it
// before that.
jest.mock('../../../client', () => ({ ...jest.requireActual('../../../client'), usePotToday: () => ({ data: mockPot }) }));

const NOW = Date.parse('2026-12-28T18:00:00.000Z');
const RUN = { entryId: 'e1', entryNo: 1, status: 'playing', done: [], current: null, racks: 5, total: 0, maxScore: 1000, expiresAt: '2026-12-28T18:10:00.000Z' } as unknown as NonNullable<PotTodayRecord['you']['open']>;

/**
 * The amounts agree with each other: 750 basis points of the 50,000 pool is 3,750, which leaves
 * the prize of 46,250.
 */
function pot(you: Partial<PotTodayRecord['you']> = {}, patch: Partial<PotTodayRecord> = {}): PotTodayRecord {
  return {
    day: '2026-12-28',
    status: 'open',
    entryCents: 5000,
    pool: 50_000,
    prize: 46_250,
    commissionBps: 750,
    players: 8,
    entries: 10,
    minPlayers: 2,
    closesAt: new Date(NOW + 125 * 60_000).toISOString(),
    shots: [],
    maxScore: 1000,
    board: [],
    you: { entries: 0, entriesLeft: 10, best: null, rank: null, open: null, ...you },
    previous: null,
    blocked: null,
    ...patch,
  };
}

const BLOCKED = { blocked: { code: 'self_excluded', message: 'On a break.' } } as Partial<PotTodayRecord>;

describe('the pot card', () => {
  // 5000 cents read as KES 50, a rank without a best falls back to 0 points, and an open run hides
  // the rank.
  it.each([
    ['no entry', pot(), 'KES 50 for five trick shots. The best run at midnight takes it all.'],
    ['a rank and no best', pot({ entries: 1, rank: 3 }), "You're #3 with 0 points. Your best run counts."],
    ['a rank and a best', pot({ entries: 2, rank: 1, best: { score: 840, shots: 9 } }), "You're #1 with 840 points. Your best run counts."],
    ['an open run before a rank', pot({ entries: 1, rank: 2, open: RUN }), 'Your run is waiting. Carry on before the time runs out.'],
  ])('reads %s', (_, today, line) => {
    expect(potLine(today)).toBe(line);
  });

  it.each([
    ['missing', undefined, false],
    ['open to the player', pot(), true],
    ['refused with nothing of theirs', pot({}, BLOCKED), false],
    ['refused after an entry today', pot({ entries: 1, rank: 4 }, BLOCKED), true],
    ['refused with a run open', pot({ open: RUN }, BLOCKED), true],
  ])('is shown when %s: %p', (_, today, shown) => {
    expect(potShown(today)).toBe(shown);
  });

  // 125 minutes split into 2 hours and 5. A closing time already past must not give a negative
  // count.
  it.each([
    ['125 minutes away', 125 * 60_000, 'Closes in 2\u00a0h 5\u00a0min'],
    ['already past', -60_000, 'Closes in under a minute'],
  ])('says it closes when %s', (_, left, text) => {
    jest.useFakeTimers({ now: NOW });
    mockPot = pot({}, { closesAt: new Date(NOW + left).toISOString() });
    render(<PotCard />);
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('play-pot')).toBeTruthy();
    jest.useRealTimers();
  });
});
