/*
 * Checks the recap rules directly and the screen through a mocked `weeklyRecap` endpoint. `open`
 * renders the screen with route parameters, and tests that expect a loaded recap then wait for
 * something on the card before reading it. The time zone is process-wide state shared by the
 * tests, so it is put back after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiRequestError } from '../../../client';
import { WeeklyRecap, type WeeklyRecapRecord } from '../../../contract';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { colors } from '../../../ui';
import RecapScreen from './recap-screen';
import { ratingFigure, recapDay } from './recap-rules';

// The heading's days are worked out in the device's time zone; each test below names its own.
process.env.TZ = 'UTC';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());

// The zone test below changes TZ; without this its last zone would carry over into the locale
// test.
afterEach(() => {
  process.env.TZ = 'UTC';
});

/**
 * The record says Platinum while its rating of 1449 falls in Gold, so a test can tell which of the
 * two the screen uses. Overrides are spread last and win, and the schema parse throws on a record
 * that breaks the contract.
 */
const recap = (over: Partial<WeeklyRecapRecord> = {}): WeeklyRecapRecord =>
  WeeklyRecap.parse({ week: '2026-W09', from: '2026-02-23', to: '2026-03-01', matches: 14, wins: 8, ratingChange: -12, rating: 1449, rank: 'Platinum', bestStreak: 3, potted: 61, bestRun: 5, ...over });

async function open(weeklyRecap: jest.Mock, params: Record<string, string | string[]> = { week: '2026-W09' }) {
  await renderScreen(<RecapScreen />, { router: { params }, endpoints: { me: { weeklyRecap } } });
}

/**
 * A style can be a nested array; flattening gives the colour that finally applies.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test('the week: its figures, the rank of its rating (not the record\'s own) and a way to practise', async () => {
  const weeklyRecap = jest.fn(async () => recap());
  await open(weeklyRecap);
  await screen.findByTestId('recap-card');
  expect(weeklyRecap).toHaveBeenCalledWith('2026-W09');
  expect(screen.getByText('Your week')).toBeTruthy();
  // This is the minus sign U+2212, so a figure written with a plain hyphen would not be found.
  expect(screen.getByText('\u221212')).toBeTruthy();
  expect(colourOf('\u221212')).toBe(colors.danger);
  for (const label of ['Matches', 'Wins', 'Rating', 'Best win streak', 'Balls potted', 'Best run']) expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByText('You finished the week at 1449 (Gold). Your rank stays yours while you take a break.')).toBeTruthy();
  expect(screen.getByText('GOLD · 1449')).toBeTruthy();
  fireEvent.press(screen.getByTestId('recap-practise'));
  expect(routerMock().push).toHaveBeenCalledWith('/practice');
});

test('without the potted balls and the best run the grid holds four figures', async () => {
  await open(jest.fn(async () => recap({ potted: null, bestRun: null, ratingChange: 7 })));
  await screen.findByTestId('recap-card');
  // Matches come back in tree order, so this checks the order of the figures as well as the
  // absence of the two optional ones.
  expect(screen.queryAllByTestId(/^recap-figure-/).map((v) => v.props.testID)).toEqual([
    'recap-figure-Matches',
    'recap-figure-Wins',
    'recap-figure-Rating',
    'recap-figure-Best win streak',
  ]);
  expect(colourOf('+7')).toBe(colors.success);
});

test.each([
  [-12, '\u221212', 'danger'],
  [0, '±0', 'default'],
  [7, '+7', 'success'],
  [1200, '+1200', 'success'],
])('a rating change of %i reads "%s"', (change, text, tone) => {
  expect(ratingFigure(change)).toEqual({ text, tone });
});

// All three cases reduce to an empty week in `param`, which the screen treats as missing before
// any query result matters.
test.each([
  ['no week', {}],
  ['an array week', { week: ['2026-W09', '2026-W10'] }],
  ['an empty week', { week: '' }],
])('%s: "Recap not found" at once, without a request', async (_, params) => {
  const weeklyRecap = jest.fn();
  await open(weeklyRecap, params);
  expect(screen.getByText('Recap not found')).toBeTruthy();
  expect(screen.getByText('Recaps stay under the bell for 60 days.')).toBeTruthy();
  expect(weeklyRecap).not.toHaveBeenCalled();
});

test('a week the service has no recap for reads "Recap not found", not a load failure', async () => {
  const weeklyRecap = jest.fn(async () => Promise.reject(new ApiRequestError('not_found', 'No recap', 404)));
  await open(weeklyRecap);
  await screen.findByText('Recap not found');
  expect(screen.queryByText('Try again')).toBeNull();
  expect(screen.queryByTestId('recap-practise')).toBeNull();
  // One call also shows that a not_found answer is not retried.
  expect(weeklyRecap).toHaveBeenCalledTimes(1);
});

// The zones sit at the edges of what noon UTC can carry. Etc/GMT+12 is 12 hours behind despite its
// sign, so noon reads 00:00 on the same day; Noumea is 11 ahead and reads 23:00; Nairobi, 3 ahead,
// reads 15:00.
test.each(['Etc/GMT+12', 'Pacific/Noumea', 'Africa/Nairobi'])('under %s the heading names the days that were sent', async (zone) => {
  // Worked out while TZ is still UTC, so it can serve as the reference for the heading drawn in
  // the other zone.
  const inUtc = `${recapDay('2026-02-23')} – ${recapDay('2026-03-01')}`;
  process.env.TZ = zone;
  await open(jest.fn(async () => recap()));
  const heading = await screen.findByTestId('recap-heading');
  expect(heading.props.children).toBe(inUtc);
  expect(inUtc).toMatch(/23/);
  // The word boundaries ask for a lone 1, so the 1 inside a longer number would not pass.
  expect(inUtc).toMatch(/\b1\b/);
});

// The first two match the pattern but roll over: 31 February 2026 becomes 3 March and month 13
// becomes January 2027, so the month check sends the text back. The others fail the pattern
// itself, "26-02-23" for its two-digit year.
test.each(['2026-02-31', '2026-13-01', 'last week', '', '26-02-23'])('a date that does not parse ("%s") is shown as sent, never thrown', (date) => {
  expect(recapDay(date)).toBe(date);
});

test('the days are written in the locale asked for', () => {
  expect(recapDay('2026-02-23', 'en-GB')).toBe('23 Feb');
  expect(recapDay('2026-03-01', 'en-US')).toBe('Mar 1');
});
