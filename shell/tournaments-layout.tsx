import { Stack } from 'expo-router';

import { colors } from '../ui';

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
