import { router } from 'expo-router';
import { Linking } from 'react-native';

import { friendly, type FriendlyAction, type FriendlyError } from '../client/errors';
import { SUPPORT_EMAIL } from './support-settings';
import { toast, type ToastAction } from './toast-store';

const ROUTES: Partial<Record<FriendlyAction, { label: string; href: string }>> = {
  topup: { label: 'Top up', href: '/deposit' },
  kyc: { label: 'Verify', href: '/kyc' },
  limits: { label: 'Limits', href: '/limits' },
  practice: { label: 'Practise', href: '/practice' },
};

export function errorAction(action: FriendlyAction | undefined): ToastAction | undefined {
  if (action === undefined) return undefined;
  const route = ROUTES[action];
  if (route) return { label: route.label, onPress: () => router.push(route.href as never) };
  if (action === 'support') {
    return { label: 'Contact', onPress: () => void Linking.openURL(`mailto:${SUPPORT_EMAIL}`).catch(() => {}) };
  }
  return undefined;
}

/** The standard report of a failed request: an error toast whose button leads to the fix. */
export function showError(error: unknown): FriendlyError {
  const f = friendly(error);
  toast.error(f.title, f.message, errorAction(f.action));
  return f;
}
