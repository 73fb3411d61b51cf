// What a challenge's turns tell the two players: the invitation (or the invitation back to the
// table), a change of stake, a reply, the accept that opens the match, a decline, the host calling it
// off and the challenge running out. Each is one inbox item with its push notice, through the inbox's `postNotice`.
import { JOIN_WINDOW_MS, formatStake } from '../../contract';
import type { ChallengeEntry, Deps, World } from './core';
import { type Renamer, closeInvitations, postNotice } from './routes-inbox';
import { iso } from './routes';

type Clock = Pick<Deps, 'now' | 'uuid'>;

function sides(world: World, entry: ChallengeEntry) {
  const host = world.players.get(entry.host)!;
  const opponent = entry.opponent === null ? null : (world.players.get(entry.opponent) ?? null);
  return { host, opponent };
}

// Each item's title by its kind, naming the other side; `data` is the item's.
const TITLES: Record<string, (name: string, data: Record<string, unknown>) => string> = {
  challenge_invite: (name, data) => (data.comeBack === true ? `${name} wants you back at the table` : `${name} has challenged you to a match!`),
  challenge_counter: (name) => `${name} wants to change the stake`,
  challenge_reply: (name) => `${name} replied`,
  challenge_accepted: (name) => `${name} accepted your challenge`,
  challenge_declined: (name) => `${name} declined your challenge`,
  challenge_expired: (name) => `Your challenge to ${name} expired`,
};

/** A challenge item titled again under the other side's new name (its body names nobody). */
export const renameChallengeItem: Renamer = (_owner, item, name) => {
  const title = TITLES[item.kind];
  return title ? { title: title(name, item.data), body: item.body } : null;
};

/** The stake line the invitation's body reads, as the pop-up's sample words it. */
function stakeLine(entry: ChallengeEntry): string {
  const r = entry.record;
  const coins = r.coins === true;
  return `${coins ? 'Coin' : 'Cash'} match · stake ${formatStake(r.stakeCents, coins)} · winner gets ${formatStake(r.prizeCents, coins)}.`;
}

function stakeData(entry: ChallengeEntry): Record<string, unknown> {
  const r = entry.record;
  return { code: r.code, stakeCents: r.stakeCents, prizeCents: r.prizeCents, ...(r.coins === true ? { coins: true } : {}) };
}

/** A new challenge to one player, or an invitation back after a match. */
export function noticeChallenge(world: World, deps: Clock, entry: ChallengeEntry): void {
  const { host, opponent } = sides(world, entry);
  if (!opponent) return;
  const r = entry.record;
  const comeBack = typeof r.returnOf === 'string';
  const first = r.messages?.find((m) => m.mine)?.text;
  const data = { ...stakeData(entry), from: host.displayName, fromId: host.id, ...(comeBack ? { comeBack: true } : {}), ...(first ? { message: first } : {}) };
  postNotice(world, deps, opponent.id, {
    kind: 'challenge_invite',
    ref: `${r.code}:${r.proposals ?? 0}`,
    title: TITLES.challenge_invite(host.displayName, data),
    body: stakeLine(entry),
    data,
    expiresAt: r.expiresAt,
  });
}

/** A change of stake, to the side that answers next. */
export function noticeCounter(world: World, deps: Clock, entry: ChallengeEntry, byId: string, wasCents: number): void {
  const { host, opponent } = sides(world, entry);
  if (!opponent) return;
  const [by, to] = byId === host.id ? [host, opponent] : [opponent, host];
  const r = entry.record;
  // The stake the earlier invitations named is gone: neither side can accept those any more.
  closeInvitations(world, to.id, r.code);
  closeInvitations(world, by.id, r.code);
  postNotice(world, deps, to.id, {
    kind: 'challenge_counter',
    ref: `${r.code}:${r.proposals ?? 0}`,
    title: TITLES.challenge_counter(by.displayName, {}),
    body: stakeLine(entry),
    data: { ...stakeData(entry), was: wasCents, from: by.displayName, fromId: by.id },
    expiresAt: r.expiresAt,
  });
}

/** A short message on the challenge, to the other side. */
export function noticeReply(world: World, deps: Clock, entry: ChallengeEntry, byId: string, text: string): void {
  const { host, opponent } = sides(world, entry);
  if (!opponent) return;
  const [by, to] = byId === host.id ? [host, opponent] : [opponent, host];
  const r = entry.record;
  postNotice(world, deps, to.id, {
    kind: 'challenge_reply',
    ref: `${r.code}:reply:${r.messages?.length ?? 0}`,
    title: TITLES.challenge_reply(by.displayName, {}),
    body: text,
    data: { ...stakeData(entry), message: text, from: by.displayName, fromId: by.id },
    expiresAt: r.expiresAt,
  });
}

/**
 * The accept, to the side that did not accept: the match is open and waits for them at the table
 * until its join window closes.
 */
export function noticeAccepted(world: World, deps: Clock, entry: ChallengeEntry, byId: string, matchId: string): void {
  const { host, opponent } = sides(world, entry);
  if (!opponent) return;
  const [by, to] = byId === host.id ? [host, opponent] : [opponent, host];
  const r = entry.record;
  postNotice(world, deps, to.id, {
    kind: 'challenge_accepted',
    ref: `${r.code}:accepted`,
    title: TITLES.challenge_accepted(by.displayName, {}),
    body: 'The match has started. Go to the table.',
    data: { ...stakeData(entry), matchId, from: by.displayName, fromId: by.id },
    expiresAt: iso(deps.now() + JOIN_WINDOW_MS),
  });
}

/** A decline, to the one who made the challenge. */
export function noticeDeclined(world: World, deps: Clock, entry: ChallengeEntry): void {
  const { host, opponent } = sides(world, entry);
  if (!opponent) return;
  const r = entry.record;
  postNotice(world, deps, host.id, {
    kind: 'challenge_declined',
    ref: `${r.code}:declined`,
    title: TITLES.challenge_declined(opponent.displayName, {}),
    body: 'Nothing was staked.',
    data: { ...stakeData(entry), from: opponent.displayName, fromId: opponent.id },
  });
}

/** The challenge ran out unanswered: the one who made it is told; the invitation itself shows as run out. */
export function noticeExpired(world: World, deps: Clock, entry: ChallengeEntry): void {
  const { host, opponent } = sides(world, entry);
  const r = entry.record;
  postNotice(world, deps, host.id, {
    kind: 'challenge_expired',
    ref: `${r.code}:expired`,
    title: opponent ? TITLES.challenge_expired(opponent.displayName, {}) : 'Your challenge code expired',
    body: "It wasn't answered in time. Nothing was staked.",
    data: { ...stakeData(entry), ...(opponent ? { from: opponent.displayName, fromId: opponent.id } : {}) },
    popup: false,
  });
}

// Who looked a code challenge up while it was open, by challenge: the players whose screens show it.
const viewers = new WeakMap<ChallengeEntry, Set<string>>();

/** A player other than its host read the challenge by its code while it stood open. */
export function challengeViewed(entry: ChallengeEntry, playerId: string): void {
  if (playerId === entry.host || entry.record.status !== 'open') return;
  let seen = viewers.get(entry);
  if (!seen) viewers.set(entry, (seen = new Set()));
  seen.add(playerId);
}

/**
 * The host called the challenge off: the one it was sent to, or everyone who looked its code up, is
 * told, so no screen goes on offering to join it; their invitations to it are done.
 */
export function noticeCancelled(world: World, deps: Clock, entry: ChallengeEntry): void {
  const { host, opponent } = sides(world, entry);
  const r = entry.record;
  const told = new Set(viewers.get(entry));
  if (opponent) told.add(opponent.id);
  told.delete(host.id);
  for (const playerId of told) {
    if (!world.players.has(playerId)) continue;
    closeInvitations(world, playerId, r.code);
    postNotice(world, deps, playerId, {
      kind: 'challenge_cancelled',
      ref: `${r.code}:cancelled`,
      title: `${host.displayName} cancelled the challenge`,
      body: 'Nothing was staked.',
      data: { ...stakeData(entry), from: host.displayName, fromId: host.id },
      url: `/c/${r.code}`,
    });
  }
}
