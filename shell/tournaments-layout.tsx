import { Stack } from 'expo-router';

import { colors } from '../ui';

// A tournament opened from a link lands with the list beneath it, so back leads to the list.
export const unstable_settings = { initialRouteName: 'index' };

export default function TournamentsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg }, animation: 'slide_from_right' }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="create" />
      <Stack.Screen name="history" />
      <Stack.Screen name="[id]" />
      <Stack.Screen name="watch/[matchId]" options={{ animation: 'fade' }} />
    </Stack>
  );
}
