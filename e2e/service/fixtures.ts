// The seeded world: players with their wallets, and matches ready to be played.
import { z } from 'zod';

import { Demographics, IsoDate, KycStatus, Pin, SafeCents, uuid } from '../../contract';
import seed from './fixtures.json';

const PlayerSeed = z.object({
  id: uuid(),
  phone: z.string().regex(/^254[71][0-9]{8}$/),
  displayName: z.string(),
  pin: Pin.nullable(),
  kyc: KycStatus,
  dob: IsoDate,
  createdAt: z.string(),
  availableCents: SafeCents,
  // Absent: answered long ago; null: still to be answered.
  profile: Demographics.nullish(),
  stats: z.object({ played: z.number().int(), won: z.number().int(), netCents: SafeCents }).optional(),
  rating: z.number().int().optional(),
  selfExcludedUntil: z.string().nullable().optional(),
  frozen: z.boolean().optional(),
  // Two-factor sign-in: the second step the service asks for after a right code.
  twoFactor: z
    .object({ method: z.enum(['pin', 'totp']), totpSecret: z.string().optional(), recoveryCodes: z.array(z.string()).optional() })
    .optional(),
  // False: the number cannot take WhatsApp messages, so codes go by SMS.
  whatsapp: z.boolean().optional(),
  fullName: z.string().nullable().optional(),
  bio: z.string().nullable().optional(),
  email: z.string().nullable().optional(),
  emailVerified: z.boolean().optional(),
  // False: no M-Pesa deposit has completed yet.
  mpesaVerified: z.boolean().optional(),
  // Wallet history: `count` movements cycling through every kind, one every `everyMinutes` back from now.
  activity: z.object({ count: z.number().int().min(1).max(5000), everyMinutes: z.number().int().min(1) }).optional(),
  // Match history: `count` past matches of every kind, one every `everyMinutes` back from now.
  history: z.object({ count: z.number().int().min(1).max(5000), everyMinutes: z.number().int().min(1) }).optional(),
})
  // The service records the names of a passed ID check; a verified player without them cannot exist.
  .refine((p) => p.kyc !== 'verified' || Boolean(p.fullName), { message: 'a verified player carries the full name of the ID check', path: ['fullName'] });

const MatchSeed = z.object({
  id: uuid(),
  players: z.tuple([uuid(), uuid()]),
  seed: z.number().int(),
  stakeCents: SafeCents,
});

export const Fixtures = z
  .object({ players: z.array(PlayerSeed), matches: z.array(MatchSeed) })
  .superRefine((f, ctx) => {
    const ids = new Set(f.players.map((p) => p.id));
    const phones = new Set(f.players.map((p) => p.phone));
    if (ids.size !== f.players.length) ctx.addIssue({ code: 'custom', path: ['players'], message: 'duplicate player id' });
    if (phones.size !== f.players.length) ctx.addIssue({ code: 'custom', path: ['players'], message: 'duplicate phone' });
    f.matches.forEach((m, i) => {
      if (!m.players.every((p) => ids.has(p)) || m.players[0] === m.players[1]) {
        ctx.addIssue({ code: 'custom', path: ['matches', i, 'players'], message: 'unknown or repeated player' });
      }
    });
  });
export type FixturesRecord = z.infer<typeof Fixtures>;

export function loadFixtures(value: unknown = seed): FixturesRecord {
  return Fixtures.parse(value);
}
