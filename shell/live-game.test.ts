/*
 * Checks the rules behind the banner without rendering: how the away store keeps and drops its
 * match record, which banner wins and what it says, when there is a game to resume, and how a
 * saved practice is rebuilt. The fixtures share one live match, `m1`, and one away record for it,
 * and cases vary them by spreading. Practice games are stored as a seed and a list of shots, so
 * the last group compares a resumed game with the same shots played through the engine.
 */
import { newMatch, playShot, type ShotInput } from '../engine';
import { away, getAway, resetAway, resumePractice, type SavedPractice } from '../client';
import { bannerModel, hasGameToResume } from './live-game';

const T = 1_700_000_000_000;
const live = { matchId: 'm1', opponent: { id: 'u2', name: 'Amina', avatarUrl: null }, stakeCents: 250050, coins: false };
const left = { matchId: 'm1', leftAt: T, graceEndsAt: T + 60_000, myTurn: true };
const BREAK: ShotInput = { dx: 1, dy: 0, power: 0.9, spin: 0 };
/**
 * `myShots` stays 1 however many shots are passed, so a banner count that follows the list length
 * cannot have come from that field.
 */
const practice = (shots: ShotInput[], level = 2): SavedPractice => ({ seed: 7, level, shots, startedAt: T, myShots: 1 });

describe('the away store', () => {
  // The store outlives a single test, so it is emptied before each one.
  beforeEach(resetAway);

  it('leaving a match answers its prompt; clearing another id keeps it', () => {
    away.leftMatch(left);
    expect(getAway()).toMatchObject({ match: left, promptDone: 'm1' });
    // Only the matching id clears the record, so a late answer about one match cannot wipe the
    // record of another.
    away.clearMatch('m2');
    expect(getAway().match).toBe(left);
    away.clearMatch('m1');
    // Clearing the match leaves `promptDone` in place, so the prompt for `m1` stays answered.
    expect(getAway()).toMatchObject({ match: null, promptDone: 'm1' });
    away.leftMatch(left);
    // Without an id, whatever match is held is cleared.
    away.clearMatch();
    expect(getAway().match).toBeNull();
    away.donePrompt('m9');
    expect(getAway().promptDone).toBe('m9');
  });
});

describe('bannerModel', () => {
  it('counts the rejoin window down, then falls back to the stake line', () => {
    // 45 seconds format as 0:45, and `myTurn` puts "Your shot" in front.
    const urgent = bannerModel({ live, away: left, practice: null, secondsLeft: 45 });
    expect(urgent).toMatchObject({
      kind: 'match',
      urgent: true,
      kicker: 'MATCH IN PROGRESS',
      title: 'vs Amina',
      line: 'Your shot · Back within 0:45 or the match is forfeited',
      label: 'Match in progress against Amina, KES 2,500.50 stake. 0:45 left to get back. Tap to return to the table.',
      href: { pathname: '/match/[id]', params: { id: 'm1' } },
    });
    // The away record is still there; zero seconds alone end the urgent state. The visible line
    // has a no-break space before "stake", the spoken label an ordinary one.
    const over = bannerModel({ live, away: left, practice: null, secondsLeft: 0 });
    expect(over?.urgent).toBe(false);
    expect(over?.line).toBe('KES 2,500.50\u00a0stake · Tap to return');
    expect(over?.label).toBe('Match in progress against Amina, KES 2,500.50 stake. Tap to return to the table.');
  });

  // Each row changes one thing: whose turn it is, which match was left, what the match carries,
  // and the currency. Cash is given in cents, so 250050 reads as 2,500.50, while coins are whole
  // units and 50 stays 50.
  it.each([
    ['not my turn', { live, away: { ...left, myTurn: false }, secondsLeft: 60 }, 'Back within 1:00 or the match is forfeited'],
    ['another match left', { live, away: { ...left, matchId: 'm0' }, secondsLeft: 30 }, 'KES 2,500.50\u00a0stake · Tap to return'],
    ['no stake, no opponent', { live: { matchId: 'm1' }, away: null, secondsLeft: 0 }, 'Tap to return'],
    ['coins', { live: { ...live, stakeCents: 50, coins: true }, away: null, secondsLeft: 0 }, '50 coins\u00a0stake · Tap to return'],
  ])('match line: %s', (_name, input, line) => {
    expect(bannerModel({ practice: null, ...input })?.line).toBe(line);
  });

  it('reads "your opponent" without one, and drops the stake from the label', () => {
    expect(bannerModel({ live: { matchId: 'm1' }, away: null, practice: null, secondsLeft: 0 })).toMatchObject({
      title: 'vs your opponent',
      label: 'Match in progress against your opponent. Tap to return to the table.',
    });
  });

  it('a piloted match shows the autoplay banner, even over a saved practice', () => {
    // Autoplay is tested before the practice game is looked at, so a saved shot does not change
    // the result.
    const model = bannerModel({ live: { ...live, coins: true, stakeCents: 100, piloted: true }, away: null, practice: practice([BREAK]), secondsLeft: 0 });
    expect(model).toMatchObject({
      kind: 'autoplay',
      kicker: 'AUTOPLAY IS PLAYING',
      line: '100 coins\u00a0stake · Tap to watch live',
      label: 'Autoplay is playing your coin game against Amina. Tap to watch.',
      href: { pathname: '/autoplay/watch/[matchId]', params: { matchId: 'm1' } },
    });
  });

  it('the practice banner counts shots of both sides; none without shots or with a live match', () => {
    expect(bannerModel({ live: null, away: null, practice: practice([BREAK]), secondsLeft: 0 })).toMatchObject({
      kind: 'practice',
      title: 'vs Hustler',
      line: '1 shot played · Tap to carry on',
      label: 'Practice game against Hustler in progress. Tap to carry on.',
      href: { pathname: '/practice', params: { resume: '1' } },
    });
    // A `matchId` of null counts as no live match, the same as `live: null`, so the practice
    // banner shows.
    expect(bannerModel({ live: { matchId: null }, away: null, practice: practice([BREAK, BREAK], 9), secondsLeft: 0 })?.line).toBe(
      '2 shots played · Tap to carry on',
    );
    // An empty shot list means there is nothing to carry on, whatever the level.
    expect(bannerModel({ live: null, away: null, practice: practice([], 9), secondsLeft: 0 })).toBeNull();
    // Level 9 has no entry in the table of levels, which brings up the general name.
    expect(bannerModel({ live: null, away: null, practice: practice([BREAK], 9), secondsLeft: 0 })?.title).toBe('vs the computer');
    expect(bannerModel({ live, away: null, practice: practice([BREAK]), secondsLeft: 0 })?.kind).toBe('match');
  });
});

describe('hasGameToResume', () => {
  // The piloted rows show the difference from the banner: autoplay has a banner but is no game to
  // resume, unless a practice with shots lies beside it. An empty id counts as no match.
  it.each([
    [live, null, true],
    [{ ...live, piloted: true }, null, false],
    [{ ...live, piloted: true }, practice([BREAK]), true],
    [{ matchId: '' }, null, false],
    [null, practice([]), false],
    [undefined, practice([BREAK]), true],
  ])('live %j, practice %j: %s', (l, p, expected) => {
    expect(hasGameToResume(l, p)).toBe(expected);
  });
});

describe('resumePractice', () => {
  it('equals a direct replay of the saved shots', () => {
    const shots: ShotInput[] = [BREAK, { dx: -0.3, dy: 1, power: 0.5, spin: 0.1 }];
    let direct = newMatch(7);
    // Each shot is played on the state the one before it left, so the order of the list matters.
    for (const s of shots) direct = playShot(direct, s).state;
    expect(direct.status).toBe('playing');
    // Compares the whole state, so a replay that differs in any compared field fails here.
    expect(resumePractice(practice(shots))).toEqual(direct);
  });

  it('gives null for a list that ends the game, and never throws', () => {
    // Shots until the game ends, from a seeded replay.
    const shots: ShotInput[] = [];
    // The same seed as in `practice()`, so the shots that end this game also end the resumed one.
    let state = newMatch(7);
    // The cap of 400 keeps the loop finite; the status check after it proves that the game ended
    // rather than the cap being reached.
    for (let i = 0; i < 400 && state.status === 'playing'; i++) {
      // Full-power shots along a unit vector that turns 2.1 radians, about 120 degrees, each time.
      // No random source is involved, so every run plays the same list.
      const shot = { dx: Math.cos(i * 2.1), dy: Math.sin(i * 2.1), power: 1, spin: 0 };
      shots.push(shot);
      state = playShot(state, shot).state;
    }
    expect(state.status).toBe('over');
    expect(resumePractice(practice(shots))).toBeNull();
    // The cast gets a broken record past the type checker; a missing shot list has to give null,
    // not an exception.
    expect(resumePractice({ ...practice([]), shots: null as unknown as ShotInput[] })).toBeNull();
    expect(resumePractice(practice([{ dx: Number.NaN, dy: 0, power: 1, spin: 0 }]))).toBeDefined();
  });
});
