// The responsible-gaming screens' words: the hub's status lines, the self-assessment's bands and
// next steps, the support screen's tips, and the dialler link of a number.
import { formatKes, type LimitsRecord, type SelfAssessmentBandValue, type SelfAssessmentLatestRecord } from '../../../contract';
import type { IconName } from '../../../ui';
import { isPermanentBreak } from '../shared/break-rules';

/**
 * Order is priority here: limitsStatus spells out the first entry that is set and only counts the
 * others, so moving an entry changes what players read. Money values are in cents, so 50000 reads
 * KES 500, while play time is printed in minutes as it stands. The session reminder and deposit
 * alerts have no entry and so never count as limits.
 */
const STATUS_LIMITS: readonly { key: keyof LimitsRecord; text: (v: number) => string }[] = [
  { key: 'depositDailyCents', text: (v) => `Daily deposit limit ${formatKes(v)}` },
  { key: 'depositWeeklyCents', text: (v) => `Weekly deposit limit ${formatKes(v)}` },
  { key: 'depositMonthlyCents', text: (v) => `Monthly deposit limit ${formatKes(v)}` },
  { key: 'lossDailyCents', text: (v) => `Daily loss limit ${formatKes(v)}` },
  { key: 'lossWeeklyCents', text: (v) => `Weekly loss limit ${formatKes(v)}` },
  { key: 'lossMonthlyCents', text: (v) => `Monthly loss limit ${formatKes(v)}` },
  { key: 'stakeDailyCents', text: (v) => `Daily stake limit ${formatKes(v)}` },
  { key: 'playMinutesDaily', text: (v) => `Play time ${v} min a day` },
];

/** The limits in force in one line: the first set one, and how many more ("· +2 more"). */
export function limitsStatus(current: LimitsRecord): string {
  // Unset limits map to an empty array and vanish, and the table's order survives. A deposit limit
  // of 0, a stake limit of 50000 and 60 minutes of play leave three texts, read as "Daily deposit
  // limit KES 0 · +2 more".
  const texts = STATUS_LIMITS.flatMap(({ key, text }) => {
    const v = current[key];
    // A type test rather than a truth test, because 0 is a real limit. It also drops null,
    // undefined and the record's boolean field.
    return typeof v === 'number' ? [text(v)] : [];
  });
  if (texts.length === 0) return 'No limits set yet';
  return texts.length === 1 ? texts[0] : `${texts[0]} · +${texts.length - 1} more`;
}

/**
 * Built once and shared by the break and check-in lines. No time zone is given, so the device's
 * own zone decides the day, and an instant near midnight can fall on the neighbouring date.
 */
const SHORT_DATE = new Intl.DateTimeFormat('en-KE', { day: 'numeric', month: 'short', year: 'numeric' });

/** "6 May 2030"; an unreadable instant gives nothing rather than throwing. */
function shortDate(at: string): string | null {
  const date = new Date(at);
  // format throws a RangeError on an invalid date, so the NaN test has to come first.
  return Number.isNaN(date.getTime()) ? null : SHORT_DATE.format(date);
}

/** Shown whenever a break end is set, past or not: the hub does not judge the clock. */
export function breakStatus(until: string | null | undefined): string | undefined {
  if (until === null || until === undefined) return undefined;
  // Must run before the date is formatted: the permanent marker 9999-12-31 is a readable instant
  // and would otherwise be printed as an ordinary end date.
  if (isPermanentBreak(until)) return 'On a break permanently';
  const date = shortDate(until);
  return date ? `On a break until ${date}` : undefined;
}

export function assessmentStatus(latest: SelfAssessmentLatestRecord['latest'] | undefined): string | undefined {
  // Covers both a query without data (undefined) and a player who has no check-in yet (null).
  if (!latest) return undefined;
  const date = shortDate(latest.createdAt);
  return date ? `Last checked ${date}` : undefined;
}

/**
 * The tone is a name, not a colour; the result screen looks it up in its TONES table, so a new
 * tone needs an entry there too.
 */
export type BandLook = { icon: IconName; tone: 'accent' | 'warning' | 'danger'; title: string; body: string };

/**
 * Keyed by the band the service returns, so no score threshold lives here. The Record type makes a
 * newly added band a type error until it has a look. The freeze is shallow: it guards the table,
 * not the objects inside it.
 */
export const BAND_LOOKS: Readonly<Record<SelfAssessmentBandValue, BandLook>> = Object.freeze({
  low: {
    icon: 'happy-outline',
    tone: 'accent',
    title: 'You seem to be in control',
    body: 'Your answers suggest gaming is staying fun for you. Keep it that way: set limits that fit your budget, and check in again from time to time.',
  },
  moderate: {
    icon: 'alert-circle-outline',
    tone: 'warning',
    title: 'A few signs to keep an eye on',
    body: "Some of your answers suggest gaming may be starting to affect you. That's common, and small steps help: set a deposit or loss limit, take short breaks, and talk to someone if it's on your mind.",
  },
  high: {
    icon: 'heart-outline',
    tone: 'danger',
    title: 'It might be time to step back',
    body: "Your answers suggest gaming may be causing you problems. You're not alone, and help is free and confidential. Think about taking a break and talking to someone. Our team may also reach out to offer support.",
  },
});

/**
 * The closed list of routes lets the type check catch a mistyped one. The key also ends up in the
 * row's test id.
 */
export type NextStep = { key: string; icon: IconName; title: string; subtitle: string; href: '/limits' | '/self-exclusion' | '/rg-support'; banded: boolean };

/** `banded` steps take the band's colour in the "high" band. */
export const NEXT_STEPS: readonly NextStep[] = Object.freeze([
  { key: 'limits', icon: 'speedometer-outline', title: 'Set limits', subtitle: 'Decide how much you deposit, lose and play', href: '/limits', banded: false },
  { key: 'break', icon: 'pause-outline', title: 'Take a break', subtitle: 'Pause play and deposits for a while', href: '/self-exclusion', banded: true },
  { key: 'support', icon: 'chatbubbles-outline', title: 'Get support', subtitle: 'Free, confidential help', href: '/rg-support', banded: true },
]);

/**
 * A string because dialLink takes one. The support screen uses it for the button's title, its link
 * and the advice text, so those stay in step.
 */
export const EMERGENCY_NUMBER = '999';

/**
 * The tips sheet uses each text as its React key, so two tips must not share the same wording.
 */
export const SELF_HELP_TIPS: readonly { icon: IconName; text: string }[] = Object.freeze([
  { icon: 'wallet-outline', text: 'Decide on a budget before you play, and only use money you can afford to lose.' },
  { icon: 'time-outline', text: 'Set a time to stop, and take regular breaks away from the screen.' },
  { icon: 'refresh-outline', text: 'Never try to win back money you lost. Accept losses as the cost of playing.' },
  { icon: 'moon-outline', text: "Avoid playing when you're upset, stressed, tired or have been drinking." },
  { icon: 'people-outline', text: 'Keep up other hobbies and time with friends and family.' },
  { icon: 'chatbubbles-outline', text: 'Talk to someone you trust if gaming starts to worry you.' },
]);

/** A dialler link holds only digits and "+", whatever spacing or text the number was written with. */
export const dialLink = (phone: string): string => `tel:${phone.replace(/[^0-9+]/g, '')}`;
