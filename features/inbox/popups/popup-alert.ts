// The pop-up's alert, and the sample item the delivery settings preview a pop-up with.
import type { AlertSoundValue, InboxItemRecord } from '../../../contract';
import { play } from '../../../table/sound';
import { haptics } from '../../../ui';

/** The vibration, then the chosen sound; both still obey the device's own switches behind them. */
export function alertFor(sound: AlertSoundValue, vibrate: boolean): void {
  if (vibrate) haptics.warning();
  if (sound === 'default') play('tick', { volume: 0.8 });
  else if (sound === 'coin') play('coin', { volume: 0.9 });
}

const SAMPLE_NAME = 'Wanjiku Kamau';
const LOADED_AT = new Date().toISOString();

export const SAMPLE_POPUP: Readonly<InboxItemRecord> = Object.freeze({
  id: 'preview',
  kind: 'challenge_invite',
  ref: 'ABCD12:0',
  title: `${SAMPLE_NAME} has challenged you to a match!`,
  body: 'Coin match · stake 100 coins · winner gets 200 coins.',
  url: null,
  data: Object.freeze({ code: 'ABCD12', stakeCents: 100, prizeCents: 180, coins: true, from: SAMPLE_NAME }),
  createdAt: LOADED_AT,
  expiresAt: null,
  seen: false,
  read: false,
  done: false,
  category: 'challenges',
});

/** The sample, made now and running out in ten minutes, so the preview counts down from 10:00. */
export function previewItem(now: number = Date.now()): InboxItemRecord {
  return { ...SAMPLE_POPUP, data: { ...SAMPLE_POPUP.data }, createdAt: new Date(now).toISOString(), expiresAt: new Date(now + 600_000).toISOString() };
}
