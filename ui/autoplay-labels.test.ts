/*
 * Pins the exact wording of the autoplay texts where it changes: at the minute and hour
 * boundaries, between singular and plural, and with or without a cap on games. The times are
 * fixed, so no result depends on the real clock.
 */
import { autoplayLine, durationLabel, leftText, strengthLabel } from './autoplay-labels';

describe('autoplay labels', () => {
  it.each([
    [59_999, 'under a minute'],
    [60_000, '1m'],
    [2_700_000, '45m'],
    [3_600_000, '1h 00m'],
    [3_900_000, '1h 05m'],
    [5_400_000, '1h 30m'],
  ])('leftText(%i) is %s', (ms, want) => expect(leftText(ms)).toBe(want));

  // The end lies 75 minutes after this, hence `1h 15m` in each row below.
  const now = Date.parse('2026-01-01T10:00:00Z');
  const endsAt = '2026-01-01T11:15:00Z';
  it.each([
    [{ maxGames: 20, gamesPlayed: 3, strength: 'full' as const }, 'Autoplay is on · Full · 1h 15m left · 3/20 games'],
    [{ maxGames: null, gamesPlayed: 1, strength: 'regular' as const }, 'Autoplay is on · Regular · 1h 15m left · 1 game'],
    [{ maxGames: null, gamesPlayed: 0, strength: null }, 'Autoplay is on · 1h 15m left · 0 games'],
  ])('autoplayLine %o', (s, want) => expect(autoplayLine({ endsAt, ...s }, now)).toBe(want));

  it('reads under a minute once the end has passed', () => {
    // Two hours on, the end is 45 minutes in the past, and the negative difference is raised to 0.
    expect(autoplayLine({ endsAt, maxGames: 5, gamesPlayed: 5 }, now + 2 * 3_600_000)).toBe(
      'Autoplay is on · under a minute left · 5/5 games',
    );
  });

  it.each([
    [30, '30 min'],
    [60, '1 hour'],
    [90, '1.5 hours'],
    [1440, '24 hours'],
  ])('durationLabel(%i) is %s', (m, want) => expect(durationLabel(m)).toBe(want));

  it('strengthLabel falls back to Full strength', () => {
    expect(strengthLabel('regular')).toBe('Regular');
    expect(strengthLabel('turbo')).toBe('Full strength');
  });
});
