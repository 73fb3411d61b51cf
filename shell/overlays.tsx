// The app-wide overlays the root layout mounts after its stack: the rejoin prompt, presence and the
// session reminder and the inbox pop-ups (fully signed in only), and the privacy cover, the security gate and the upgrade block (always).
import { router, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SessionReminder } from '../features/care';
import { InboxPopups, PushNotifications } from '../features/inbox';
import {
  away,
  boot,
  cashOnly,
  isSecurityGateFree,
  routeTo,
  setSecurityBlock,
  useAway,
  useLiveMatch,
  usePresence,
  useSession,
  useTransportSecurity,
  useUpgrade,
  type SecurityBlock,
} from '../client';
import { Button, colors, Dialog, Text, ToastHost } from '../ui';
import { decorative } from '../ui/a11y';
import { LogoMark } from '../ui/logo-mark';
import { Icon } from '../ui/icon';
import { allowCapture, preventCapture } from '../ui/platform/screen-capture';
import { ALLOW_SCREENSHOTS } from '../ui/secure-screen';
import { SUPPORT_EMAIL } from '../ui/support-settings';
import { AppLockOverlay } from './app-lock-overlay';
import { useAppActive, useOnForeground } from './app-state';
import { PendingInvite, PendingReferral } from './pending-codes';
import { openLink } from './tournament-nav';

/**
 * Matches '/match/m1' and anything starting with '/matchmaking'. The slash after match matters: a
 * path such as '/matches' is not caught and can still show the prompt.
 */
const PROMPT_HIDDEN = /^\/(match\/|matchmaking)/;

/** The match the rejoin prompt offers, or null. */
export function promptMatch(
  live: { matchId: string | null; piloted?: boolean } | null | undefined,
  path: string,
  promptDone: string | null,
): string | null {
  // A missing piloted flag counts as false; only an explicit true suppresses the offer. Data that
  // has not loaded yet arrives as undefined and gives null as well.
  if (!live || live.piloted === true || !live.matchId) return null;
  if (PROMPT_HIDDEN.test(path)) return null;
  // Compares ids, so an answer lasts for one match: with 'm1' answered, a live 'm1' gives null and
  // a live 'm2' gives 'm2'.
  return promptDone === live.matchId ? null : live.matchId;
}

/**
 * Visibility is derived on each render from the live match, the path and the stored answer. There
 * is no open flag to keep in step: recording the answer is what closes the dialog.
 */
export function LiveMatchPrompt() {
  const path = usePathname();
  const { data, refetch } = useLiveMatch();
  const promptDone = useAway((s) => s.promptDone);
  // The match may have ended or begun while the app was away, so the data is fetched again on
  // return.
  useOnForeground(() => void refetch());
  const matchId = promptMatch(data, path, promptDone);
  return (
    <Dialog
      testID="live-match-prompt"
      visible={matchId !== null}
      icon="flash"
      title="Your match is still on"
      body="You left a staked match in progress. Rejoin now: if you stay away past the reconnect window, the frame is forfeited."
      confirmLabel="Rejoin match"
      cancelLabel="Not now"
      onConfirm={() => {
        if (matchId === null) return;
        // The answer is stored before the push, so the dialog closes without waiting for the path
        // to change and stays closed once the player leaves the match.
        away.donePrompt(matchId);
        router.push(routeTo('/match/[id]', { id: matchId }));
      }}
      onCancel={() => {
        if (matchId !== null) away.donePrompt(matchId);
      }}
    />
  );
}

/**
 * Stays mounted in the background and passes false instead, so the hook itself is told to stop and
 * resume.
 */
export function PresenceHeartbeat(): null {
  const active = useAppActive();
  usePresence(active);
  return null;
}

/**
 * Covers both ways a device call can fail: the catch on the promise takes a rejection, and the try
 * takes an error thrown before any promise exists.
 */
function quietly(request: () => Promise<void>): void {
  try {
    request().catch(() => {});
  } catch {
    // A device that refuses changes nothing.
  }
}

/**
 * Two protections with different spans: screen capture is blocked for as long as this is mounted,
 * while the cover is drawn only when the app is not active. With allowed set, neither applies.
 */
export function PrivacyShield({ allowed = ALLOW_SCREENSHOTS }: { allowed?: boolean }) {
  const active = useAppActive();
  useEffect(() => {
    if (allowed) return;
    quietly(() => preventCapture('app-root'));
    // Releases under the same key that was used to block. The two strings must stay equal, or the
    // block taken here would not be the one released.
    return () => quietly(() => allowCapture('app-root'));
  }, [allowed]);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (allowed || active) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents="none" {...decorative} testID="privacy-shield">
      <LogoMark size={160} />
    </View>
  );
}

/** Runs the session boot again with the button busy until it has ended. */
function useRetry(before: () => void): [boolean, () => void] {
  const [busy, setBusy] = useState(false);
  const run = () => {
    // Ignores a press while a boot started here is pending, so boots do not overlap.
    if (busy) return;
    setBusy(true);
    // The old state is cleared before boot starts. The other way round, a block or upgrade demand
    // raised early in the boot would be wiped out again.
    before();
    void boot().finally(() => setBusy(false));
  };
  return [busy, run];
}

/**
 * A retry clears the demand first, so this disappears until something requires the upgrade again.
 * If the boot does so, the overlay returns with the message stored then.
 */
export function UpgradeRequiredOverlay() {
  const required = useUpgrade((s) => s.required);
  const message = useUpgrade((s) => s.message);
  const reset = useUpgrade((s) => s.reset);
  const insets = useSafeAreaInsets();
  // Called above the early return, so the busy state survives while the overlay is hidden and the
  // button is still busy if it reappears during the same boot.
  const [busy, retry] = useRetry(reset);
  if (!required) return null;
  return (
    <Animated.View entering={FadeIn.duration(160)} style={[StyleSheet.absoluteFill, styles.block, { zIndex: 3000 }]} accessibilityViewIsModal role="dialog" aria-modal aria-label="Update required" testID="upgrade-overlay">
      <ScrollView bounces={false} contentContainerStyle={[styles.column, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.middle}>
          <LogoMark size={56} />
          <View style={[styles.disc, { width: 88, height: 88, borderRadius: 44, backgroundColor: colors.accentSoft }]}>
            <Icon name="cloud-download-outline" size={40} color={colors.accent} />
          </View>
          <Text variant="title" center accessibilityRole="header">
            Update required
          </Text>
          <Text variant="body" tone="dim" center>
            {message}
          </Text>
          <Text variant="small" tone="muted" center>
            Install the latest version of Velmora, then open it again. Your balance and account are safe.
          </Text>
        </View>
        <View style={styles.buttons}>
          <Button title="I've updated, try again" icon="refresh" loading={busy} onPress={retry} testID="upgrade-retry" />
          {SUPPORT_EMAIL ? (
            <Button
              title="Contact support"
              variant="ghost"
              icon="mail-outline"
              onPress={() => void Linking.openURL(`mailto:${SUPPORT_EMAIL}`).catch(() => {})}
              testID="upgrade-support"
            />
          ) : null}
        </View>
      </ScrollView>
    </Animated.View>
  );
}

/** The gate's texts, and whether a retry can help: only a host that failed the pins during the run. */
export function gateContent(block: SecurityBlock): { title: string; body: string; retry: boolean } {
  // A disallowed server address is part of how the app is set up, so another attempt would meet
  // the same address; no retry is offered.
  if (block.kind === 'transport') {
    return {
      title: 'Connection not secure',
      body: "This version of the app is pointed at a server address it isn't allowed to use. Please install the official app.",
      retry: false,
    };
  }
  // The detail is either one of two fixed words or something else, such as a host name.
  // 'api.velmora.example' gives retry true, while 'init_failed' and 'unavailable' give false.
  return {
    title: 'Connection not trusted',
    body:
      "We couldn't verify that you're talking to the real Velmora server, so we stopped before sending anything. This can happen on public Wi-Fi, behind a proxy or VPN, or if someone is intercepting your connection. Switch to mobile data or another network and try again. Your balance is safe on our servers.",
    retry: block.detail !== 'unavailable' && block.detail !== 'init_failed',
  };
}

/**
 * The block stays in the store while a free route is open; only the drawing stops. Going from
 * '/practice' back to '/' therefore shows the gate again, unless the block was cleared meanwhile.
 */
export function SecurityGate() {
  const path = usePathname();
  const block = useTransportSecurity((s) => s.block);
  const insets = useSafeAreaInsets();
  // Clearing the block takes the gate down at once. It comes back only if a block is set again,
  // for instance when the new boot meets the same problem.
  const [busy, retry] = useRetry(() => setSecurityBlock(null));
  if (!block || isSecurityGateFree(path)) return null;
  const content = gateContent(block);
  return (
    <View style={[StyleSheet.absoluteFill, styles.block, { zIndex: 1500 }]} accessibilityViewIsModal role="dialog" aria-modal aria-label={content.title} testID="security-gate">
      <ScrollView bounces={false} contentContainerStyle={[styles.column, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.top}>
          <View style={[styles.disc, { width: 100, height: 100, borderRadius: 50, backgroundColor: colors.goldSoft }]}>
            <Icon name="lock-closed-outline" size={44} color={colors.gold} />
          </View>
          <Text variant="title" center accessibilityRole="header">
            {content.title}
          </Text>
          <Text variant="body" tone="dim" center>
            {content.body}
          </Text>
        </View>
        <View style={styles.buttons}>
          {content.retry ? <Button title="Try again" icon="refresh" loading={busy} onPress={retry} testID="security-retry" /> : null}
          {cashOnly() ? null : (
            <Button
              title="Practice for free"
              icon="game-controller-outline"
              variant={content.retry ? 'ghost' : 'primary'}
              onPress={() => router.push('/practice')}
              testID="security-practice"
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/** The overlays of a fully signed-in player; they unmount with the sign-in, their timers with them. */
export function SignedInOverlays() {
  const active = useAppActive();
  return (
    <>
      <LiveMatchPrompt />
      <PresenceHeartbeat />
      <PendingInvite />
      <PendingReferral />
      {/* The push root also runs the unfinished-deposit watcher. */}
      <PushNotifications openLink={openLink} />
      <SessionReminder />
      <InboxPopups active={active} openLink={openLink} />
    </>
  );
}

/** Status signed in, a PIN set and a profile that is not null: the app group's condition too. */
export function fullySignedIn(s: { status: string; me: { hasPin?: boolean; profile?: unknown } | null }): boolean {
  // hasPin must be exactly true, but profile fails only on an explicit null: { hasPin: true } with
  // no profile field passes, and { hasPin: true, profile: null } does not. Keep this in step with
  // the app condition in groupsFor, or these overlays would mount over a different group.
  return s.status === 'signedIn' && s.me !== null && s.me.hasPin === true && s.me.profile !== null;
}

/** The app-wide overlays, after the stack, in stacking order; the signed-in ones only while fully signed in. */
export function Overlays() {
  const full = useSession(fullySignedIn);
  return (
    <>
      {full ? <SignedInOverlays /> : null}
      <ToastHost />
      <SecurityGate />
      <AppLockOverlay />
      <UpgradeRequiredOverlay />
      <PrivacyShield />
    </>
  );
}

/**
 * Among these siblings zIndex outranks mount order: the cover has 1000, the security gate 1500 and
 * the upgrade block 3000, so an upgrade demand lies over the gate when both apply.
 */
const styles = StyleSheet.create({
  cover: { backgroundColor: colors.bg, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
  block: { backgroundColor: colors.bg },
  column: { flexGrow: 1, paddingHorizontal: 24, gap: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  top: { flex: 1, alignItems: 'center', gap: 14 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  buttons: { gap: 10 },
});
