// Challenges: by code (anyone with the code may join) or to one player (the two sides answer in turn,
// with counter-offers and short messages). Nothing is held until an accept, which holds both stakes
// once and opens the match. Each record is kept as its host sees it and turned for the other side.
import { z } from 'zod';

import { CHALLENGE_CODE_ALPHABET, CHALLENGE_CODE_LENGTH, CHALLENGE_MESSAGES_MAX, CHAT_REJECT_MESSAGES, COIN_RAKE_BPS, Challenge, ChallengeAccept, ChallengeCreate, type ChallengeRecord, ChallengeReply, DEFAULT_COMMISSION_BPS, MAX_PROPOSALS, WaitingChallenges, challengeProposeFor, chatPrecheck, formatCoins, formatKes, formatStake, splitPot, stakeIdMessage, stakeNeedsId } from '../../contract';
import { ServiceError, answer, parseBody } from './http-kit';
import { challengeViewed, noticeAccepted, noticeCancelled, noticeChallenge, noticeCounter, noticeDeclined, noticeExpired, noticeReply } from './challenge-notices';
import { once } from './idempotency';
import { coinModesOn } from './coin-modes';
import type { Realtime } from './realtime';
import { coinPurse } from './routes-coins';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import { playRefusal, refusePlay } from './routes-limits';
import { type ChallengeEntry, type Deps, type Player, type World } from './core';

export const CHALLENGE_TTL_MS = 10 * 60_000;

/** A fresh code that no challenge holds yet. */
export function newChallengeCode(world: World, random: Deps['random']): string {
  for (;;) {
    const code = Array.from({ length: CHALLENGE_CODE_LENGTH }, () => CHALLENGE_CODE_ALPHABET[Math.floor(random() * CHALLENGE_CODE_ALPHABET.length)]).join('');
    if (!world.challenges.has(code)) return code;
  }
}

const prizeOf = (stakeCents: number, coins = false) => splitPot(stakeCents, coins ? COIN_RAKE_BPS : DEFAULT_COMMISSION_BPS).prize;

/** An open challenge past its time is expired, whoever looks first. */
function settleExpiry(entry: ChallengeEntry, now: number): ChallengeEntry {
  if (entry.record.status === 'open' && Date.parse(entry.record.expiresAt) <= now) entry.record = { ...entry.record, status: 'expired' };
  return entry;
}

/**
 * Tells the challenge's two sides it exists, and its maker when it runs out unanswered; a reset
 * stops the wait.
 */
export function watchChallenge(world: World, deps: Deps, entry: ChallengeEntry): void {
  noticeChallenge(world, deps, entry);
  const cancel = deps.schedule(Math.max(0, Date.parse(entry.record.expiresAt) - deps.now()), () => {
    world.pending.delete(cancel);
    const was = entry.record.status;
    settleExpiry(entry, deps.now());
    // Expired now, or earlier by a look that came first: either way it ran out unanswered.
    if (entry.record.status === 'expired' && (was === 'open' || was === 'expired')) noticeExpired(world, deps, entry);
  });
  world.pending.add(cancel);
}

type Side = 'host' | 'opponent' | 'stranger';

function sideOf(entry: ChallengeEntry, playerId: string): Side {
  if (entry.host === playerId) return 'host';
  if (entry.opponent !== null && entry.opponent === playerId) return 'opponent';
  return 'stranger';
}

/**
 * The record as one player sees it. `awaitingYou` and each message's `mine` are kept from the host's
 * side; the opponent sees them turned. Someone who only has the code sees no messages.
 */
export function challengeFor(entry: ChallengeEntry, playerId: string): ChallengeRecord {
  const side = sideOf(entry, playerId);
  const r = entry.record;
  // Unsaid (an invitation back) is the opponent's turn, as on every challenge to one player.
  const hostTurn = r.awaitingYou === true;
  if (side === 'host') return answer(Challenge, { ...r, youAreHost: true, awaitingYou: r.opponent ? hostTurn : undefined });
  if (side === 'opponent') {
    return answer(Challenge, {
      ...r,
      youAreHost: false,
      awaitingYou: !hostTurn,
      messages: (r.messages ?? []).map((m) => ({ ...m, mine: !m.mine })),
    });
  }
  const { messages: _messages, awaitingYou: _awaiting, ...rest } = r;
  return answer(Challenge, { ...rest, youAreHost: false });
}

/**
 * A closed account's challenges keep what happened but not its name: its side reads `name`
 * (host or opponent, the one who changed the stake, its messages), and one still open is called off.
 */
export function forgetChallenger(world: World, playerId: string, oldName: string, name: string): void {
  for (const entry of world.challenges.values()) {
    const asHost = entry.host === playerId;
    if (!asHost && entry.opponent !== playerId) continue;
    const r = entry.record;
    entry.record = {
      ...r,
      status: r.status === 'open' ? 'cancelled' : r.status,
      host: asHost ? name : r.host,
      opponent: asHost ? r.opponent : name,
      proposedBy: r.proposedBy === oldName ? name : r.proposedBy,
      // `mine` is kept from the host's side.
      messages: r.messages?.map((m) => (m.mine === asHost ? { ...m, from: name } : m)),
    };
  }
}

function refuseBlocked(world: World, player: Player, now: number, stakeCents: number, coins: boolean): void {
  refusePlay(world, player, now, { stakeCents, coins });
  if (player.kyc !== 'verified' && stakeNeedsId(stakeCents, coins)) throw new ServiceError('kyc_required', stakeIdMessage(stakeCents));
}

/** Coin play follows the coin modes: off, as in the shipped product, it is refused. */
function refuseCoins(world: World, player: Player, coins: boolean): void {
  if (coins && !coinModesOn(world, player.id)) throw new ServiceError('real_money_disabled', 'Coin games are not offered.');
}

function refuseShort(world: World, player: Player, stakeCents: number, coins = false): void {
  if (coins) {
    const purse = coinPurse(world, player.id).coins;
    if (purse < stakeCents) throw new ServiceError('insufficient_funds', `More than your ${formatCoins(purse)}.`);
    return;
  }
  const available = world.wallets.get(player.id)!.availableCents;
  if (available < stakeCents) throw new ServiceError('insufficient_funds', `More than your ${formatKes(available)} balance.`);
}

// Why a challenge can no longer be answered, in the words of its outcome.
const NOT_OPEN: Readonly<Record<string, string>> = Object.freeze({
  accepted: 'This challenge was already accepted: the match has started.',
  expired: "This challenge has expired. It wasn't answered in time.",
  declined: 'This challenge was declined.',
  cancelled: 'This challenge was cancelled.',
});
const notOpen = (r: ChallengeRecord) => new ServiceError('conflict', NOT_OPEN[r.status] ?? 'This challenge is closed.');

export type ChallengeSeed = z.infer<typeof ChallengeSeedRecord>;

/** Test control: a challenge put straight in place, from one seeded player to another or by code. */
export const ChallengeSeedRecord = z.object({
  host: z.string(),
  opponent: z.string().nullable().default(null),
  stakeCents: z.number().int().positive().default(5000),
  /** Whose turn it is to answer a challenge to one player. */
  awaiting: z.enum(['host', 'opponent']).default('opponent'),
  proposals: z.number().int().min(0).max(MAX_PROPOSALS).default(0),
  originalStakeCents: z.number().int().positive().optional(),
  status: z.enum(['open', 'accepted', 'cancelled', 'expired', 'declined']).default('open'),
  expiresInMs: z.number().int().default(CHALLENGE_TTL_MS),
  messages: z.array(z.object({ byHost: z.boolean(), text: z.string() })).default([]),
  /** One message from the host, before the others. */
  message: z.string().optional(),
  code: z.string().regex(new RegExp(`^[${CHALLENGE_CODE_ALPHABET}]{${CHALLENGE_CODE_LENGTH}}$`)).optional(),
});

function seedChallenge(world: World, deps: Deps, seed: ChallengeSeed): ChallengeEntry {
  const host = world.players.get(seed.host);
  const opponent = seed.opponent === null ? null : world.players.get(seed.opponent);
  if (!host || opponent === undefined) throw notFound('No such player.');
  const now = deps.now();
  const code = seed.code ?? newChallengeCode(world, deps.random);
  const changed = seed.originalStakeCents !== undefined && seed.originalStakeCents !== seed.stakeCents;
  const record = answer(Challenge, {
    code,
    stakeCents: seed.stakeCents,
    prizeCents: prizeOf(seed.stakeCents),
    expiresAt: iso(now + seed.expiresInMs),
    host: host.displayName,
    status: seed.status,
    matchId: null,
    coins: false,
    opponent: opponent?.displayName ?? null,
    youAreHost: true,
    awaitingYou: opponent ? seed.awaiting === 'host' : undefined,
    originalStakeCents: seed.originalStakeCents ?? seed.stakeCents,
    proposals: seed.proposals,
    proposedBy: changed ? (seed.awaiting === 'host' ? opponent?.displayName : host.displayName) : null,
    origin: 'friend',
    otherOnline: null,
    messages: [...(seed.message ? [{ byHost: true, text: seed.message }] : []), ...seed.messages].map((m, i) => ({
      id: `seed-${i + 1}`,
      mine: m.byHost,
      from: m.byHost ? host.displayName : (opponent?.displayName ?? 'Friend'),
      text: m.text,
      at: iso(now),
    })),
  });
  const entry: ChallengeEntry = { host: host.id, opponent: opponent?.id ?? null, record, byCode: !opponent };
  world.challenges.set(code, entry);
  return entry;
}

export function createChallengeRoutes(realtime: Pick<Realtime, 'createMatch'>): Route[] {
  const entryOf = (ctx: AuthedContext): ChallengeEntry => {
    const entry = ctx.world.challenges.get(ctx.params.code.toUpperCase());
    if (!entry) throw notFound('No challenge has that code.');
    return settleExpiry(entry, ctx.deps.now());
  };
  /** The challenge among the player's own: as its host or its named opponent. */
  const ownEntry = (ctx: AuthedContext): ChallengeEntry => {
    const entry = entryOf(ctx);
    if (sideOf(entry, ctx.player.id) === 'stranger') throw notFound('No challenge has that code.');
    return entry;
  };
  /** A code challenge by its code; one sent to a named player only to its two players, as if there were none. */
  const readableEntry = (ctx: AuthedContext): ChallengeEntry => {
    const entry = entryOf(ctx);
    return entry.byCode === true ? entry : ownEntry(ctx);
  };
  /** The side the service waits for: anyone but the host until a code challenge is joined, else whose turn it is. */
  const awaited = (entry: ChallengeEntry, side: Side): boolean => {
    if (!entry.record.opponent) return side !== 'host';
    return side === (entry.record.awaitingYou === true ? 'host' : 'opponent');
  };

  return [
    {
      method: 'POST',
      path: '/v1/challenges',
      auth: true,
      handle(ctx) {
        const body = parseBody(ChallengeCreate, ctx.body);
        const run = () => {
          const now = ctx.deps.now();
          const coins = body.coins === true;
          refuseBlocked(ctx.world, ctx.player, now, body.stakeCents, coins);
          refuseCoins(ctx.world, ctx.player, coins);
          refuseShort(ctx.world, ctx.player, body.stakeCents, coins);
          let opponent: Player | null = null;
          if (body.opponentId !== undefined) {
            opponent = ctx.world.players.get(body.opponentId) ?? null;
            if (!opponent) throw notFound('That player was not found.');
            if (opponent.id === ctx.player.id) throw new ServiceError('bad_request', "You can't challenge yourself.");
          }
          const code = newChallengeCode(ctx.world, ctx.deps.random);
          const record = answer(Challenge, {
            code,
            stakeCents: body.stakeCents,
            prizeCents: prizeOf(body.stakeCents, coins),
            expiresAt: iso(now + CHALLENGE_TTL_MS),
            host: ctx.player.displayName,
            status: 'open',
            matchId: null,
            coins,
            opponent: opponent?.displayName ?? null,
            youAreHost: true,
            awaitingYou: opponent ? false : undefined,
            originalStakeCents: body.stakeCents,
            proposals: 0,
            proposedBy: null,
            origin: body.origin ?? 'friend',
            otherOnline: opponent ? null : undefined,
            messages: [],
            hostCue: body.cue ?? null,
            hostTable: body.table ?? null,
          });
          const entry: ChallengeEntry = { host: ctx.player.id, opponent: opponent?.id ?? null, record, byCode: opponent === null };
          ctx.world.challenges.set(code, entry);
          watchChallenge(ctx.world, ctx.deps, entry);
          return ok(record, 201);
        };
        if (body.idempotencyKey === undefined) return run();
        return once(ctx.world, `${ctx.player.id}:challenge`, body.idempotencyKey, body, run);
      },
    },
    {
      method: 'GET',
      path: '/v1/my-challenges',
      auth: true,
      handle(ctx) {
        // The player's own challenges that wait for the other side: one sent (to a player, or by a
        // code no one has used yet) or a new stake proposed, not yet answered. Those waiting for this
        // player's own answer are the inbox's, not these.
        const now = ctx.deps.now();
        const mine = [...ctx.world.challenges.values()]
          .map((e) => settleExpiry(e, now))
          .filter((e) => e.record.status === 'open' && sideOf(e, ctx.player.id) !== 'stranger')
          .map((e) => challengeFor(e, ctx.player.id))
          .filter((c) => c.awaitingYou !== true);
        return ok(answer(WaitingChallenges, { challenge: mine[0] ?? null, more: Math.max(0, mine.length - 1), challenges: mine, serverNow: now }));
      },
    },
    {
      method: 'GET',
      path: '/v1/my-challenges/:code',
      auth: true,
      handle(ctx) {
        return ok(challengeFor(ownEntry(ctx), ctx.player.id));
      },
    },
    {
      method: 'GET',
      path: '/v1/challenges/:code',
      auth: true,
      handle(ctx) {
        const entry = readableEntry(ctx);
        challengeViewed(entry, ctx.player.id);
        return ok(challengeFor(entry, ctx.player.id));
      },
    },
    {
      method: 'POST',
      path: '/v1/challenges/:code/accept',
      auth: true,
      handle(ctx) {
        const body = parseBody(ChallengeAccept, ctx.body);
        const entry = entryOf(ctx);
        const run = () => {
          const r = entry.record;
          const side = sideOf(entry, ctx.player.id);
          // Checked before its state, which is the two players' own.
          if (side === 'stranger' && entry.byCode !== true) throw notFound('No challenge has that code.');
          if (r.status !== 'open') throw notOpen(r);
          if (side === 'stranger' && entry.opponent !== null) throw notFound('No challenge has that code.');
          if (!awaited(entry, side)) throw new ServiceError('conflict', 'It is not your turn to answer.');
          // The stake as the player saw it: a counter-offer that landed meanwhile is refused, not taken unseen.
          if (body.stakeCents !== undefined && body.stakeCents !== r.stakeCents) {
            throw new ServiceError('conflict', `The stake is now ${formatStake(r.stakeCents, r.coins === true)}. Look again before you accept.`);
          }
          const now = ctx.deps.now();
          const coins = r.coins === true;
          refuseBlocked(ctx.world, ctx.player, now, r.stakeCents, coins);
          refuseCoins(ctx.world, ctx.player, coins);
          refuseShort(ctx.world, ctx.player, r.stakeCents, coins);
          const host = ctx.world.players.get(entry.host)!;
          const opponentId = side === 'stranger' ? ctx.player.id : entry.opponent!;
          // Both stakes are held now: the other side's breaks and limits count as much as the acceptor's.
          const otherId = ctx.player.id === host.id ? opponentId : host.id;
          if (playRefusal(ctx.world, ctx.world.players.get(otherId)!, now, { stakeCents: r.stakeCents, coins })) {
            throw new ServiceError('conflict', "This challenge can't be played right now. Nothing was staked.");
          }
          const room = realtime.createMatch([host.id, opponentId], r.stakeCents, undefined, undefined, undefined, {
            origin: r.origin === 'online' ? 'online' : 'friend',
            coins,
            // The host's table is the one both play on, as the challenge told them.
            ...(r.hostTable ? { table: r.hostTable } : {}),
          });
          entry.opponent = opponentId;
          entry.record = {
            ...r,
            status: 'accepted',
            matchId: room.id,
            opponent: ctx.world.players.get(opponentId)!.displayName,
          };
          noticeAccepted(ctx.world, ctx.deps, entry, ctx.player.id, room.id);
          return ok({ matchId: room.id });
        };
        if (body.idempotencyKey === undefined) return run();
        return once(ctx.world, `${ctx.player.id}:challenge-accept`, body.idempotencyKey, { code: entry.record.code, ...body }, run);
      },
    },
    {
      method: 'POST',
      path: '/v1/challenges/:code/propose',
      auth: true,
      handle(ctx) {
        const entry = ownEntry(ctx);
        const r = entry.record;
        const body = parseBody(challengeProposeFor(r.coins === true), ctx.body);
        if (r.status !== 'open') throw notOpen(r);
        const side = sideOf(entry, ctx.player.id);
        if (entry.opponent === null || !awaited(entry, side)) throw new ServiceError('conflict', 'It is not your turn to answer.');
        if ((r.proposals ?? 0) >= MAX_PROPOSALS) throw new ServiceError('conflict', 'No more changes of stake: accept or decline.');
        if (body.stakeCents === r.stakeCents) throw new ServiceError('bad_request', 'That is the stake already.');
        refusePlay(ctx.world, ctx.player, ctx.deps.now(), { stakeCents: body.stakeCents, coins: r.coins === true });
        entry.record = {
          ...r,
          stakeCents: body.stakeCents,
          prizeCents: prizeOf(body.stakeCents, r.coins === true),
          originalStakeCents: r.originalStakeCents ?? r.stakeCents,
          proposals: (r.proposals ?? 0) + 1,
          proposedBy: ctx.player.displayName,
          // The other side answers next: kept from the host's side.
          awaitingYou: side === 'opponent',
        };
        noticeCounter(ctx.world, ctx.deps, entry, ctx.player.id, r.stakeCents);
        return ok(challengeFor(entry, ctx.player.id));
      },
    },
    {
      method: 'POST',
      path: '/v1/challenges/:code/decline',
      auth: true,
      handle(ctx) {
        const entry = ownEntry(ctx);
        if (entry.record.status !== 'open') throw notOpen(entry.record);
        if (sideOf(entry, ctx.player.id) !== 'opponent') throw new ServiceError('forbidden', 'Only the one challenged can decline.');
        entry.record = { ...entry.record, status: 'declined' };
        noticeDeclined(ctx.world, ctx.deps, entry);
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/v1/challenges/:code/reply',
      auth: true,
      handle(ctx) {
        const entry = ownEntry(ctx);
        const body = parseBody(ChallengeReply, ctx.body);
        const r = entry.record;
        if (r.status !== 'open') throw notOpen(r);
        if (entry.opponent === null) throw new ServiceError('conflict', 'No one has joined this challenge yet.');
        const byHost = sideOf(entry, ctx.player.id) === 'host';
        const messages = r.messages ?? [];
        if (messages.filter((m) => m.mine === byHost).length >= CHALLENGE_MESSAGES_MAX) {
          throw new ServiceError('conflict', `You can send ${CHALLENGE_MESSAGES_MAX} messages on one challenge.`);
        }
        const checked = chatPrecheck(body.message);
        if (!checked.ok) {
          const reason = CHAT_REJECT_MESSAGES[checked.reason];
          throw new ServiceError('bad_request', reason, { fields: { message: reason } });
        }
        const message = { id: ctx.deps.uuid(), mine: byHost, from: ctx.player.displayName, text: checked.text, at: iso(ctx.deps.now()) };
        entry.record = { ...r, messages: [...messages, message] };
        noticeReply(ctx.world, ctx.deps, entry, ctx.player.id, checked.text);
        return ok(challengeFor(entry, ctx.player.id));
      },
    },
    {
      method: 'DELETE',
      path: '/v1/challenges/:code',
      auth: true,
      handle(ctx) {
        const entry = ownEntry(ctx);
        if (sideOf(entry, ctx.player.id) !== 'host') throw new ServiceError('forbidden', 'Only the host can cancel a challenge.');
        if (entry.record.status !== 'open') throw notOpen(entry.record);
        entry.record = { ...entry.record, status: 'cancelled' };
        noticeCancelled(ctx.world, ctx.deps, entry);
        return ok({ ok: true });
      },
    },
    {
      // Test control: a challenge in any state, outside /v1/ so no app call can reach it.
      method: 'POST',
      path: '/__control/challenges',
      auth: false,
      handle(ctx) {
        const entry = seedChallenge(ctx.world, ctx.deps, parseBody(ChallengeSeedRecord, ctx.body));
        return ok({ code: entry.record.code, ...entry }, 201);
      },
    },
  ];
}

export function challengesArea(realtime: Pick<Realtime, 'createMatch'>): Area {
  return { name: 'challenges', routes: createChallengeRoutes(realtime) };
}
