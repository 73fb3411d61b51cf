// Codes from incoming links, handed on once the player is fully signed in (the root layout mounts
// these only then). The short wait lets the start route settle before the push.
import { router } from 'expo-router';
import { useEffect } from 'react';

import { clearPendingReferralCode, pendingReferral, usePendingReferral , routeTo } from '../client';
import { getInvite, useInvite } from './links';

export const PENDING_CODE_DELAY_MS = 50;

export function PendingInvite(): null {
  const code = useInvite((s) => s.code);
  useEffect(() => {
    if (code === null) return;
    const timer = setTimeout(() => {
      const taken = getInvite().take();
      if (taken) router.push(routeTo('/challenge', { code: taken }));
    }, PENDING_CODE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [code]);
  return null;
}

export function PendingReferral(): null {
  const code = usePendingReferral((s) => s.code);
  useEffect(() => {
    // Brings a code kept on the device by an earlier run into the store.
    void pendingReferral();
  }, []);
  useEffect(() => {
    if (code === null) return;
    const timer = setTimeout(() => {
      clearPendingReferralCode();
      router.push(routeTo('/invite', { code }));
    }, PENDING_CODE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [code]);
  return null;
}
