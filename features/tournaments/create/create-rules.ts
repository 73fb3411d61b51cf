// The create wizard's decisions as pure functions: the settings its fields make, each field's error,
// what blocks each step, the money preview, the request body and its signature, and the texts of the
// last step. The clock, the zone and the options are always arguments.

import {
  MIN_CUSTOM_COIN_STAKE,
  MIN_CUSTOM_STAKE_CENTS,
  MIN_DEPOSIT_CENTS,
  TOURNAMENT_EXPIRY_MS,
  TOURNAMENT_FEES_CENTS,
  TOURNAMENT_FEES_COINS,
  TOURNAMENT_NO_SHOW_MAX_MINUTES,
  TOURNAMENT_NO_SHOW_MIN_MINUTES,
  TournamentSummary,
  formatStake,
  isCoinTier,
  isNoShowMinutes,
  isStakeTier,
  isTournamentEntry,
  noShowText,
  stakeNeedsId,
  tournamentMoney,
  tournamentNameError,
  type TournamentSummaryRecord,
} from '../../../contract';
import { createBody, signatureOf, type TournamentOptionsRecord, type TournamentSettings } from '../../../client';
import { noShowRuleText } from '../components/tournament-status';
import { money, startSlots, suggestedName, type StartSlot } from '../tournament-text';

export const STEP_LABELS = Object.freeze(['Basic Details', 'Settings', 'Confirm']);
export const SIZES = Object.freeze([4, 8, 16, 32]);

export type Kind = 'cash' | 'coins';
export type Visibility = 'public' | 'private';
export type ForfeitUnit = 'min' | 'h';

export type WizardFields = {
  kind: Kind;
  nameText: string;
  size: number;
  fee: number | 'other';
  otherText: string;
  visibility: Visibility | null;
  forfeitOn: boolean;
  forfeitText: string;
  forfeitUnit: ForfeitUnit;
  scheduled: boolean;
  slot: { day: number; time: string };
};

type Options = Pick<TournamentOptionsRecord, 'commissionBps' | 'coinCommissionBps' | 'customFee' | 'noShow'> | undefined;

export function defaultFee(coins: boolean): number {
  return coins ? TOURNAMENT_FEES_COINS[1] : TOURNAMENT_FEES_CENTS[2];
}

export function feeTiers(coins: boolean): readonly number[] {
  return (coins ? TOURNAMENT_FEES_COINS : TOURNAMENT_FEES_CENTS).slice(0, 5);
}

export function startFields(firstSlot: { day: number; time: string }): WizardFields {
  return {
    kind: 'cash',
    nameText: '',
    size: 8,
    fee: defaultFee(false),
    otherText: '',
    visibility: null,
    forfeitOn: true,
    forfeitText: '5',
    forfeitUnit: 'min',
    scheduled: false,
    slot: firstSlot,
  };
}

export function commissionOf(coins: boolean, options: Options): number {
  return coins ? (options?.coinCommissionBps ?? 0) : (options?.commissionBps ?? 500);
}

/** The fee chosen: the tier, or the other amount in whole coins or shillings; 0 when it is not a number. */
export function feeOf(f: Pick<WizardFields, 'fee' | 'otherText'>, coins: boolean): number {
  if (f.fee !== 'other') return f.fee;
  const text = f.otherText.replace(/[\s,]/g, '');
  if (text === '') return 0;
  const n = Number(text);
  if (!Number.isFinite(n)) return 0;
  return Math.round(coins ? n : n * 100);
}

/** The record's own check of a name; an empty one falls back to the suggested name. */
export function nameError(nameText: string): string | null {
  return nameText.trim() === '' ? null : tournamentNameError(nameText);
}

/** Shown once Continue was pressed, or as soon as the text as typed is past two characters. */
export function nameErrorShown(nameText: string, tried: boolean): string | null {
  return tried || nameText.length > 2 ? nameError(nameText) : null;
}

/** The least custom fee: the operator's, or the contract's until the options arrive. */
export function customFeeMinimum(options: Options, coins: boolean): number {
  return coins ? (options?.customFee?.minCoins ?? MIN_CUSTOM_COIN_STAKE) : (options?.customFee?.minCents ?? MIN_CUSTOM_STAKE_CENTS);
}

// The check and its message use the same minimum, so a fee the operator refuses is refused here
// rather than at payment.
export function feeError(f: Pick<WizardFields, 'fee' | 'otherText'>, coins: boolean, options: Options): string | null {
  if (f.fee !== 'other') return null;
  const fee = feeOf(f, coins);
  const minimum = customFeeMinimum(options, coins);
  const tier = coins ? isCoinTier(fee) : isStakeTier(fee);
  if (isTournamentEntry(fee, coins) && (tier || fee >= minimum)) return null;
  if (coins) return `Enter at least ${formatStake(minimum, true)} (whole coins).`;
  return `Enter at least ${formatStake(minimum, false)} in whole shillings.`;
}

export function feeNeedsId(fee: number, coins: boolean, error: string | null): boolean {
  return error === null && fee > 0 && stakeNeedsId(fee, coins);
}

export function idWarning(kyc: string | undefined): string {
  return kyc === 'verified' ? 'A custom cash entry: everyone who joins needs a verified ID.' : 'A custom cash entry needs a verified ID, for you and everyone who joins.';
}

function forfeitBounds(options: Options): [number, number] {
  return [options?.noShow?.minMinutes ?? TOURNAMENT_NO_SHOW_MIN_MINUTES, options?.noShow?.maxMinutes ?? TOURNAMENT_NO_SHOW_MAX_MINUTES];
}

function forfeitRaw(f: Pick<WizardFields, 'forfeitText' | 'forfeitUnit'>): number | null {
  if (!/^\d+$/.test(f.forfeitText)) return null;
  return Number(f.forfeitText) * (f.forfeitUnit === 'h' ? 60 : 1);
}

export function forfeitError(f: Pick<WizardFields, 'forfeitOn' | 'forfeitText' | 'forfeitUnit'>, options: Options): string | null {
  if (!f.forfeitOn) return null;
  const [min, max] = forfeitBounds(options);
  const minutes = forfeitRaw(f);
  if (minutes !== null && isNoShowMinutes(minutes) && minutes >= min && minutes <= max) return null;
  return `Enter ${noShowText(min)} to ${noShowText(max)}${f.forfeitUnit === 'h' ? ' (whole hours)' : ''}.`;
}

/** The forfeit window sent: null when waiting for both, and while the text is not valid. */
export function forfeitMinutes(f: Pick<WizardFields, 'forfeitOn' | 'forfeitText' | 'forfeitUnit'>, options: Options): number | null {
  if (!f.forfeitOn || forfeitError(f, options) !== null) return null;
  return forfeitRaw(f);
}

export const START_ERROR = 'Pick a start between 15 minutes and 7 days from now.';

/** The chosen slot while it is still offered. */
export function chosenSlot(f: Pick<WizardFields, 'scheduled' | 'slot'>, slots: readonly StartSlot[]): StartSlot | null {
  if (!f.scheduled) return null;
  return slots.find((s) => s.value === f.slot.time) ?? null;
}

export function startError(f: Pick<WizardFields, 'scheduled' | 'slot'>, slots: readonly StartSlot[]): string | null {
  return f.scheduled && chosenSlot(f, slots) === null ? START_ERROR : null;
}

export type Settings = TournamentSettings;

export function settingsOf(f: WizardFields, coins: boolean, options: Options, slots: readonly StartSlot[]): Settings {
  const fee = feeOf(f, coins);
  const slot = chosenSlot(f, slots);
  return {
    coins,
    commissionBps: commissionOf(coins, options),
    name: f.nameText.trim() || suggestedName(fee > 0 ? fee : defaultFee(coins), f.size, coins),
    fee,
    size: f.size,
    visibility: f.visibility,
    noShowMinutes: forfeitMinutes(f, options),
    startsAt: slot ? new Date(slot.ms).toISOString() : null,
  };
}

/** Kind, size, fee, name, visibility, forfeit window and start, ":"-joined: two presses with equal texts are one operation. */
/** The tournament as it would be, for the fee line, the clash check and the last step. */
export function previewOf(s: Settings, now: number): TournamentSummaryRecord {
  const m = tournamentMoney(s.fee > 0 ? s.fee : 1, s.size, s.commissionBps, 0);
  return TournamentSummary.parse({
    id: 'preview',
    code: '',
    createdAt: '',
    name: s.name,
    size: s.size,
    coins: s.coins,
    feeCents: s.fee,
    noShowMinutes: s.noShowMinutes,
    startsAt: s.startsAt,
    seatsTaken: 1,
    status: 'open',
    visibility: s.visibility ?? 'public',
    house: false,
    creator: null,
    startedAt: null,
    endedAt: null,
    poolCents: m.pool,
    commissionCents: m.rake,
    prizePoolCents: m.prizePool,
    payoutsCents: m.payouts,
    commissionBps: s.commissionBps,
    expiresAt: s.startsAt ?? new Date(now + TOURNAMENT_EXPIRY_MS).toISOString(),
  });
}

export function feeLine(p: TournamentSummaryRecord): string {
  const [first = 0, second] = p.payoutsCents;
  return second !== undefined ? `Full, the winner gets ${money(p, first)} and the runner-up ${money(p, second)}.` : `Full, the winner gets ${money(p, first)}.`;
}

export const VISIBILITY_NEEDED = 'Choose who can join: open or closed.';
export const TICK_NEEDED = 'Tick the no-show rule to continue.';
export const TOP_UP_FIRST = 'Top up first';

export type Blockers = {
  nameError: string | null;
  cashBlock: string | null;
  feeError: string | null;
  forfeitError: string | null;
  startError: string | null;
  visibility: Visibility | null;
  clash: string | null;
  short: boolean;
  agreed: boolean;
};

/** The first thing that stops a step, or null. */
export function blockerOf(step: number, b: Blockers): string | null {
  const first = (list: (string | null | false)[]) => (list.find((x) => typeof x === 'string' && x !== '') as string | undefined) ?? null;
  if (step === 0) return first([b.nameError, b.cashBlock]);
  if (step === 1) return first([b.feeError, b.forfeitError, b.startError, b.visibility === null && VISIBILITY_NEEDED, b.clash]);
  return first([b.clash, b.short && TOP_UP_FIRST, !b.agreed && TICK_NEEDED]);
}

/** The body of the create request: `startsAt` only when a start was chosen, the name as settled. */
export { createBody, signatureOf };

export function shortfallOf(balance: number | undefined, fee: number): number {
  if (balance === undefined || fee === 0) return 0;
  return Math.max(0, fee - balance);
}

export function topUpCents(shortfall: number): number {
  return Math.max(shortfall, MIN_DEPOSIT_CENTS);
}

export function tickLabel(minutes: number | null): string {
  return minutes === null
    ? 'I understand the no-show rule: every match waits for both players.'
    : `I understand the no-show rule: players check in within ${noShowText(minutes)} or lose that match.`;
}

export function tickA11y(minutes: number | null): string {
  return `I understand the no-show rule. ${noShowRuleText(minutes).title}`;
}

export function createdToast(visibility: Visibility): { title: string; message: string } {
  return {
    title: 'Tournament created!',
    message:
      visibility === 'private'
        ? "It's closed: only people with your invite link or code can find it. Share it now."
        : "It's listed for everyone and your friends have been told. Share the link to fill it faster.",
  };
}

/** The slots offered on a day: recomputed by the screen once a minute. */
export const slotsOf = (day: number, now: number, zone?: string): StartSlot[] => startSlots(day, now, zone);

/** Choosing a day keeps the time when the new day offers it, else takes its first slot (or keeps it when it offers none). */
export function pickDay(slot: { day: number; time: string }, day: number, slots: readonly StartSlot[]): { day: number; time: string } {
  if (slots.some((s) => s.value === slot.time)) return { day, time: slot.time };
  return { day, time: slots[0]?.value ?? slot.time };
}
