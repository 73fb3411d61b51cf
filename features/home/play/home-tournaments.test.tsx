/*
 * Checks where the tournaments card leads, first as a pure choice from the player's record and
 * then through a rendered card. The rendered test feeds the card mock endpoints, lets their
 * promises settle, and presses it to see which way out is taken. Its record holds both a check-in
 * and a waiting match, so the press also shows which of the two wins.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiRequestError } from '../../../client';
import type { MeRecord, MyTournamentsRecord } from '../../../contract';
import { renderScreen } from '../../../jest/render-screen';
import { HomeTournaments, tournamentTarget } from './home-tournaments';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
jest.mock('../../../table/home/art', () => ({ Art: () => null, useBallFonts: () => null }));
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
const mockPush = jest.mocked(router.push);

type Current = MyTournamentsRecord['current'][number];
/**
 * Starts from an entry with nothing to act on, so each case names only the fields that matter to
 * it. The cast covers the fields left out.
 */
const entry = (id: string, patch: Partial<Current>): Current => ({ id, yourMatchId: null, eliminatedRound: null, checkIn: false, ...patch }) as Current;
const mine = (...current: Current[]): MyTournamentsRecord => ({ current, history: [] });

describe('where the card leads', () => {
  // A waiting match beats a check-in even when the check-in is listed first. A match on an entry
  // with an eliminated round does not count, so that case falls back to the list, as do a missing
  // record and an empty one.
  it.each([
    ['nothing loaded', undefined, { kind: 'list' }],
    ['no current entry', mine(), { kind: 'list' }],
    ['a check-in listed before a waiting match', mine(entry('t1', { checkIn: true }), entry('t2', { yourMatchId: 'm2' })), { kind: 'match', id: 'm2' }],
    ['a check-in alone', mine(entry('t1', { checkIn: true })), { kind: 'check-in', id: 't1' }],
    ['a match of an eliminated entry', mine(entry('t1', { yourMatchId: 'm1', eliminatedRound: 2 })), { kind: 'list' }],
  ])('with %s', (_, record, target) => {
    expect(tournamentTarget(record)).toEqual(target);
  });
});

describe('HomeTournaments', () => {
  const ME = { id: 'p1', displayName: 'Amina', phone: '254712000001', kyc: 'verified', hasPin: true, createdAt: '2026-12-01T10:00:00Z', canStake: true, blockers: [], selfExcludedUntil: null, stats: { played: 0, won: 0, netCents: 0 } } as MeRecord;
  let calls: Record<string, jest.Mock>;

  // The endpoints are rebuilt for each test, so call counts start from zero. The options call
  // rejects, to show that the card still works without it.
  beforeEach(() => {
    jest.useFakeTimers();
    calls = {
      list: jest.fn(async () => ({ open: [], running: [] })),
      options: jest.fn(async () => {
        throw new ApiRequestError('server_error', 'down', 503);
      }),
      mine: jest.fn(async () => mine(entry('t1', { checkIn: true }), entry('t2', { yourMatchId: 'm 2' }))),
    };
  });
  afterEach(() => jest.useRealTimers());

  it('warms the cash list and the options once, drops a failure, and opens the waiting match', async () => {
    const openTournament = jest.fn();
    const openTournamentList = jest.fn();
    const view = await renderScreen(<HomeTournaments openTournament={openTournament} openTournamentList={openTournamentList} />, { me: ME, endpoints: { tournaments: calls } });
    // Advancing by 0 ms still lets pending promises and due timers run, so the answers have
    // arrived before the checks.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Comparing the full call list proves both the arguments and that there was just one request.
    expect(calls.list.mock.calls).toEqual([[{ coins: 'cash', sort: 'newest' }]]);
    expect(calls.options).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your table is open. Tap to play', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tournaments'));
    // The id contains a space, which shows that it is encoded before it goes into the path: "m 2"
    // becomes "m%202".
    expect(mockPush).toHaveBeenCalledWith('/match/m%202');
    expect(openTournament).not.toHaveBeenCalled();
    view.unmount();
  });
});
