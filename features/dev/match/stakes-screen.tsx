// Development page of the stake pickers: signs a seeded number in on the loopback service (its
// sign-in code comes back in the answer), then shows the picker and the invitation back.
import { Sora_400Regular, Sora_600SemiBold, Sora_700Bold, Sora_800ExtraBold, useFonts } from '@expo-google-fonts/sora';
import { QueryClientProvider } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient, useSession, useTestCodeSignIn } from '../../../client';
import { Button, Screen, Text, ToastHost, colors, space } from '../../../ui';
import { showError } from '../../../ui/show-error';
import { ReturnInvite, StakePicker } from '../../match';

/**
 * Reads its settings from the route's parameters, waits for the fonts and wraps the page in the
 * providers, then hands checked values to the body. The body shows only a sign-in button until the
 * session reports a signed-in player, and after that both stake pieces. The chosen stake and the
 * returned challenge code live in the body's state, so they last as long as the body stays
 * mounted.
 */
const DEFAULT_PHONE = '254712000001';

const SIGN_IN_WORDS = Object.freeze({
  noCode: 'This service sends no test codes.',
  stopped: (status: string) => `Sign-in stopped at ${status}.`,
});

/**
 * All the hooks stand above the early return for a signed-out player, since React needs the same
 * hooks in the same order on every render.
 */
function Body({ phone, base, matchId, opponent }: { phone: string; base: number; matchId: string; opponent: string }) {
  // The switch follows the session and not the button's own result, so a player who is already
  // signed in goes straight to the pickers.
  const signedIn = useSession((s) => s.status === 'signedIn');
  const signIn = useTestCodeSignIn(SIGN_IN_WORDS);
  // The base only seeds this state on mount. If the route's base changes later, the picker gets
  // the new base but keeps the stake chosen before.
  const [stake, setStake] = useState(base);
  // Null means no invitation has been sent. The invitation passes its code to this setter, which
  // replaces it with the challenge text; nothing here sets it back to null.
  const [code, setCode] = useState<string | null>(null);
  if (!signedIn) {
    return (
      <View style={styles.section}>
        <Text variant="small" tone="dim">{`Signs ${phone} in on the loopback service.`}</Text>
        <Button
          title="Sign in the seeded player"
          loading={signIn.isPending}
          testID="dev-stakes-sign-in"
          onPress={() => void signIn.send(phone, { onError: (e) => showError(e) })}
        />
      </View>
    );
  }
  return (
    <>
      <View style={styles.section} testID="dev-stakes-picker">
        <Text variant="label" tone="muted">
          Stake picker
        </Text>
        <StakePicker coins={false} value={stake} onChange={setStake} base={base} keepSame testID="dev-picker" />
      </View>
      <View style={styles.section} testID="dev-stakes-return">
        <Text variant="label" tone="muted">
          Invitation back
        </Text>
        {code === null ? (
          <ReturnInvite matchId={matchId} oppName={opponent} coins={false} stake={10000} onSent={setCode} testID="dev-return" />
        ) : (
          <Text variant="h3" testID="dev-return-code">{`Challenge ${code}`}</Text>
        )}
      </View>
    </>
  );
}

export default function StakesScreen() {
  const params = useLocalSearchParams<{ phone?: string; base?: string; match?: string; opponent?: string }>();
  const [fontsLoaded, fontError] = useFonts({ Sora_400Regular, Sora_600SemiBold, Sora_700Bold, Sora_800ExtraBold });
  // Blank only while the fonts are neither loaded nor failed; a font error lets the page through
  // instead of leaving it empty for good.
  if (!fontsLoaded && !fontError) return <View style={styles.blank} />;
  // The parameter is free text, so it is checked before use below: '25000' passes as 25000, while
  // 'abc' (NaN), '' (0), '-5' and '12.5' all fall back to 20000.
  const base = Number(params.base ?? '20000');
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <View style={styles.root} testID="dev-stakes">
          <Screen title="Stakes" autoplay={false} testID="dev-stakes-frame">
            <Body
              phone={params.phone ?? DEFAULT_PHONE}
              base={Number.isSafeInteger(base) && base > 0 ? base : 20000}
              matchId={params.match ?? 'm1'}
              opponent={params.opponent ?? 'Baraka O'}
            />
          </Screen>
          <ToastHost />
        </View>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  blank: { flex: 1, backgroundColor: colors.bg },
  section: { gap: space.md, paddingVertical: space.md },
});
