// The player's privacy choices and their data: the personalisation switches, what others see of the
// profile, a copy of the data once a day through a one-time link, and closing the account after a
// cooling-off period. The leaderboard switch (PUT /v1/me/privacy) belongs to the ranks area.
import { z } from 'zod';

import {
  ACCOUNT_DELETION_COOLING_OFF_DAYS,
  AccountDeletionRequest,
  AccountDeletionStatus,
  DATA_EXPORT_EVERY_S,
  DATA_EXPORT_TTL_S,
  DEFAULT_VISIBILITY,
  DataExportCreated,
  DataExportStatus,
  DeletionBlocker,
  Instant,
  MIN_WITHDRAWAL_CENTS,
  PERSONALISATION_DEFAULTS,
  Personalisation,
  PersonalisationUpdate,
  VisibilityPrefs,
  VisibilityUpdate,
  type AccountDeletionStatusRecord,
  type DataExportRequestRecord,
  type DeletionBlockerValue,
  type PersonalisationRecord,
  type VisibilityPrefsRecord,
} from '../../contract';
import { type Deps, type Player, type World, addTx, closedOf } from './core';
import { ServiceError, answer, parseBody } from './http-kit';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import { onAccountClosed } from './event-hooks';
import { checkCurrentPin } from './routes-security';
import { playPaused } from './play-pause';
import { heldEntriesCents, inActiveTournament } from './tournament-book';

type Link = { requestId: string; expiresAt: number; used: boolean };

type PrivacyState = {
  personalisation: PersonalisationRecord;
  /** 'missing': the service has no visibility choices yet and answers 404. */
  visibility: VisibilityPrefsRecord | 'missing';
  latest: DataExportRequestRecord | null;
  /** Set by a control: the next export's time whatever the last one says (null: none due). */
  nextAllowedAt?: string | null;
  /** Set by a control: what stands in the way of a closing, in place of what the world shows. */
  blockers?: DeletionBlockerValue[];
  balanceCents?: number;
  coolingOffDays: number;
  /** When the closed account's personal details were erased. */
  erasedAt?: string;
  /** What was left in the wallet when the account closed, kept in the player's name, and its ledger line. */
  kept?: KeptBalance;
};

type KeptBalance = { cents: number; at: string; txId: string };

const states = new WeakMap<World, Map<string, PrivacyState>>();
// Download links by their token, for the world that made them.
const links = new WeakMap<World, Map<string, Link & { playerId: string }>>();

function stateOf(world: World, playerId: string): PrivacyState {
  let book = states.get(world);
  if (!book) {
    book = new Map();
    states.set(world, book);
  }
  let s = book.get(playerId);
  if (!s) {
    s = { personalisation: { ...PERSONALISATION_DEFAULTS }, visibility: { ...DEFAULT_VISIBILITY }, latest: null, coolingOffDays: ACCOUNT_DELETION_COOLING_OFF_DAYS };
    book.set(playerId, s);
  }
  return s;
}

function linksOf(world: World) {
  let book = links.get(world);
  if (!book) {
    book = new Map();
    links.set(world, book);
  }
  return book;
}

function exportStatus(s: PrivacyState, now: number) {
  const latest = s.latest ? { ...s.latest, expired: Date.parse(s.latest.expiresAt) <= now } : null;
  let next: string | null = null;
  if (s.nextAllowedAt !== undefined) next = s.nextAllowedAt;
  else if (s.latest && Date.parse(s.latest.requestedAt) + DATA_EXPORT_EVERY_S * 1000 > now) next = iso(Date.parse(s.latest.requestedAt) + DATA_EXPORT_EVERY_S * 1000);
  return answer(DataExportStatus, { latest, nextAllowedAt: next });
}

/**
 * What stands in the way of closing: money a withdrawal can still send, money held or on its way, a
 * live match, a tournament seat. Less than the smallest withdrawal can never be sent, so it never
 * stands in the way: it is kept in the player's name when the account closes.
 */
function blockersIn(world: World, player: Player): DeletionBlockerValue[] {
  const wallet = world.wallets.get(player.id);
  const out: DeletionBlockerValue[] = [];
  if (wallet && wallet.availableCents >= MIN_WITHDRAWAL_CENTS) out.push('balance');
  // Entries held for tournament seats are no match: a drawn tournament is its own blocker, an undrawn seat goes back.
  if (wallet && wallet.inPlayCents - heldEntriesCents(world, player.id) > 0) out.push('live_match');
  if (wallet && wallet.pendingWithdrawalCents > 0) out.push('pending_withdrawal');
  if ([...world.deposits.values()].some((d) => d.owner === player.id && (d.record.status === 'pending' || d.record.status === 'processing'))) out.push('pending_deposit');
  if (inActiveTournament(world, player.id)) out.push('tournament');
  return out;
}

function deletionStatus(world: World, player: Player): AccountDeletionStatusRecord {
  const s = stateOf(world, player.id);
  return answer(AccountDeletionStatus, {
    pending: player.closing ?? null,
    blockers: s.blockers ?? blockersIn(world, player),
    balanceCents: s.balanceCents ?? world.wallets.get(player.id)?.availableCents ?? 0,
    coolingOffDays: s.coolingOffDays,
  });
}

/** What others see in place of a closed account's name once its details are erased. */
export const CLOSED_ACCOUNT_NAME = 'Closed account';

/** The ledger line of what was left in the wallet when the account closed. */
export const KEPT_ON_CLOSING_LABEL = 'Kept in your name on closing';

/**
 * What is left in the wallet of an account that closes (too little for a withdrawal to send) leaves
 * the wallet with a ledger line of its own and is kept in the player's name with the money records.
 */
function keepBalance(world: World, player: Player, s: PrivacyState, now: number): void {
  const wallet = world.wallets.get(player.id);
  if (!wallet || wallet.availableCents <= 0) return;
  const cents = wallet.availableCents;
  wallet.availableCents = 0;
  const tx = addTx(world, player.id, { kind: 'adjustment', amountCents: -cents, ref: `KEPT-${player.id}`, label: KEPT_ON_CLOSING_LABEL, createdAt: iso(now) });
  s.kept = { cents: (s.kept?.cents ?? 0) + cents, at: iso(now), txId: tx.id };
}

/**
 * A closed account's personal details go: profile, name, photo, contact details, sign-in secrets
 * and the data copy. The money, identity-check and match records stay as the law asks (the ledger,
 * the deposits, the ID check and date of birth, the record of play), and so does the number they
 * were paid to, which also keeps the closed account from signing in.
 */
function erase(world: World, player: Player, now: number): void {
  const s = stateOf(world, player.id);
  if (s.erasedAt !== undefined) return;
  const oldName = player.displayName;
  Object.assign(player, {
    displayName: CLOSED_ACCOUNT_NAME,
    profile: null,
    fullName: null,
    bio: null,
    email: null,
    emailVerified: false,
    country: null,
    leaderboardVisible: false,
    pin: null,
  });
  for (const k of ['emailCode', 'avatar', 'twoFactor', 'whatsapp'] as const) delete player[k];
  for (const book of [world.sessions, world.access]) for (const [token, session] of book) if (session.playerId === player.id) book.delete(token);
  s.latest = null;
  s.personalisation = { ...PERSONALISATION_DEFAULTS };
  s.visibility = { ...DEFAULT_VISIBILITY };
  s.erasedAt = iso(now);
  keepBalance(world, player, s, now);
  onAccountClosed(world, player.id, oldName, CLOSED_ACCOUNT_NAME);
}

// The longest wait a timer takes at once: a longer cooling-off is waited out in steps.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/** Waits out a closing: when it falls due the details are erased; called off, the wait ends. */
export function watchClosing(world: World, deps: Deps, player: Player): void {
  const closing = player.closing;
  if (!closing) return;
  const wait = Math.max(0, Date.parse(closing.scheduledFor) - deps.now());
  // Kept with the world's pending work, so a reset stops it.
  const cancel = deps.schedule(Math.min(wait, LONGEST_WAIT_MS), () => {
    world.pending.delete(cancel);
    if (closedOf(player, deps.now())) erase(world, player, deps.now());
    else if (player.closing === closing) watchClosing(world, deps, player);
  });
  world.pending.add(cancel);
}

function visibilityOf(ctx: AuthedContext): VisibilityPrefsRecord {
  const v = stateOf(ctx.world, ctx.player.id).visibility;
  if (v === 'missing') throw notFound('Visibility choices are not available yet.');
  return v;
}

/** What a control call may set of a player's privacy state; null takes a control's override away. */
const PrivacyControl = z
  .object({
    blockers: z.array(DeletionBlocker).nullable(),
    balanceCents: z.number().int().min(0).nullable(),
    coolingOffDays: z.number().int().positive(),
    pending: z.object({ requestedAt: Instant, scheduledFor: Instant }).nullable(),
    closeInMs: z.number().int().min(0),
    nextAllowedAt: Instant.nullable(),
    /** Forget the control's export time and go back to what the last export says. */
    exportTimeFromLatest: z.literal(true),
    downloadedAt: Instant,
    visibility: z.union([z.literal('missing'), VisibilityPrefs]),
    personalisation: Personalisation.partial(),
  })
  .partial()
  .strict();
export type PrivacyControlRecord = z.input<typeof PrivacyControl>;

const privacyRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/me/personalisation',
    auth: true,
    handle: (ctx) => ok(answer(Personalisation, stateOf(ctx.world, ctx.player.id).personalisation)),
  },
  {
    method: 'PUT',
    path: '/v1/me/personalisation',
    auth: true,
    handle(ctx) {
      const update = parseBody(PersonalisationUpdate, ctx.body);
      const s = stateOf(ctx.world, ctx.player.id);
      s.personalisation = { ...s.personalisation, ...Object.fromEntries(Object.entries(update).filter(([, v]) => v !== undefined)) };
      return ok(answer(Personalisation, s.personalisation));
    },
  },
  {
    method: 'GET',
    path: '/v1/me/visibility',
    auth: true,
    handle: (ctx) => ok(answer(VisibilityPrefs, visibilityOf(ctx))),
  },
  {
    method: 'PUT',
    path: '/v1/me/visibility',
    auth: true,
    handle(ctx) {
      const before = visibilityOf(ctx);
      const update = parseBody(VisibilityUpdate, ctx.body);
      const next = { ...before, ...Object.fromEntries(Object.entries(update).filter(([, v]) => v !== undefined)) };
      stateOf(ctx.world, ctx.player.id).visibility = next;
      return ok(answer(VisibilityPrefs, next));
    },
  },
  {
    method: 'GET',
    path: '/v1/me/data-export',
    auth: true,
    handle: (ctx) => ok(exportStatus(stateOf(ctx.world, ctx.player.id), ctx.deps.now())),
  },
  {
    // One a day; the link works once, for DATA_EXPORT_TTL_S.
    method: 'POST',
    path: '/v1/me/data-export',
    auth: true,
    handle(ctx) {
      const now = ctx.deps.now();
      const s = stateOf(ctx.world, ctx.player.id);
      const next = exportStatus(s, now).nextAllowedAt;
      if (next !== null && Date.parse(next) > now) {
        throw new ServiceError('rate_limited', 'You can download a copy of your data once a day.', { retryAfter: Math.ceil((Date.parse(next) - now) / 1000) });
      }
      const request: DataExportRequestRecord = { id: ctx.deps.uuid(), requestedAt: iso(now), expiresAt: iso(now + DATA_EXPORT_TTL_S * 1000), downloadedAt: null, expired: false };
      s.latest = request;
      delete s.nextAllowedAt;
      const token = ctx.deps.token();
      linksOf(ctx.world).set(token, { playerId: ctx.player.id, requestId: request.id, expiresAt: now + DATA_EXPORT_TTL_S * 1000, used: false });
      return ok(answer(DataExportCreated, { request, downloadPath: `/v1/me/data-export/${encodeURIComponent(token)}` }));
    },
  },
  {
    // Opened by the phone's browser, which holds no session: the token in the path is the key.
    method: 'GET',
    path: '/v1/me/data-export/:token',
    auth: false,
    handle(ctx) {
      const now = ctx.deps.now();
      const link = linksOf(ctx.world).get(ctx.params.token);
      if (!link || link.used || link.expiresAt <= now) throw notFound('This download link has expired. Ask for a new copy in the app.');
      link.used = true;
      const player = ctx.world.players.get(link.playerId);
      if (!player) throw notFound('This download link has expired. Ask for a new copy in the app.');
      const s = stateOf(ctx.world, player.id);
      if (s.latest?.id === link.requestId) s.latest = { ...s.latest, downloadedAt: iso(now) };
      return ok({
        profile: { id: player.id, displayName: player.displayName, phone: player.phone, email: player.email ?? null, createdAt: player.createdAt },
        wallet: ctx.world.wallets.get(player.id) ?? null,
        transactions: ctx.world.transactions.get(player.id) ?? [],
        personalisation: s.personalisation,
        visibility: s.visibility === 'missing' ? null : s.visibility,
      });
    },
  },
  {
    method: 'GET',
    path: '/v1/me/account-deletion',
    auth: true,
    handle: (ctx) => ok(deletionStatus(ctx.world, ctx.player)),
  },
  {
    method: 'POST',
    path: '/v1/me/account-deletion',
    auth: true,
    handle(ctx) {
      const body = parseBody(AccountDeletionRequest, ctx.body);
      const s = stateOf(ctx.world, ctx.player.id);
      // An account without a PIN has nothing to confirm the closing with: it is never closed unconfirmed.
      if (ctx.player.pin === null) throw new ServiceError('pin_required', 'Set up a PIN first, then confirm with it.');
      checkCurrentPin(ctx, ctx.player, body.pin);
      // Asked twice (an answer lost on the way): the closing already asked for stands.
      if (ctx.player.closing) return ok(deletionStatus(ctx.world, ctx.player));
      if (deletionStatus(ctx.world, ctx.player).blockers.length > 0) throw new ServiceError('conflict', 'Sort out what is still open on your account first.');
      const now = ctx.deps.now();
      // Play pauses from here (the guards read the closing); the sessions stay, so the player can keep the account.
      ctx.player.closing = { requestedAt: iso(now), scheduledFor: iso(now + s.coolingOffDays * 86_400_000) };
      watchClosing(ctx.world, ctx.deps, ctx.player);
      // A seat in a tournament not yet drawn goes back with its entry.
      playPaused(ctx.world, ctx.deps, ctx.player.id);
      return ok(deletionStatus(ctx.world, ctx.player));
    },
  },
  {
    method: 'DELETE',
    path: '/v1/me/account-deletion',
    auth: true,
    handle(ctx) {
      ctx.player.closing = null;
      return ok(deletionStatus(ctx.world, ctx.player));
    },
  },
  {
    // Test control: outside /v1/ so no app call can reach it.
    method: 'POST',
    path: '/__control/players/:id/privacy',
    auth: false,
    handle(ctx) {
      const player = ctx.world.players.get(ctx.params.id);
      if (!player) throw notFound('No such player.');
      const c = parseBody(PrivacyControl, ctx.body);
      const s = stateOf(ctx.world, player.id);
      const now = ctx.deps.now();
      if (c.blockers !== undefined) {
        if (c.blockers === null) delete s.blockers;
        else s.blockers = c.blockers;
      }
      if (c.balanceCents !== undefined) {
        if (c.balanceCents === null) delete s.balanceCents;
        else s.balanceCents = c.balanceCents;
      }
      if (c.coolingOffDays !== undefined) s.coolingOffDays = c.coolingOffDays;
      if (c.pending !== undefined) player.closing = c.pending;
      // The cooling-off run down: the closing falls due this much from now (0: the account closes now).
      if (c.closeInMs !== undefined && player.closing) player.closing = { ...player.closing, scheduledFor: iso(now + c.closeInMs) };
      if (c.pending !== undefined || c.closeInMs !== undefined) watchClosing(ctx.world, ctx.deps, player);
      if (c.downloadedAt !== undefined) {
        s.latest = { id: ctx.deps.uuid(), requestedAt: c.downloadedAt, expiresAt: iso(Date.parse(c.downloadedAt) + DATA_EXPORT_TTL_S * 1000), downloadedAt: c.downloadedAt, expired: true };
      }
      if (c.nextAllowedAt !== undefined) s.nextAllowedAt = c.nextAllowedAt;
      if (c.exportTimeFromLatest) delete s.nextAllowedAt;
      if (c.visibility !== undefined) s.visibility = c.visibility;
      if (c.personalisation) s.personalisation = { ...s.personalisation, ...c.personalisation };
      return ok({
        deletion: deletionStatus(ctx.world, player),
        kept: s.kept ?? null,
        dataExport: exportStatus(s, now),
        personalisation: s.personalisation,
        visibility: s.visibility,
      });
    },
  },
];

export const privacyArea: Area = { name: 'privacy', routes: privacyRoutes };

