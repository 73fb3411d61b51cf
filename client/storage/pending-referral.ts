// A referral code from an invite link, kept until registration succeeds or the invite screen takes it.
import { create } from 'zustand';

import { normalizeReferralCode } from '../../contract';
import { STORAGE_KEYS, store } from './device-store';

type PendingReferralState = {
  code: string | null;
  set: (text: string) => void;
  clear: () => void;
};

const referralStore = create<PendingReferralState>((setState) => ({
  code: null,
  set: (text) => {
    const code = normalizeReferralCode(text);
    if (code === null) return;
    setState({ code });
    store.set(STORAGE_KEYS.referral, code).catch(() => {});
  },
  clear: () => {
    setState({ code: null });
    store.delete(STORAGE_KEYS.referral).catch(() => {});
  },
}));

export function usePendingReferral<T>(selector: (state: PendingReferralState) => T): T {
  return referralStore(selector);
}

/** @public */
export const setPendingReferralCode = (text: string): void => referralStore.getState().set(text);
/** @public */
export const clearPendingReferralCode = (): void => referralStore.getState().clear();

export async function pendingReferral(): Promise<string | null> {
  const held = referralStore.getState().code;
  if (held !== null) return held;
  let raw: string | null = null;
  try {
    raw = await store.get(STORAGE_KEYS.referral);
  } catch {
    raw = null;
  }
  const code = raw === null ? null : normalizeReferralCode(raw);
  if (code !== null) referralStore.setState({ code });
  return code;
}

/** The stored code's own read, write and removal, beside the store above. @public */
export const getPendingReferral = () => store.get(STORAGE_KEYS.referral);
/** @public */
export const setPendingReferral = (code: string) => store.set(STORAGE_KEYS.referral, code);
/** @public */
export const clearPendingReferral = () => store.delete(STORAGE_KEYS.referral);
