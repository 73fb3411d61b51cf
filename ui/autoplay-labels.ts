// Texts that the autoplay strip and the autoplay screens share.

export type AutoplayStrengthValue = 'full' | 'regular';

/**
 * The order matters: `strengthLabel` falls back to the first entry. Each entry is frozen too,
 * because `Object.freeze` is shallow.
 */
export const STRENGTHS = Object.freeze([
  Object.freeze({ value: 'full' as const, label: 'Full strength', hint: 'Plays its best every shot' }),
  Object.freeze({ value: 'regular' as const, label: 'Regular', hint: 'Plays like a typical opponent' }),
]);

const SHORT_STRENGTH: Readonly<Record<AutoplayStrengthValue, string>> = Object.freeze({ full: 'Full', regular: 'Regular' });

export function strengthLabel(value: unknown): string {
  return STRENGTHS.find((s) => s.value === value)?.label ?? STRENGTHS[0].label;
}

/**
 * Rounds down to whole minutes and pads them only beside hours: 3,900,000 ms is 65 minutes, which
 * gives `1h 05m`. Days aren't split off, so a full day reads `24h 00m`.
 */
export function leftText(ms: number): string {
  if (ms < 60_000) return 'under a minute';
  const minutes = Math.floor(ms / 60_000);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h >= 1 ? `${h}h ${m < 10 ? '0' : ''}${m}m` : `${m}m`;
}

export type AutoplayLineSession = {
  endsAt: string;
  maxGames: number | null;
  gamesPlayed: number;
  strength?: AutoplayStrengthValue | null;
};

export function autoplayLine(session: AutoplayLineSession, now: number): string {
  const left = leftText(Math.max(0, Date.parse(session.endsAt) - now));
  // A cap of 0 still counts as a cap, since only null and undefined mean none. The singular is
  // used only without a cap.
  const games =
    session.maxGames !== null && session.maxGames !== undefined
      ? `${session.gamesPlayed}/${session.maxGames} games`
      : `${session.gamesPlayed} game${session.gamesPlayed === 1 ? '' : 's'}`;
  const strength = session.strength ? ` · ${SHORT_STRENGTH[session.strength]}` : '';
  return `Autoplay is on${strength} · ${left} left · ${games}`;
}

/**
 * The quotient is printed unrounded: 90 / 60 gives `1.5 hours`. Only exactly 60 takes the
 * singular.
 */
export function durationLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  return `${minutes / 60} hour${minutes === 60 ? '' : 's'}`;
}
