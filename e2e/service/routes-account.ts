// The player's own account: the national-ID check with the test provider "mock", the profile
// edits (name, details, photo) and the e-mail confirmation, plus the control calls tests use to
// put a player's ID check into a state and read what the service was sent.
import { z } from 'zod';

import {
  AvatarUpload,
  DisplayName,
  EmailStart,
  EmailStartResponse,
  EmailVerify,
  KycStatus,
  KycSubmit,
  KycView,
  Me,
  ProfileDetails,
  type KycViewRecord,
} from '../../contract';
import { ServiceError, answer, parseBody } from './http-kit';
import { type Area, type Route, iso, notFound, ok } from './routes';
import { type Player, type World, addPlayer, meOf } from './core';
import type { FixturesRecord } from './fixtures';

/**
 * Each rejected check takes one off this count. It also stands in when a view carries no number of
 * its own.
 */
export const KYC_ATTEMPTS = 3;
/** After the last attempt, a new check may start this long after. */
export const KYC_LOCK_MS = 24 * 3600 * 1000;
/**
 * Both e-mail times are in seconds, as the app receives them; the code multiplies by 1000 before
 * adding them to the millisecond clock.
 */
export const EMAIL_RESEND_SEC = 60;
export const EMAIL_TTL_SEC = 600;

/** The mock provider's answers by ID number; any other well-formed number is verified. */
export const MOCK_IDS = Object.freeze({ notFound: '00000000', selfieFails: '33333333', unreadableCard: '44444444' });

/**
 * One player's ID check as the service holds it. The view is replaced whole at each outcome, while
 * checks and reads only grow.
 */
export type KycState = {
  view: KycViewRecord;
  /** Every check the service received, without the pictures. */
  checks: { idNumber: string; firstName: string; lastName: string; otherNames: string; consent: boolean; pictures: string[] }[];
  /** GET /v1/kyc answers given. */
  reads: number;
};

/**
 * Keyed by the player object, not the id, so a player built anew for another world starts with no
 * checks and a full set of attempts.
 */
const kycStates = new WeakMap<Player, KycState>();

/**
 * Creates the state on first use. The status is copied from the player only at that moment, so
 * later changes must write both the view and player.kyc, as the verify route and the KYC control
 * call do.
 */
function kycOf(player: Player): KycState {
  let state = kycStates.get(player);
  if (state) return state;
  state = {
    view: {
      status: player.kyc,
      reason: null,
      updatedAt: null,
      provider: 'mock',
      selfieRequired: true,
      documentRequired: true,
      documentBackRequired: true,
      attemptsLeft: KYC_ATTEMPTS,
      retryStep: null,
      retryAt: null,
    },
    checks: [],
    reads: 0,
  };
  kycStates.set(player, state);
  return state;
}

/**
 * Builds the view after a failed check without touching the old one. The provider and the
 * required-photo flags carry over, and the reason's fields replace those of an earlier failure.
 */
function rejected(view: KycViewRecord, now: number, reason: Pick<KycViewRecord, 'reason' | 'reasonCode' | 'advice' | 'retryStep'>): KycViewRecord {
  // Three attempts go 3, 2, 1, 0. The third rejection reaches 0, which sets retryAt to 24 hours
  // from now; before that retryAt stays null. The floor keeps the count from going negative.
  const attemptsLeft = Math.max(0, (view.attemptsLeft ?? KYC_ATTEMPTS) - 1);
  return {
    ...view,
    ...reason,
    status: 'rejected',
    updatedAt: iso(now),
    attemptsLeft,
    retryAt: attemptsLeft === 0 ? iso(now + KYC_LOCK_MS) : null,
  };
}

/**
 * Dropping empty parts avoids a double space: "Ann", no other names and "Lee" give "Ann Lee".
 */
const nameOf = (body: z.output<typeof KycSubmit>) => [body.firstName, body.otherNames, body.lastName].filter(Boolean).join(' ');

/**
 * Every field is optional, so a test sends just what it wants changed and the rest of the view
 * stays.
 */
const KycSet = KycView.partial().extend({ status: KycStatus.optional() });

function playerById(world: World, id: string): Player {
  const player = world.players.get(id);
  if (!player) throw notFound('There is no such player.');
  return player;
}

export const accountRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/kyc',
    auth: true,
    handle(ctx) {
      const state = kycOf(ctx.player);
      // Counted on the app's own route only; reading the state through the control call leaves the
      // number alone, so a test can measure how often the app polls.
      state.reads += 1;
      return ok(answer(KycView, state.view));
    },
  },
  {
    method: 'POST',
    path: '/v1/kyc/verify',
    auth: true,
    handle(ctx) {
      const body = parseBody(KycSubmit, ctx.body);
      const state = kycOf(ctx.player);
      const view = state.view;
      // These refusals come before anything is recorded or counted, so a request turned away here
      // costs no attempt and does not appear in checks.
      if (view.status === 'verified') throw new ServiceError('bad_request', 'Your ID is already verified.');
      if (view.status === 'pending') throw new ServiceError('bad_request', 'Your ID is being checked. This screen updates by itself.');
      if (view.attemptsLeft === 0) throw new ServiceError('rate_limited', "You've used all your ID check attempts for now.");
      // The defaults differ: a selfie is needed unless the view says false, but the card's front
      // is needed only on an explicit true. The back is asked for only when the document itself
      // is.
      const missing =
        (view.selfieRequired !== false && !body.selfie) ||
        (view.documentRequired === true && !body.idFront) ||
        (view.documentRequired === true && view.documentBackRequired === true && !body.idBack);
      if (missing) throw new ServiceError('bad_request', 'Add the photos asked for and try again.');
      const pictures = (['selfie', 'idFront', 'idBack'] as const).filter((k) => body[k] !== undefined);
      // Recorded before the outcome is decided, so rejected checks are kept as well as verified
      // ones. Only the names of the pictures sent are stored, not their data.
      state.checks.push({
        idNumber: body.idNumber,
        firstName: body.firstName,
        lastName: body.lastName,
        otherNames: body.otherNames ?? '',
        consent: body.consent,
        pictures,
      });
      const now = ctx.deps.now();
      // The test provider's register holds every 8-digit number, as the form's notice tells testers, and no other.
      if (body.idNumber === MOCK_IDS.notFound || !/^[0-9]{8}$/.test(body.idNumber)) {
        // A number that is not exactly 8 digits ends here too, and uses up an attempt like the
        // other rejections. The retryStep differs by branch: details, selfie or document.
        state.view = rejected(view, now, {
          reason: "We couldn't find that ID number in the national register.",
          reasonCode: 'id_not_found',
          advice: 'Check the number on the front of your ID card and type it again.',
          retryStep: 'details',
        });
      } else if (body.idNumber === MOCK_IDS.selfieFails) {
        state.view = rejected(view, now, {
          reason: "Your selfie didn't match the photo on your ID.",
          reasonCode: 'face_mismatch',
          advice: 'Face the camera in good light, without glasses or a hat.',
          retryStep: 'selfie',
        });
      } else if (body.idNumber === MOCK_IDS.unreadableCard) {
        state.view = rejected(view, now, {
          reason: "We couldn't read the photos of your ID card.",
          reasonCode: 'document_unreadable',
          advice: 'Lay the card flat in good light, with no glare.',
          retryStep: 'document',
        });
      } else {
        // Clears whatever an earlier rejection left behind, such as its reason and retryAt. The
        // attempts left are carried over unchanged.
        state.view = { ...view, status: 'verified', reason: null, reasonCode: null, advice: null, retryStep: null, retryAt: null, updatedAt: iso(now) };
        ctx.player.kyc = 'verified';
        // The name from the ID replaces any the player typed, and from here on the details route
        // refuses to change it.
        ctx.player.fullName = nameOf(body);
      }
      // Copies the result of any of the three rejections to the player record, which other routes
      // read; the verified branch has already done its own.
      if (state.view.status === 'rejected') ctx.player.kyc = 'rejected';
      return ok(answer(KycView, state.view));
    },
  },
  {
    method: 'PATCH',
    path: '/v1/me',
    auth: true,
    handle(ctx) {
      const body = parseBody(z.object({ displayName: DisplayName }), ctx.body);
      // Case is ignored, so "Kip" blocks "kip". The player's own record is left out, which lets
      // them change only the capitals of their name.
      const taken = [...ctx.world.players.values()].some((p) => p.id !== ctx.player.id && p.displayName.toLowerCase() === body.displayName.toLowerCase());
      if (taken) {
        const message = 'That username is taken. Try another.';
        throw new ServiceError('bad_request', message, { fields: { displayName: message } });
      }
      ctx.player.displayName = body.displayName;
      return ok(answer(Me, meOf(ctx.player, ctx.deps.now())));
    },
  },
  {
    method: 'PUT',
    path: '/v1/me/details',
    auth: true,
    handle(ctx) {
      const body = parseBody(ProfileDetails, ctx.body);
      if (body.fullName !== undefined) {
        // Thrown before anything is written, so a refused name leaves the bio in the same request
        // unsaved as well. Sending the same name again is also refused.
        if (ctx.player.kyc === 'verified') throw new ServiceError('forbidden', 'Your name matches your verified ID. Contact support if it needs correcting.');
        ctx.player.fullName = body.fullName;
      }
      // An emptied bio clears the stored one.
      if (body.bio !== undefined) ctx.player.bio = body.bio === '' ? null : body.bio;
      return ok(answer(Me, meOf(ctx.player, ctx.deps.now())));
    },
  },
  {
    method: 'PUT',
    path: '/v1/me/avatar',
    auth: true,
    handle(ctx) {
      const body = parseBody(AvatarUpload, ctx.body);
      // Node's base64 decoder skips characters it doesn't know instead of failing, so bad text has
      // to be caught before decoding.
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body.data)) throw new ServiceError('bad_request', "That picture couldn't be read. Try another one.");
      // Data without a readable JPEG header is still stored, with null for width and height.
      const size = jpegSize(Buffer.from(body.data, 'base64'));
      ctx.player.avatar = { mime: body.mime, data: body.data, version: (ctx.player.avatar?.version ?? 0) + 1, width: size?.width ?? null, height: size?.height ?? null };
      return ok(answer(Me, meOf(ctx.player, ctx.deps.now())));
    },
  },
  {
    method: 'DELETE',
    path: '/v1/me/avatar',
    auth: true,
    handle(ctx) {
      ctx.player.avatar = undefined;
      return ok(answer(Me, meOf(ctx.player, ctx.deps.now())));
    },
  },
  {
    // The picture itself, so an avatar URL in the record can be shown.
    method: 'GET',
    path: '/v1/avatars/:id',
    auth: false,
    handle(ctx) {
      // The id works with or without the .jpg ending. An unknown player and a player without a
      // picture get the same not-found answer.
      const id = ctx.params.id.replace(/\.jpg$/, '');
      const avatar = ctx.world.players.get(id)?.avatar;
      if (!avatar) throw notFound();
      return { status: 200, body: Buffer.from(avatar.data, 'base64'), type: avatar.mime };
    },
  },
  {
    method: 'POST',
    path: '/v1/me/email',
    auth: true,
    handle(ctx) {
      const body = parseBody(EmailStart, ctx.body);
      const now = ctx.deps.now();
      const pending = ctx.player.emailCode;
      // The wait holds only for the same address. A different one gets its code at once, and that
      // code replaces the pending one.
      if (pending && pending.email === body.email && pending.resendAt > now) {
        // Rounded up, so 100 ms left is reported as 1 second, not 0.
        const wait = Math.ceil((pending.resendAt - now) / 1000);
        throw new ServiceError('rate_limited', 'Please wait before asking for another code.', { retryAfter: wait });
      }
      // Padding keeps six digits: a random value of 0.0000425 gives 42, sent as "000042".
      const code = String(Math.floor(ctx.deps.random() * 1_000_000)).padStart(6, '0');
      ctx.player.emailCode = { email: body.email, code, expiresAt: now + EMAIL_TTL_SEC * 1000, resendAt: now + EMAIL_RESEND_SEC * 1000 };
      ctx.player.email = body.email;
      ctx.player.emailVerified = false;
      return ok(answer(EmailStartResponse, { ok: true, retryAfter: EMAIL_RESEND_SEC, expiresIn: EMAIL_TTL_SEC, testCode: code }));
    },
  },
  {
    method: 'POST',
    path: '/v1/me/email/verify',
    auth: true,
    handle(ctx) {
      const body = parseBody(EmailVerify, ctx.body);
      const sent = ctx.player.emailCode;
      const now = ctx.deps.now();
      // A code is already expired at the exact millisecond of expiresAt. The expiry message is
      // used only when the digits were right.
      if (!sent || sent.code !== body.code || sent.expiresAt <= now) {
        const message = sent && sent.code === body.code ? 'That code has expired. Ask for a new one.' : 'That code is not right. Check it and try again.';
        throw new ServiceError('bad_request', message, { fields: { code: message } });
      }
      ctx.player.emailCode = undefined;
      // Taken from the code's own record, since the profile control call may have changed the
      // player's address after the code was made.
      ctx.player.email = sent.email;
      ctx.player.emailVerified = true;
      return ok(answer(Me, meOf(ctx.player, now)));
    },
  },
  {
    method: 'GET',
    path: '/__control/players/:id/kyc',
    auth: false,
    handle(ctx) {
      const state = kycOf(playerById(ctx.world, ctx.params.id));
      return ok({ view: state.view, checks: state.checks, reads: state.reads });
    },
  },
  {
    method: 'POST',
    path: '/__control/players/:id/kyc',
    auth: false,
    handle(ctx) {
      const player = playerById(ctx.world, ctx.params.id);
      const state = kycOf(player);
      state.view = answer(KycView, { ...state.view, ...parseBody(KycSet, ctx.body) });
      // Keeps the player record in step with the view, so setting "verified" here also locks the
      // name in the details route.
      player.kyc = state.view.status;
      return ok({ view: state.view });
    },
  },
  {
    // What the last upload held, for tests that check what the app sent.
    method: 'GET',
    path: '/__control/players/:id/avatar',
    auth: false,
    handle(ctx) {
      const avatar = playerById(ctx.world, ctx.params.id).avatar;
      // Counts the decoded picture, not the base64 text: 4 characters without padding are 3 bytes.
      return ok({ avatar: avatar ? { mime: avatar.mime, width: avatar.width, height: avatar.height, bytes: Buffer.from(avatar.data, 'base64').length } : null });
    },
  },
  {
    method: 'POST',
    path: '/__control/players/:id/profile',
    auth: false,
    handle(ctx) {
      const player = playerById(ctx.world, ctx.params.id);
      const body = parseBody(
        z.object({
          fullName: z.string().nullable().optional(),
          bio: z.string().nullable().optional(),
          email: z.string().nullable().optional(),
          emailVerified: z.boolean().optional(),
          kyc: KycStatus.optional(),
          mpesaVerified: z.boolean().optional(),
          country: z.string().length(2).nullable().optional(),
          selfExcludedUntil: z.iso.datetime().nullable().optional(),
          createdAt: z.iso.datetime().optional(),
        }),
        ctx.body,
      );
      // Fields left out stay as they are, while an explicit null overwrites. This goes straight to
      // the record, past the name lock and the username check.
      Object.assign(player, body);
      return ok({ me: meOf(player, ctx.deps.now()) });
    },
  },
];

/** A JPEG's width and height from its first frame header (SOF0–SOF15 but DHT, JPG and DAC), or null. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // Reading a frame header touches bytes up to at + 8, so the loop stops before a read could run
  // past the end.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // After the two marker bytes come a two-byte length and one precision byte, then height
      // before width.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's, hence the extra 2. A first segment
    // at 2 with length 16 puts the next marker at 20.
    at += 2 + length;
  }
  return null;
}

export const accountArea: Area = { name: 'account', routes: accountRoutes };

/** The seeded players, before any area's seed: every other one reads them. */
export function seedPlayers(world: World, players: FixturesRecord['players']): void {
  for (const p of players) {
    // Recovery codes are copied because sign-in removes each used one from the player's array;
    // sharing it would drain the fixtures for the next world. Missing stats and rating get the
    // same start as a newly registered player.
    addPlayer(world, {
      id: p.id,
      phone: p.phone,
      displayName: p.displayName,
      pin: p.pin,
      kyc: p.kyc,
      dob: p.dob,
      createdAt: p.createdAt,
      profile: p.profile,
      stats: p.stats ?? { played: 0, won: 0, netCents: 0 },
      rating: p.rating ?? 1000,
      selfExcludedUntil: p.selfExcludedUntil ?? null,
      frozen: p.frozen ?? false,
      twoFactor: p.twoFactor ? { ...p.twoFactor, recoveryCodes: [...(p.twoFactor.recoveryCodes ?? [])] } : undefined,
      whatsapp: p.whatsapp,
      fullName: p.fullName,
      bio: p.bio,
      email: p.email,
      emailVerified: p.emailVerified,
      mpesaVerified: p.mpesaVerified,
    });
  }
}
