// The autoplay strip under a screen's header. The kit does no I/O: the shell feeds it the autoplay
// view and the stop call through `AutoplayStripFeed`.
import { createContext, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { friendly } from '../client/transport/errors';
import type { AutoplayViewRecord } from '../contract';
import { autoplayLine } from './autoplay-labels';
import { useClock } from './clock';
import { Dialog } from './dialog';
import { Icon } from './icon';
import { pushRoute } from './platform/navigation';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { alpha, colors, fonts, radius } from './theme';
import { toast } from './toast-store';

const REDRAW_MS = 30_000;

/** The service's present: its clock at the answer plus the device time passed since. */
export function serverPresent(view: Pick<AutoplayViewRecord, 'serverNow'>, receivedAt: number, deviceNow: number): number {
  if (typeof view.serverNow !== 'number' || !Number.isFinite(view.serverNow)) return deviceNow;
  return view.serverNow + Math.max(0, deviceNow - receivedAt);
}

export function stripLine(view: AutoplayViewRecord, present: number): string | null {
  if (view.session) return autoplayLine(view.session, present);
  if (view.liveMatchId) return 'Autoplay will stop after this game';
  return null;
}

export type AutoplayStripViewProps = {
  view: AutoplayViewRecord | null | undefined;
  receivedAt: number;
  stop: () => Promise<AutoplayViewRecord>;
  onStopped?: (view: AutoplayViewRecord) => void;
  clock?: () => number;
};

/** The strip for a given view; `AutoplayStrip` feeds it from the cache. */
export function AutoplayStripView({ view, receivedAt, stop, onStopped, clock = Date.now }: AutoplayStripViewProps) {
  const now = useClock(REDRAW_MS, { clock });
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  if (!view || (!view.session && !view.liveMatchId)) return null;
  const line = stripLine(view, serverPresent(view, receivedAt, Math.max(now, receivedAt)));
  if (line === null) return null;
  const live = view.liveMatchId;

  const confirmStop = async () => {
    const hadLiveGame = Boolean(view.liveMatchId);
    setBusy(true);
    try {
      const next = await stop();
      onStopped?.(next);
      setAsking(false);
      toast.success(
        'Autoplay is off',
        hadLiveGame ? "The bot finishes the game it's playing; no new games start." : 'No new games will start.',
      );
    } catch (e) {
      const f = friendly(e);
      toast.error(f.title, f.message);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.outer}>
      {/* The pill is a row of three separate controls: a button may not hold another button. */}
      <View style={styles.pill}>
        <ScalePress
          testID="autoplay-strip"
          pressScale={0.99}
          accessibilityRole="button"
          accessibilityLabel={`${line}. Open autoplay settings`}
          onPress={() => pushRoute('/autoplay')}
          hitSlop={{ top: 6, bottom: 6, left: 12 }}
          style={styles.open}
        >
          <Icon name="hardware-chip-outline" size={16} color={colors.accent} />
          <Text
            style={styles.line}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.75}
            maxFontSizeMultiplier={1.15}
          >
            {line}
          </Text>
        </ScalePress>
        {live ? (
          <ScalePress
            testID="autoplay-strip-watch"
            accessibilityLabel="Watch the game autoplay is playing"
            hitSlop={6}
            style={[styles.button, { backgroundColor: alpha(colors.accent, 0.2) }]}
            onPress={() => pushRoute({ pathname: '/autoplay/watch/[matchId]', params: { matchId: live } })}
          >
            <Text style={[styles.buttonText, { color: colors.accent }]} maxFontSizeMultiplier={1.1}>
              Watch
            </Text>
          </ScalePress>
        ) : null}
        {view.session ? (
          <ScalePress
            testID="autoplay-strip-stop"
            accessibilityLabel="Stop autoplay"
            hitSlop={6}
            style={[styles.button, { backgroundColor: alpha(colors.danger, 0.15) }]}
            onPress={() => setAsking(true)}
          >
            <Text style={[styles.buttonText, { color: colors.danger }]} maxFontSizeMultiplier={1.1}>
              Stop
            </Text>
          </ScalePress>
        ) : null}
      </View>
      <Dialog
        testID="autoplay-stop-dialog"
        visible={asking}
        icon="stop-circle-outline"
        title="Stop autoplay?"
        body={
          live
            ? "No new games will start. The bot finishes the game it's playing now."
            : 'No new games will start. You can turn it on again any time.'
        }
        confirmLabel="Stop autoplay"
        tone="danger"
        loading={busy}
        onConfirm={() => void confirmStop()}
        onCancel={() => setAsking(false)}
      />
    </View>
  );
}

export type AutoplayStripFeedValue = Omit<AutoplayStripViewProps, 'clock'>;

/**
 * The hook the shell gives the strip for its view and stop call. A hook rather than a value, so the
 * autoplay view is watched only while a strip is on screen; it must be the same hook all along.
 */
export const AutoplayStripFeed = createContext<() => AutoplayStripFeedValue | null>(() => null);

/** Shown under every screen's header while autoplay runs; draws nothing otherwise, or without a feed. */
export function AutoplayStrip() {
  const feed = useContext(AutoplayStripFeed)();
  return feed ? <AutoplayStripView {...feed} /> : null;
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 12, paddingBottom: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: radius.pill,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: alpha(colors.accent, 0.12),
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.35),
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  line: { flex: 1, fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, color: colors.cream },
  button: { borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 3 },
  buttonText: { fontFamily: fonts.bold, fontSize: 12, lineHeight: 16 },
});
