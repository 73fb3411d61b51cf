// The challenge screens' decisions and texts: what the route's parameters mean, what the code panel,
// the Enter code tab and the room say in each state, and the message a challenge is shared with.
import {
  CHALLENGE_CODE_LENGTH,
  cleanChallengeCode,
  formatCoins,
  formatKes,
  formatStake,
  isCoinTier,
  isStakeTier,
  type ChallengeRecord,
} from '../../../contract';

export type ChallengeParams = { code?: string | string[]; tab?: string | string[]; coins?: string | string[]; stake?: string | string[]; edit?: string | string[] };

export type ChallengeStart = {
  /** Cleaned: up to six characters of the code alphabet. */
  code: string;
  tab: 'create' | 'join';
  coins: boolean;
  stake: number;
  edit: boolean;
};

const one = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

/** What a route's parameters (outside input) ask for; anything else gives the defaults. */
export function startOf(params: ChallengeParams, cashOnlyBuild: boolean, defaultTier: (coins: boolean) => number): ChallengeStart {
  const code = cleanChallengeCode(one(params.code));
  const coins = !cashOnlyBuild && one(params.coins) === '1';
  const raw = one(params.stake);
  const asked = raw !== undefined && /^[0-9]{1,9}$/.test(raw) ? Number(raw) : NaN;
  const stake = (coins ? isCoinTier(asked) : isStakeTier(asked)) ? asked : defaultTier(coins);
  return { code, tab: code !== '' || one(params.tab) === 'join' ? 'join' : 'create', coins, stake, edit: one(params.edit) === '1' };
}

export const fullCode = (code: string): boolean => code.length === CHALLENGE_CODE_LENGTH;

/** Whether a looked-up challenge opens the room rather than the tabs: it names an opponent. */
export const opensRoom = (ch: ChallengeRecord | null | undefined): boolean => Boolean(ch?.opponent);

/** The code panel's status line and its tone. */
export function codeStatus(ch: ChallengeRecord, live: boolean, joined: boolean, left: string): { text: string; tone: 'accent' | 'warning' } {
  if (joined) return { text: 'Your friend joined! The match is ready.', tone: 'accent' };
  if (live) return { text: `Waiting for your friend · expires in ${left}`, tone: 'accent' };
  if (ch.status === 'cancelled') return { text: 'Challenge cancelled', tone: 'warning' };
  if (ch.status === 'declined') return { text: 'Challenge declined', tone: 'warning' };
  return { text: 'Challenge expired', tone: 'warning' };
}

export function createTitle(coins: boolean, short: boolean, stake: number): string {
  if (coins) return short ? 'Not enough coins for this stake' : `Create challenge · ${formatCoins(stake)}`;
  return short ? `Top up to stake ${formatKes(stake)}` : `Create challenge · ${formatKes(stake)}`;
}

/** The five lines a challenge is shared with. */
export function shareMessage(ch: Pick<ChallengeRecord, 'code' | 'coins' | 'stakeCents' | 'prizeCents'>, link: string): string {
  const coins = ch.coins === true;
  const money = coins ? formatCoins : formatKes;
  return [
    coins ? 'Play me at 8-ball on Velmora (free coin match).' : 'Play me at 8-ball on Velmora (cash match).',
    `Stake: ${money(ch.stakeCents)} each. Winner gets ${money(ch.prizeCents)}.`,
    `Join here: ${link}`,
    `No link? Open the app, tap Challenge a friend, then Enter code: ${ch.code}`,
    '18+ only. Play responsibly.',
  ].join('\n');
}

export function joinTitle(ch: ChallengeRecord | null, short: boolean): string {
  if (ch && short) return ch.coins === true ? 'Not enough coins to join' : `Top up to join · ${formatKes(ch.stakeCents)}`;
  return 'Join match';
}

/** The stake confirmation: what is held now and what a win pays. */
export function holdText(ch: Pick<ChallengeRecord, 'coins' | 'stakeCents' | 'prizeCents'>): string {
  const coins = ch.coins === true;
  return `${formatStake(ch.stakeCents, coins)} is held from your ${coins ? 'coins' : 'balance'} now. Win the frame and you get ${formatStake(ch.prizeCents, coins)}.`;
}

/** The name the room speaks of for the other side. */
export function otherSide(ch: Pick<ChallengeRecord, 'youAreHost' | 'opponent' | 'host'>): string {
  return ch.youAreHost === true ? ch.opponent || 'your friend' : ch.host;
}

/** Who changed the stake, as the reader sees it: the player's own change reads as theirs. */
export function changedLine(ch: Pick<ChallengeRecord, 'youAreHost' | 'host' | 'opponent' | 'proposedBy' | 'originalStakeCents' | 'stakeCents' | 'coins'>): string {
  const own = ch.youAreHost === true ? ch.host : ch.opponent;
  const who = !ch.proposedBy ? 'A player' : ch.proposedBy === own ? 'You' : ch.proposedBy;
  return `${who} changed it from ${formatStake(ch.originalStakeCents ?? ch.stakeCents, ch.coins === true)}`;
}

/** The room's text for a challenge that can no longer be answered. */
export function finishedText(ch: ChallengeRecord): string {
  if (ch.status === 'declined') {
    const who = ch.awaitingYou === true || ch.youAreHost === true ? otherSide(ch) : 'You';
    return `${who} declined. Nothing was staked.`;
  }
  if (ch.status === 'cancelled') return ch.youAreHost === true ? 'You cancelled this challenge. Nothing was staked.' : `${ch.host} cancelled the challenge. Nothing was staked.`;
  return 'This challenge expired before it was accepted. Nothing was staked.';
}

/** The room's accept button. */
export function acceptTitle(ch: ChallengeRecord, short: boolean): string {
  if (short) return ch.coins === true ? 'Not enough coins to accept' : `Top up to accept · ${formatKes(ch.stakeCents)}`;
  return `Accept · ${formatStake(ch.stakeCents, ch.coins === true)}`;
}

/** The change sheet's button. */
export function proposeTitle(picked: number, current: number, coins: boolean, short: boolean): string {
  if (picked === current) return 'Pick a different stake';
  if (short) return `Top up to propose ${formatStake(picked, coins)}`;
  return `Propose ${formatStake(picked, coins)}`;
}

/** The newest message from the other side, for the reply notice. */
export function newestReply(ch: ChallengeRecord): { id: string; from: string; text: string } | null {
  const theirs = (ch.messages ?? []).filter((m) => !m.mine);
  return theirs.length > 0 ? theirs[theirs.length - 1] : null;
}
