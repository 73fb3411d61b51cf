// The screens that share links open: they keep a valid code for later and send the player on to
// the start route of the session. Nothing is opened from the code here.
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { homeHref, setPendingReferralCode } from '../client';
import { getInvite } from './links';

const first = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

export function InviteLink() {
  const { code } = useLocalSearchParams<{ code?: string }>();
  // Stored before the redirect below mounts; once per visit of the link.
  useState(() => {
    const text = first(code);
    if (text) getInvite().set(text);
    return null;
  });
  return <Redirect href={homeHref()} />;
}

export function ReferralLink() {
  const { code } = useLocalSearchParams<{ code?: string }>();
  useState(() => {
    const text = first(code);
    if (text) setPendingReferralCode(text);
    return null;
  });
  return <Redirect href={homeHref()} />;
}
