// Stake list and asking a departed opponent back; an invitation back is a challenge.
// Coins: routes-coins.ts; limits: routes-limits.ts.
import { CHAT_REJECT_MESSAGES, Challenge, type ChallengeRecord, DEFAULT_COMMISSION_BPS, MatchDetail, MatchFeedbackSubmit, MatchFeedbackView, MatchReturn, STAKE_TIERS_CENTS, StakesResponse, chatPrecheck, formatKes, matchReturnFor, minChallengeStake, splitPot, stakeIdMessage, stakeNeedsId } from '../../contract';
import { z } from 'zod';

import { ServiceError, answer, parseBody } from './http-kit';
import { historyDetail } from './routes-history';
import type { Realtime } from './realtime';
import { CHALLENGE_TTL_MS, newChallengeCode, watchChallenge } from './routes-challenges';
import { type Area, type Route, iso, notFound, ok } from './routes';
import { refusePlay } from './routes-limits';
import { onlineCountFor } from './routes-social';
import type { World } from './core';


// Beside the world rather than in it: a reset makes a new world, and the stake list again counts who
// is online as the lobby does and takes the default commission.
const stakeSettings = new WeakMap<World, { online?: number; rakeBps?: number }>();
/**
 * Both fields are optional, but a body with neither is refused. The check is against undefined, so
 * 0 counts as a change for either field. rakeBps is in basis points: 10_000 would be the whole
 * pot.
 */
const StakesControl = z
  .object({ online: z.number().int().min(0).optional(), rakeBps: z.number().int().min(0).max(10_000).optional() })
  .refine((c) => c.online !== undefined || c.rakeBps !== undefined, 'Nothing to change.');

/**
 * Handlers look in realtime.rooms on each request, so a match opened after the routes were built
 * is still found.
 */
export function createPlayRoutes(realtime: Pick<Realtime, 'rooms'>): Route[] {
  // Gives the same not-found reply for an unknown match and for one the player has no seat in, so
  // the reply doesn't tell an outsider that the match exists. Seat 0 is valid, which is why the
  // test is against null and not for a falsy value.
  const seatIn = (id: string, playerId: string) => {
    const room = realtime.rooms.get(id);
    const seat = room ? room.seatOf(playerId) : null;
    if (!room || seat === null) throw notFound('That match was not found.');
    return { room, seat };
  };
  return [
    {
      method: 'GET',
      path: '/v1/matches/:id/feedback',
      auth: true,
      handle(ctx) {
        const { room, seat } = seatIn(ctx.params.id, ctx.player.id);
        return ok(answer(MatchFeedbackView, { feedback: room.feedback[seat] }));
      },
    },
    {
      method: 'POST',
      path: '/v1/matches/:id/feedback',
      auth: true,
      handle(ctx) {
        const { room, seat } = seatIn(ctx.params.id, ctx.player.id);
        const body = parseBody(MatchFeedbackSubmit, ctx.body);
        if (!room.result()) throw new ServiceError('conflict', 'You can rate the game once it has ended.');
        // One rating per player: a second send gets the first one back.
        if (room.feedback[seat]) return ok(answer(MatchFeedbackView, { feedback: room.feedback[seat], alreadySent: true }));
        // Kept on the room by seat, so each player's rating stands apart from the other's. Nothing
        // is awaited between the check above and this write, so two sends can't both pass it.
        room.feedback[seat] = { rating: body.rating, comment: body.comment ?? null, createdAt: iso(ctx.deps.now()) };
        return ok(answer(MatchFeedbackView, { feedback: room.feedback[seat] }));
      },
    },
    {
      method: 'GET',
      path: '/v1/matches/:id',
      auth: true,
      handle(ctx) {
        // A past match of the seeded history when no room of live play has this id.
        if (!realtime.rooms.has(ctx.params.id)) {
          const past = historyDetail(ctx.world, ctx.player.id, ctx.params.id);
          // A practice match falls through to seatIn, which finds no room for it and answers not
          // found.
          if (past && past.origin !== 'practice') return ok(past);
        }
        const { room, seat } = seatIn(ctx.params.id, ctx.player.id);
        const result = room.result();
        // Seats are 0 and 1, so 1 - seat is the other player.
        const opponent = ctx.world.players.get(room.players[1 - seat])!;
        let outcome: 'won' | 'lost' | 'void' | 'live' = 'live';
        let netCents = 0;
        if (result) {
          // This has to come before the winner is compared with the seat: a result under review
          // may name a winner, and must not show as won or lost yet. netCents then stays 0.
          if (result.void || result.winner === -1 || result.reason === 'review') outcome = 'void';
          else outcome = result.winner === seat ? 'won' : 'lost';
          // The prize includes the winner's own stake, so that is taken off. With a stake of
          // 10,000 and a prize of 18,000 cents, the winner nets 8,000 and the loser -10,000.
          if (outcome === 'won') netCents = room.prizeCents - room.stakeCents;
          if (outcome === 'lost') netCents = -room.stakeCents;
        }
        const endedAt = room.endedAt();
        const played = room.played();
        // The match with its replay: what the history's detail and the result page both read.
        return ok(
          answer(MatchDetail, {
            id: room.id,
            stakeCents: room.stakeCents,
            prizeCents: room.prizeCents,
            opponent: opponent.displayName,
            result: outcome,
            reason: result?.reason ?? null,
            netCents,
            startedAt: iso(room.openedAt),
            endedAt: endedAt === null ? null : iso(endedAt),
            coins: false,
            origin: 'online',
            rating: room.rating(seat),
            shots: played.shots.map((shot) => ({ ...shot, cueX: shot.cueX ?? null, cueY: shot.cueY ?? null, pocket: shot.pocket ?? null })),
            timeouts: played.timeouts,
            seed: room.state().seed,
            engine: room.state().engine,
            you: seat,
          }),
        );
      },
    },
    {
      method: 'GET',
      path: '/v1/stakes',
      auth: true,
      handle(ctx) {
        // Each default applies on its own: with only rakeBps set, online still comes from the
        // lobby's count. A set 0 is kept, since defaults replace only undefined.
        const { online = onlineCountFor(ctx), rakeBps = DEFAULT_COMMISSION_BPS } = stakeSettings.get(ctx.world) ?? {};
        const tiers = STAKE_TIERS_CENTS.map((stakeCents) => {
          // An overridden rate changes the prizes in this list, not that of a return challenge
          // below, which is split by DEFAULT_COMMISSION_BPS.
          const { pot, rake, prize } = splitPot(stakeCents, rakeBps);
          return { stakeCents, potCents: pot, prizeCents: prize, rakeCents: rake, waiting: 0 };
        });
        return ok(answer(StakesResponse, { realMoney: true, rakeBps, tiers, online }));
      },
    },
    {
      // Test control: a number of players online that overrides the lobby's count, and the commission the
      // list states; outside /v1/ so no app call can reach it.
      method: 'POST',
      path: '/__control/stakes',
      auth: false,
      handle(ctx) {
        const change = parseBody(StakesControl, ctx.body);
        // Merged over what was set before: { online: 5 } followed by { rakeBps: 0 } leaves both in
        // force.
        const next = { ...stakeSettings.get(ctx.world), ...change };
        stakeSettings.set(ctx.world, next);
        return ok(next);
      },
    },
    {
      method: 'POST',
      path: '/v1/matches/:id/return',
      auth: true,
      handle(ctx) {
        // Checks the general shape before the match lookup, and its result is dropped. The values
        // used come from the second parse below, against the cash form.
        parseBody(MatchReturn, ctx.body);
        const room = realtime.rooms.get(ctx.params.id);
        const seat = room ? room.seatOf(ctx.player.id) : null;
        if (!room || seat === null) throw notFound('That match was not found.');
        // The stand-in's matches are all cash.
        const body = parseBody(matchReturnFor(false), ctx.body);
        // The record takes every tier; a challenge, as the app offers it, starts at the custom minimum.
        if (body.stakeCents < minChallengeStake(false)) {
          const message = `The smallest stake is ${formatKes(minChallengeStake(false))}.`;
          throw new ServiceError('bad_request', message, { fields: { stakeCents: message } });
        }
        const now = ctx.deps.now();
        // The return value isn't used, so a refusal has to arrive as a throw. It runs before the
        // ID and balance checks, so its reason is the one a player sees first.
        refusePlay(ctx.world, ctx.player, now, { stakeCents: body.stakeCents, coins: false });
        if (ctx.player.kyc !== 'verified' && stakeNeedsId(body.stakeCents, false)) {
          throw new ServiceError('kyc_required', stakeIdMessage(body.stakeCents));
        }
        // A balance equal to the stake passes. This only compares: the handler takes nothing from
        // the wallet.
        const available = ctx.world.wallets.get(ctx.player.id)!.availableCents;
        if (available < body.stakeCents) {
          throw new ServiceError('insufficient_funds', `More than your ${formatKes(available)} balance.`);
        }
        // A missing or whitespace-only message counts as none: text stays null and the challenge
        // starts with an empty message list.
        const message = body.message?.trim() ?? '';
        let text: string | null = null;
        if (message !== '') {
          const checked = chatPrecheck(message);
          if (!checked.ok) {
            const reason = CHAT_REJECT_MESSAGES[checked.reason];
            throw new ServiceError('bad_request', reason, { fields: { message: reason } });
          }
          // The text chatPrecheck returns is what gets stored, not the trimmed input.
          text = checked.text;
        }
        const opponentId = room.players[1 - seat];
        const opponent = ctx.world.players.get(opponentId)!;
        // Drawn after every refusal above, so a rejected request uses up no code.
        const code = newChallengeCode(ctx.world, ctx.deps.random);
        // Written from the sender's side: youAreHost and the message's mine are true for the
        // player asking, not for the opponent.
        const challenge: ChallengeRecord = answer(Challenge, {
          code,
          stakeCents: body.stakeCents,
          prizeCents: splitPot(body.stakeCents, DEFAULT_COMMISSION_BPS).prize,
          expiresAt: iso(now + CHALLENGE_TTL_MS),
          host: ctx.player.displayName,
          status: 'open',
          matchId: null,
          coins: false,
          opponent: opponent.displayName,
          youAreHost: true,
          origin: 'friend',
          returnOf: room.id,
          messages: text === null ? [] : [{ id: ctx.deps.uuid(), mine: true, from: ctx.player.displayName, text, at: iso(now) }],
        });
        // The record names players by display name only, so the entry carries both ids beside it.
        const entry = { host: ctx.player.id, opponent: opponentId, record: challenge };
        ctx.world.challenges.set(code, entry);
        // Gets the same entry object that was just stored, so the map and the watcher share one
        // record.
        watchChallenge(ctx.world, ctx.deps, entry);
        return ok(challenge, 201);
      },
    },
  ];
}

/**
 * Pass the realtime that holds the live matches: the feedback and return routes answer not found
 * for a match missing from its rooms.
 */
export function playArea(realtime: Pick<Realtime, 'rooms'>): Area {
  return { name: 'play', routes: createPlayRoutes(realtime) };
}
