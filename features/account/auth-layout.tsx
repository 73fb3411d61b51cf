import { Stack } from 'expo-router';

import { colors } from '../../ui';

// A sign-in screen opened directly (a link, a reload) still has the welcome screen beneath it.
export const unstable_settings = { initialRouteName: 'welcome' };

export default function AuthLayout() {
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
