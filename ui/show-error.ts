/*
 * Turns any thrown value into an error toast and hands the wording back to the caller. The
 * friendly form of the error carries an optional action, which is mapped to a button label and a
 * press handler; navigation or mail starts only on the press.
 */
import { Linking } from 'react-native';

import { friendly, type FriendlyAction, type FriendlyError } from '../client/transport/errors';
import { pushRoute } from './platform/navigation';
import { SUPPORT_EMAIL } from './support-settings';
import { toast, type ToastAction } from './toast-store';

/**
 * Partial on purpose: an action without a route here falls through to the support check, then to
 * no button.
 */
const ROUTES: Partial<Record<FriendlyAction, { label: string; href: string }>> = {
  topup: { label: 'Top up', href: '/deposit' },
  kyc: { label: 'Verify', href: '/kyc' },
  limits: { label: 'Limits', href: '/limits' },
  practice: { label: 'Practise', href: '/practice' },
};

export function errorAction(action: FriendlyAction | undefined, supportEmail: string | null = SUPPORT_EMAIL): ToastAction | undefined {
  if (action === undefined) return undefined;
  const route = ROUTES[action];
  if (route) return { label: route.label, onPress: () => pushRoute(route.href) };
  if (action === 'support' && supportEmail) {
    // A rejected open is swallowed, since nothing awaits a press handler and the rejection would
    // go unhandled.
    return { label: 'Contact', onPress: () => void Linking.openURL(`mailto:${supportEmail}`).catch(() => {}) };
  }
  return undefined;
}

/** The standard report of a failed request: an error toast whose button leads to the fix. */
export function showError(error: unknown): FriendlyError {
  const f = friendly(error);
  toast.error(f.title, f.message, errorAction(f.action));
  return f;
}
