// What the live-game banner says and where it leads, worked out from the live match, the away
// store and the seconds left of the rejoin window; kept apart from drawing so tests can read it.
import { formatStake } from '../contract';
import { AI_LEVELS } from '../engine';
import { mmss } from '../ui/countdown';
import type { AwayMatch, SavedPractice } from '../client';

/**
 * Only `matchId` is required. The other fields may be missing, and the model then falls back to
 * general wording or leaves the stake out.
 */
export type LiveMatchLike = {
  matchId: string | null;
  opponent?: { id: string; name: string; avatarUrl: string | null };
  stakeCents?: number;
  coins?: boolean;
  piloted?: boolean;
};

/**
 * Each `pathname` is tied to its own `params`, so the compiler rejects, for example, a match route
 * given a `matchId` instead of an `id`.
 */
export type BannerHref =
  | { pathname: '/autoplay/watch/[matchId]'; params: { matchId: string } }
  | { pathname: '/practice'; params: { resume: '1' } }
  | { pathname: '/match/[id]'; params: { id: string } };

/**
 * `line` is the text on the card and `label` the fixed spoken sentence, so a change in wording
 * usually concerns both. `urgent` selects the warning colour.
 */
export type BannerModel = {
  kind: 'autoplay' | 'practice' | 'match';
  kicker: string;
  title: string;
  line: string;
  label: string;
  urgent: boolean;
  opponent: { name: string; avatarUrl: string | null } | null;
  href: BannerHref;
};

/**
 * Keeps the amount and the word "stake" together when the line wraps.
 */
const NBSP = '\u00a0';

/** The live match when it has an id; a failed or pending query has none. */
export function liveOf(live: LiveMatchLike | null | undefined): (LiveMatchLike & { matchId: string }) | null {
  // The tests for a non-empty string are what justify the cast; callers can then use `matchId`
  // without a null check.
  return live && typeof live.matchId === 'string' && live.matchId !== '' ? (live as LiveMatchLike & { matchId: string }) : null;
}

/** The away record of the live match itself; another match's record is ignored. */
export function leftThis(live: LiveMatchLike | null | undefined, away: AwayMatch | null): AwayMatch | null {
  const l = liveOf(live);
  return l && away && away.matchId === l.matchId ? away : null;
}

export function hasGameToResume(live: LiveMatchLike | null | undefined, practice: SavedPractice | null): boolean {
  const l = liveOf(live);
  // A piloted match does not return false here; it falls through, so a saved practice can still
  // give true.
  if (l && l.piloted !== true) return true;
  return (practice?.shots.length ?? 0) > 0;
}

/**
 * The order of the cases is the priority: a live match beats practice, and autoplay beats the
 * rejoin countdown. Null means no banner.
 */
export function bannerModel(input: {
  live: LiveMatchLike | null | undefined;
  away: AwayMatch | null;
  practice: SavedPractice | null;
  secondsLeft: number;
}): BannerModel | null {
  const live = liveOf(input.live);
  if (!live) {
    const p = input.practice;
    if (!p || p.shots.length === 0) return null;
    // A level outside the table gives `undefined` rather than an error, and the general name takes
    // over.
    const level = AI_LEVELS[p.level]?.name ?? 'the computer';
    const count = p.shots.length;
    return {
      kind: 'practice',
      kicker: 'PRACTICE IN PROGRESS',
      title: `vs ${level}`,
      line: `${count} ${count === 1 ? 'shot' : 'shots'} played · Tap to carry on`,
      label: `Practice game against ${level} in progress. Tap to carry on.`,
      urgent: false,
      opponent: null,
      href: { pathname: '/practice', params: { resume: '1' } },
    };
  }
  const name = live.opponent?.name ?? 'your opponent';
  const opponent = { name, avatarUrl: live.opponent?.avatarUrl ?? null };
  // Tests the type and not truthiness, so a stake of 0 is still formatted; only a missing one
  // gives null. Without a `coins` flag the amount is treated as cash.
  const stake = typeof live.stakeCents === 'number' ? formatStake(live.stakeCents, live.coins === true) : null;
  const stakePrefix = stake === null ? '' : `${stake}${NBSP}stake · `;
  if (live.piloted === true) {
    return {
      kind: 'autoplay',
      kicker: 'AUTOPLAY IS PLAYING',
      title: `vs ${name}`,
      line: `${stakePrefix}Tap to watch live`,
      label: `Autoplay is playing your coin game against ${name}. Tap to watch.`,
      urgent: false,
      opponent,
      href: { pathname: '/autoplay/watch/[matchId]', params: { matchId: live.matchId } },
    };
  }
  const left = leftThis(live, input.away);
  // Both halves are needed: a record for another match gives null, and at 0 seconds the stake line
  // replaces the deadline. With 45 seconds left the clock reads 0:45.
  const urgent = left !== null && input.secondsLeft > 0;
  const clock = mmss(input.secondsLeft);
  return {
    kind: 'match',
    kicker: 'MATCH IN PROGRESS',
    title: `vs ${name}`,
    line: urgent && left ? `${left.myTurn ? 'Your shot · ' : ''}Back within ${clock} or the match is forfeited` : `${stakePrefix}Tap to return`,
    label:
      `Match in progress against ${name}${stake === null ? '' : `, ${stake} stake`}. ` +
      `${urgent ? `${clock} left to get back. ` : ''}Tap to return to the table.`,
    urgent,
    opponent,
    href: { pathname: '/match/[id]', params: { id: live.matchId } },
  };
}
