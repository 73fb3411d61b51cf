// The signed-out group: welcome first, then the number, code, second-step and sign-up screens.
import { Redirect, Stack } from 'expo-router';

import { homeHref, useSession } from '../../../client';
import { colors } from '../../../ui';

// A sign-in screen opened directly (a link, a reload) still has the welcome screen beneath it.
export const unstable_settings = { initialRouteName: 'welcome' };

export default function AuthLayout() {
  const signedIn = useSession((s) => s.status === 'signedIn');
  if (signedIn) return <Redirect href={homeHref()} />;
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg }, animation: 'slide_from_right' }}>
      <Stack.Screen name="welcome" />
      <Stack.Screen name="phone" />
      <Stack.Screen name="otp" />
      <Stack.Screen name="two-step" />
      <Stack.Screen name="profile" />
    </Stack>
  );
}
