// The daily chest: its state from the coins view, the claim, and the reveal of what the service paid.
// The compact form is only the caller's trigger and the reveal sheet; the full card adds the title,
// the countdown, the coin pill and the seven streak markers.
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { useClaimDaily, useCoins } from '../../../client';
import { DAILY_CHEST, type CoinsViewRecord, type DailyClaimRecord, formatCoins } from '../../../contract';
import { hubLayout } from '../../../table';
import { alpha, Button, Card, colors, fonts, Gradient, haptics, Icon, Sheet, showError, space, Text, useClock } from '../../../ui';
import { chestCaption, chestMarkers, grouped, markerCoins, markersLabel, revealLines } from './chest-rules';

const GOLD = hubLayout.GOLD;
/**
 * Each tick renders DailyChest again, so a shorter period costs more renders. At 30 000 ms there
 * are two a minute, the most its test allows.
 */
export const CHEST_CLOCK_MS = 30_000;
/** One wobble: to −8°, to +8°, back to 0° (90 ms each), then a rest of 1400 ms. */
export const WOBBLE = Object.freeze({ deg: 8, stepMs: 90, restMs: 1400 });

/**
 * Lets the caller of the compact form draw its own button. It is handed the claim's start and its
 * pending flag, and the element it returns is wrapped in the wobble. The full card ignores it and
 * draws its own button.
 */
export type ChestTrigger = (onPress: () => void, loading: boolean) => ReactElement;

/** The current time, moved on every 30 s while mounted: the countdown may be up to 30 s late. */
function useChestClock(): number {
  return useClock(CHEST_CLOCK_MS);
}

/** Rotates its child on the UI thread while `on`; eases back to rest when it turns off or unmounts. */
function Wobble({ on, children }: { on: boolean; children: ReactElement }) {
  // A shared value, not React state, so the endless movement causes no renders.
  const angle = useSharedValue(0);
  useEffect(() => {
    if (on) {
      const { deg, stepMs, restMs } = WOBBLE;
      // A round takes 3 × 90 + 1400 = 1670 ms, and −1 repeats it without end. The last step goes
      // from 0 to 0 in no time: it is there to carry the rest, since withDelay needs an animation
      // to hold back.
      angle.set(
        withRepeat(
          withSequence(
            withTiming(-deg, { duration: stepMs }),
            withTiming(deg, { duration: stepMs }),
            withTiming(0, { duration: stepMs }),
            withDelay(restMs, withTiming(0, { duration: 0 })),
          ),
          -1,
        ),
      );
    } else {
      // The cleanup of the previous run has stopped the wobble at whatever angle it had reached,
      // so it is brought back to 0 here. Without this the child could stay tilted.
      angle.set(withTiming(0));
    }
    // Runs on unmount and before the effect runs again. The repeat has no end of its own, so it
    // has to be cancelled.
    return () => cancelAnimation(angle);
  }, [on, angle]);
  // Reads the angle inside the worklet, which ties the style to the shared value and lets it
  // follow without React.
  const turn = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.get()}deg` }] }));
  return <Animated.View style={turn}>{children}</Animated.View>;
}

/** The claim of one chest: at most one request in flight, the reveal's result held until it closes. */
function useChestClaim() {
  const claim = useClaimDaily();
  // Kept apart from the coins view: once the claim succeeds the view is no longer claimable, but
  // the reveal still needs the answer until the user closes it.
  const [result, setResult] = useState<DailyClaimRecord | null>(null);
  // The claim sends one at a time: a second press in the same frame is refused.
  const start = () =>
    void claim.send(undefined, {
      // Storing the answer is what opens the reveal, because the sheet is visible while the result
      // is not null.
      onSuccess: (answer) => {
        haptics.success();
        setResult(answer);
      },
      // The result is left as it was, null on a first try, so a refused claim shows its error and
      // no reveal.
      onError: (error) => void showError(error),
    });
  return { start, pending: claim.isPending, result, clear: () => setResult(null) };
}

/**
 * Without compact the full card is drawn and trigger has no effect.
 */
export type DailyChestProps = {
  onPlayCoins: () => void;
  compact?: boolean;
  trigger?: ChestTrigger;
};

export function DailyChest({ onPlayCoins, compact = false, trigger }: DailyChestProps) {
  // All three hooks stand above the early return below. React needs the same hooks in the same
  // order on every render, also while the view is still loading.
  const coins = useCoins();
  const now = useChestClock();
  const claim = useChestClaim();
  const view = coins.data;
  // Missing or failed, the chest draws nothing: the coins card shows its own state.
  if (!view) return null;
  // The reveal is a sibling of the view, not its child. After a claim the compact view returns
  // null, and a reveal inside it would vanish at the moment it should open.
  return (
    <>
      <DailyChestView view={view} now={now} pending={claim.pending} onClaim={claim.start} compact={compact} trigger={trigger} />
      <ChestReveal claim={claim.result} onClose={claim.clear} onPlayCoins={onPlayCoins} />
    </>
  );
}

/**
 * The time comes in as a prop, in epoch milliseconds, so a state can be drawn for a chosen moment
 * without a running clock.
 */
export type DailyChestViewProps = {
  view: CoinsViewRecord;
  now: number;
  pending: boolean;
  onClaim: () => void;
  compact?: boolean;
  trigger?: ChestTrigger;
};

/** The chest drawn from a coins view, without the query or the claim (the gallery shows its states). */
export function DailyChestView({ view, now, pending, onClaim, compact = false, trigger }: DailyChestViewProps) {
  // The compact form has nothing to say between chests: it draws nothing unless one can be
  // claimed. That is why its wobble is simply on, with no condition.
  if (compact) {
    if (!view.canClaim) return null;
    return (
      <Wobble on>
        {trigger ? trigger(onClaim, pending) : <Button title="Open chest" icon="gift" size="sm" loading={pending} onPress={onClaim} testID="chest-open" />}
      </Wobble>
    );
  }
  // The streak alone does not settle the markers. Streak 7 gives seven done while today's chest is
  // open, but none done and one next when a new chest can be claimed.
  const markers = chestMarkers(view.streak, view.canClaim);
  // canClaim drives the highlight, the gold wash, the wobble, the icon, the title and the button
  // together. The markers are read out as one label, so their ticks and numbers are not spoken one
  // by one. Marker ids count from 1 while DAILY_CHEST is indexed from 0, and the last day shows a
  // star in place of its number until it is done. The flame appears from a streak of 2.
  return (
    <Card highlight={view.canClaim} style={styles.card} testID="daily-chest">
      {view.canClaim ? (
        <Gradient colors={[alpha(GOLD, 0.16), alpha(GOLD, 0)]} direction="vertical" style={StyleSheet.absoluteFill} pointerEvents="none" />
      ) : null}
      <View style={styles.top}>
        <Wobble on={view.canClaim}>
          <View style={styles.chestDisc}>
            <Icon name={view.canClaim ? 'gift' : 'gift-outline'} size={26} color={GOLD} />
          </View>
        </Wobble>
        <View style={styles.topText}>
          <Text variant="h3" numberOfLines={2} maxFontSizeMultiplier={1.25}>
            {view.canClaim ? 'Your daily chest is ready' : 'Chest opened today'}
          </Text>
          <Text variant="small" tone="muted" numberOfLines={3}>
            {chestCaption(view, now)}
          </Text>
        </View>
        <View style={styles.pill} accessible accessibilityLabel={`${view.coins} coins`}>
          <View style={styles.pillDot} />
          <Text style={styles.pillText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} maxFontSizeMultiplier={1.2}>
            {grouped(view.coins)}
          </Text>
        </View>
      </View>
      <View style={styles.markers} accessible accessibilityLabel={markersLabel(view.streak)} testID="chest-markers">
        {markers.map((state, i) => (
          <View key={i} style={styles.markerCol}>
            <View style={[styles.marker, state === 'done' && styles.markerDone, state === 'next' && styles.markerNext]} testID={`chest-marker-${i + 1}-${state}`}>
              {state === 'done' ? (
                <Icon name="checkmark" size={12} color={colors.onAccent} />
              ) : (
                <Text style={[styles.markerDay, state === 'next' && styles.gold]}>{i === DAILY_CHEST.length - 1 ? '★' : String(i + 1)}</Text>
              )}
            </View>
            <Text style={[styles.markerCoins, state === 'next' && styles.gold]}>{markerCoins(DAILY_CHEST[i])}</Text>
          </View>
        ))}
        {view.streak > 1 ? (
          <View style={styles.flame}>
            <Icon name="flame" size={14} color={colors.warning} />
            <Text style={styles.flameText}>{String(view.streak)}</Text>
          </View>
        ) : null}
      </View>
      {view.canClaim ? <Button title="Open chest" icon="gift" size="md" loading={pending} onPress={onClaim} testID="chest-open" /> : null}
    </Card>
  );
}

/**
 * A null claim means closed; there is no separate open flag that could disagree with it.
 */
export type ChestRevealProps = { claim: DailyClaimRecord | null; onClose: () => void; onPlayCoins: () => void };

/** What the claim paid, in the service's own numbers; closing it in any way drops the result. */
export function ChestReveal({ claim, onClose, onPlayCoins }: ChestRevealProps) {
  // The body exists only while there is a claim. Each new result therefore mounts it afresh, and
  // its entrance starts again from the first frame.
  return (
    <Sheet visible={claim !== null} title="Daily chest" onClose={onClose} testID="chest-reveal">
      {claim ? (
        <RevealBody
          claim={claim}
          onClose={onClose}
          onPlayCoins={() => {
            // Closing comes first, so the result is already being dropped when the caller opens
            // coin play and the sheet does not stay up over it.
            onClose();
            onPlayCoins();
          }}
        />
      ) : null}
    </Sheet>
  );
}

/**
 * Plays the entrance in three overlapping parts: the chest grows past its size and springs back,
 * the total pops in at 250 ms as the chest nears its peak at 260 ms, and the lines start to fade
 * in at 450 ms.
 */
function RevealBody({ claim, onClose, onPlayCoins }: { claim: DailyClaimRecord; onClose: () => void; onPlayCoins: () => void }) {
  const chestScale = useSharedValue(0.4);
  // Starts at zero so that the total is in the layout but not seen until its delay has passed.
  const totalScale = useSharedValue(0);
  const linesIn = useSharedValue(0);
  // The shared values keep their identity between renders, so the entrance plays once per mount
  // and a later render does not restart it.
  useEffect(() => {
    chestScale.set(withSequence(withTiming(1.15, { duration: 260 }), withSpring(1, { damping: 8 })));
    totalScale.set(withDelay(250, withSpring(1)));
    linesIn.set(withDelay(450, withTiming(1)));
    // The sheet may be closed in the middle of the entrance, with delays still waiting.
    return () => {
      cancelAnimation(chestScale);
      cancelAnimation(totalScale);
      cancelAnimation(linesIn);
    };
  }, [chestScale, totalScale, linesIn]);
  const chestStyle = useAnimatedStyle(() => ({ transform: [{ scale: chestScale.get() }] }));
  const totalStyle = useAnimatedStyle(() => ({ transform: [{ scale: totalScale.get() }] }));
  // The lines change only in opacity, so they hold their place from the start and nothing below
  // them jumps.
  const linesStyle = useAnimatedStyle(() => ({ opacity: linesIn.get() }));
  // Taken as the service gives it, not added up from base, chest and bonus. The balance below
  // likewise comes from the claim's own view: a total of 400 shows as +400 beside a balance of
  // 700. The reveal lines are keyed by label, so two lines in one claim must not share one.
  const total = claim.reward.total;
  return (
    <View style={styles.reveal}>
      <Animated.View style={[styles.bigChest, chestStyle]}>
        <Icon name="gift" size={56} color={GOLD} />
      </Animated.View>
      <Animated.View style={totalStyle}>
        <Text style={styles.total} accessibilityLabel={`You got ${grouped(total)} coins`} testID="chest-total">{`+${grouped(total)}`}</Text>
      </Animated.View>
      <Text variant="small" tone="muted" center>{`coins · balance ${formatCoins(claim.view.coins)}`}</Text>
      <Animated.View style={[styles.lines, linesStyle]} testID="chest-lines">
        {revealLines(claim).map((line) => (
          <View key={line.label} style={styles.line}>
            <Text variant="small" tone="dim">
              {line.label}
            </Text>
            <Text style={styles.lineValue}>{line.value}</Text>
          </View>
        ))}
      </Animated.View>
      {/* Muted rather than faint: the faint tone is under the contrast a small text needs on the sheet. */}
      <Text variant="caption" tone="muted" center>
        Coins are for fun: they can&apos;t be bought or cashed out.
      </Text>
      <View style={styles.buttons}>
        <Button title="Play for coins" icon="flash" onPress={onPlayCoins} testID="chest-play-coins" />
        <Button title="Close" variant="ghost" onPress={onClose} testID="chest-close" />
      </View>
    </View>
  );
}

/**
 * The marker and the flame share the height 26, which keeps them level although the row aligns to
 * the top. The card clips its overflow so that the gold wash stays inside its corners. The coin
 * pill stops at 96 wide, where its text shrinks to as little as 0.7 instead of pushing the title
 * aside.
 */
const styles = StyleSheet.create({
  card: { gap: space.md, overflow: 'hidden' },
  top: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  topText: { flex: 1, gap: 2 },
  chestDisc: { width: 44, height: 44, borderRadius: 22, backgroundColor: alpha(GOLD, 0.14), alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999, backgroundColor: alpha(GOLD, 0.12), maxWidth: 96 },
  pillDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GOLD },
  pillText: { fontFamily: fonts.bold, fontSize: 12, lineHeight: 16, color: GOLD, fontVariant: ['tabular-nums'] },
  markers: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  markerCol: { flex: 1, alignItems: 'center', gap: 3 },
  marker: { alignSelf: 'stretch', height: 26, borderRadius: 13, backgroundColor: alpha(colors.cream, 0.06), alignItems: 'center', justifyContent: 'center' },
  markerDone: { backgroundColor: colors.accent },
  markerNext: { borderWidth: 1.5, borderColor: GOLD, backgroundColor: alpha(GOLD, 0.12) },
  markerDay: { fontFamily: fonts.semibold, fontSize: 11, lineHeight: 14, color: colors.faint },
  markerCoins: { fontFamily: fonts.semibold, fontSize: 10, lineHeight: 13, color: colors.faint },
  gold: { color: GOLD },
  flame: { flexDirection: 'row', alignItems: 'center', gap: 2, height: 26 },
  flameText: { fontFamily: fonts.bold, fontSize: 12, lineHeight: 16, color: colors.warning },
  reveal: { alignItems: 'center', gap: space.sm },
  bigChest: { width: 104, height: 104, borderRadius: 52, backgroundColor: 'rgba(255,200,61,0.14)', alignItems: 'center', justifyContent: 'center' },
  total: { fontFamily: fonts.black, fontSize: 44, lineHeight: 52, color: GOLD, fontVariant: ['tabular-nums'] },
  lines: { alignSelf: 'stretch', backgroundColor: 'rgba(242,247,243,0.04)', borderRadius: 14, padding: 12, gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.sm },
  lineValue: { fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: colors.cream, fontVariant: ['tabular-nums'] },
  buttons: { alignSelf: 'stretch', gap: space.sm },
});
