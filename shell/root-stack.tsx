// The root stack: five guarded groups, exactly one open, chosen by the session alone; then the
// screens open in every state. Screens never move the player between groups themselves.
import { Stack } from 'expo-router';

import { useSession } from '../client';
import { colors } from '../ui';
import { ErrorBoundary } from './error-boundary';
import { APP_SCREENS, AUTH_OPTIONS, COMPLETE_PROFILE_OPTIONS, OFFLINE_OPTIONS, PIN_SETUP_OPTIONS, PRACTICE_OPTIONS } from './route-table';

export type Groups = { app: boolean; pinSetup: boolean; completeProfile: boolean; signIn: boolean; offline: boolean };

export function groupsFor(state: { status: string; me: { hasPin: boolean; profile?: unknown } | null }): Groups {
  const signedIn = state.status === 'signedIn';
  const hasPin = state.me?.hasPin ?? false;
  // A record without the field counts as having a profile; only an explicit null asks for one.
  const missingProfile = state.me !== null && state.me.profile === null;
  return {
    app: signedIn && hasPin && !missingProfile,
    pinSetup: signedIn && !hasPin,
    completeProfile: signedIn && hasPin && missingProfile,
    signIn: state.status === 'signedOut',
    offline: state.status === 'offline',
  };
}

export function useGroups(): Groups {
  const status = useSession((s) => s.status);
  const me = useSession((s) => s.me);
  return groupsFor({ status, me });
}

export function RootStack() {
  const groups = useGroups();
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg }, animation: 'slide_from_right' }}
      // Each screen catches its own failure, so the stack stays up to lead home.
      screenLayout={({ children, route }) => <ErrorBoundary where={route.name}>{children}</ErrorBoundary>}
    >
      <Stack.Protected guard={groups.app}>
        {APP_SCREENS.map(([name, options]) => (
          <Stack.Screen key={name} name={name} options={options} />
        ))}
      </Stack.Protected>
      <Stack.Protected guard={groups.pinSetup}>
        <Stack.Screen name="pin-setup" options={PIN_SETUP_OPTIONS} />
      </Stack.Protected>
      <Stack.Protected guard={groups.completeProfile}>
        <Stack.Screen name="complete-profile" options={COMPLETE_PROFILE_OPTIONS} />
      </Stack.Protected>
      <Stack.Protected guard={groups.signIn}>
        <Stack.Screen name="(auth)" options={AUTH_OPTIONS} />
      </Stack.Protected>
      <Stack.Protected guard={groups.offline}>
        <Stack.Screen name="offline" options={OFFLINE_OPTIONS} />
      </Stack.Protected>
      <Stack.Screen name="practice" options={PRACTICE_OPTIONS} />
      <Stack.Screen name="legal/[doc]" />
    </Stack>
  );
}
