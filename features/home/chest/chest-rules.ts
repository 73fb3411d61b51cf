// What the daily chest shows, from the coins view and the claim's answer: the streak markers, the
// day's text, the countdown to the next chest and the reveal's lines. Pure, so the tables test them.
import { chestFor, DAILY_CHEST, formatCoins, type CoinsViewRecord, type DailyClaimRecord } from '../../../contract';

export const CHEST_DAYS = DAILY_CHEST.length;

/** Digits in groups of three, as en-KE writes them: 1,500. */
export const grouped = (n: number): string => String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

export type MarkerState = 'done' | 'next' | 'rest';

/**
 * The seven markers. While claimable the streak counts days up to yesterday, so today's is next;
 * once claimed it includes today, and a completed week shows all seven done until the next day.
 */
export function chestMarkers(streak: number, canClaim: boolean): MarkerState[] {
  const filled = canClaim ? streak % CHEST_DAYS : streak === 0 ? 0 : ((streak - 1) % CHEST_DAYS) + 1;
  return DAILY_CHEST.map((_, i) => (i < filled ? 'done' : canClaim && i === filled ? 'next' : 'rest'));
}

/** Today's chest while claimable: "Day 4 of 7: 400 coins". */
export function chestDayText(streak: number): string {
  const day = streak + 1;
  return `Day ${((day - 1) % CHEST_DAYS) + 1} of ${CHEST_DAYS}: ${formatCoins(chestFor(day))}`;
}

/** Time to the next chest, rounded up to the minute: "2h 0m", "1m"; empty when the service gave no time. */
export function countdownText(nextClaimAt: string | null, now: number): string {
  if (nextClaimAt === null) return '';
  const at = Date.parse(nextClaimAt);
  if (Number.isNaN(at)) return '';
  const total = Math.ceil(Math.max(0, at - now) / 60_000);
  const h = Math.floor(total / 60);
  const m = total % 60;
  return h > 0 ? `${h}h ${m}m` : `${m}m`;
}

export function chestCaption(view: CoinsViewRecord, now: number): string {
  if (view.canClaim) return chestDayText(view.streak);
  return `Next chest in ${countdownText(view.nextClaimAt, now)} · come back to keep your streak`;
}

/** A marker's coins: thousands with "K" from 1000 up (1500 is 1.5K). */
export function markerCoins(coins: number): string {
  return coins >= 1000 ? `${coins / 1000}K` : String(coins);
}

export function markersLabel(streak: number): string {
  const days = DAILY_CHEST.map((coins, i) => `day ${i + 1}, ${coins} coins`).join('; ');
  return `${streak}-day streak. Chest schedule: ${days}`;
}

export type RevealLine = { label: string; value: string };

/** The reveal's lines: only the service's numbers, nothing added up here. */
export function revealLines(claim: DailyClaimRecord): RevealLine[] {
  const { reward, view } = claim;
  const plus = (n: number) => `+${grouped(n)}`;
  const day = ((Math.max(view.streak, 1) - 1) % CHEST_DAYS) + 1;
  const lines: RevealLine[] = [{ label: `Day ${day} of ${CHEST_DAYS}`, value: plus(reward.base) }];
  if (reward.chest !== 0) lines.push({ label: 'Chest prize', value: plus(reward.chest) });
  if (reward.bonus !== 0) lines.push({ label: '7-day streak bonus', value: plus(reward.bonus) });
  return lines;
}
