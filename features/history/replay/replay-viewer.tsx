// Replays one recorded frame shot by shot: every state rebuilt on the device, each shot animated on the
// viewer's own table scene with its sounds, narrated, listed, and played in turn by autoplay.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { reportAppError, useLatest } from '../../../client';
import type { ReplayShotRecord } from '../../../client';
import type { MatchState, ShotOutcome } from '../../../engine';
import { TableScene, TableView, simulateShot, useShotSounds, type Felt, type SimulatedShot } from '../../../table';
import { Icon, ScalePress, Text, alpha, colors, onClockOnce, radius, space, type IconName } from '../../../ui';
import { narrateShot, narrateStart, narrateTimeout, shotResult, winnerLine, wireToShot, type Narration, type NarrationTone } from '../../match';
import { ReplayHud, type ReplaySeat } from './replay-hud';
import { asWireShot, chainAt, createReplayCache, frameEnd, loserTail, preAt, rebuildFor, rebuiltCount, storeSimulated, ensure, type ReplayCache, type Verdict } from './replay-rebuild';

// The rebuild works in ticks of about `budgetMs` with `everyMs` between them for the frames and taps.
export const REBUILD = Object.freeze({ firstMs: 60, everyMs: 16, budgetMs: 10 });
/**
 * Milliseconds of rest between two autoplayed shots, counted from the end of one playback to the
 * start of the next step.
 */
export const AUTOPLAY = Object.freeze({ normalMs: 500, doubleMs: 250 });

/**
 * Only what the controller calls, so a plain object can serve as its scene.
 */
type SceneLike = Pick<TableScene, 'setState' | 'playFrames' | 'skipPlayback'>;
/**
 * `cursor` gets the number of shots already played; `playing` gets the shot's number counted from
 * 1, or null when nothing plays.
 */
type ViewSink = { cursor: (c: number) => void; playing: (p: number | null) => void };

/**
 * The viewer's moves, outside the redraw cycle: the cursor's copy, the busy flag, the generation that
 * decides which step may still act once its playback settles, and the mounted flag.
 */
export class ReplayController {
  /**
   * Shots played so far: 0 is the state before the break, `count` the end of the frame. It moves
   * only after a playback has finished or on a jump, so during a shot it still names the state the
   * shot started from.
   */
  cursor = 0;
  /**
   * True from the start of a step until it ends or a jump cancels it; a second step is refused
   * meanwhile.
   */
  busy = false;
  /**
   * Raised by each jump and each started step. A step keeps the number it was given and may write
   * only while the two still match.
   */
  generation = 0;
  mounted = true;

  constructor(
    readonly cache: ReplayCache,
    private readonly scene: SceneLike,
    private readonly view: ViewSink,
    private readonly simulate: (state: MatchState, k: number) => SimulatedShot,
  ) {}

  get count(): number {
    return this.cache.shots.length;
  }

  /**
   * Jumps to the state before shot i, or to the final state when i is the count, and cancels a
   * step in flight. The raised generation makes that step stale, and skipping the playback
   * releases its wait so that it can return. A state the background has not reached is rebuilt
   * here before the method returns.
   */
  goTo(i: number): void {
    this.generation += 1;
    this.busy = false;
    this.scene.skipPlayback();
    this.view.playing(null);
    const state = preAt(this.cache, i);
    this.scene.setState(state, i === 0);
    this.cursor = i;
    this.view.cursor(i);
  }

  /**
   * Plays shot k and gives true only when its end state was shown. It gives false when another
   * step is running, when k is past the last shot, or when a jump or an unmount overtook it.
   * Everything up to the playback runs at once; only the part after the wait has to check that it
   * is still wanted.
   */
  async step(k = this.cursor): Promise<boolean> {
    if (this.busy || k >= this.count) return false;
    this.busy = true;
    const generation = ++this.generation;
    try {
      // Timeouts due before shot k are already applied here, so the stroke is simulated for the
      // player who really took it.
      const before = preAt(this.cache, k);
      this.scene.setState(before, false);
      this.view.playing(k + 1);
      const shot = this.cache.shots[k];
      const sim = this.simulate(before, k);
      // Saves the rebuild from playing the shot again. `preAt` has filled the cache up to k, so
      // this stores the result if k + 1 is still open and leaves an existing entry alone.
      storeSimulated(this.cache, k, sim.state, sim.outcome);
      await this.scene.playFrames(sim.frames, { ux: shot.dx, uy: shot.dy, power: shot.power });
      // While the frames played, the viewer may have gone or a jump may have chosen another state;
      // writing now would overwrite it.
      if (!this.mounted || generation !== this.generation) return false;
      // Read from the cache and not from the simulation, because timeouts due after this shot must
      // show as well. With timeouts [3, 3], the step for k = 2 ends on the state after both.
      this.scene.setState(preAt(this.cache, k + 1), false);
      this.cursor = k + 1;
      this.view.cursor(k + 1);
      return true;
    } finally {
      // Runs after a failure too, so an error cannot leave the controller busy. A stale step must
      // not touch the flag, which may by now belong to a newer one.
      if (generation === this.generation) {
        this.busy = false;
        if (this.mounted) this.view.playing(null);
      }
    }
  }

  /**
   * Sets the flag again because React may run an effect's cleanup and then the effect once more on
   * the same controller, as Strict Mode does in development.
   */
  mount(): void {
    this.mounted = true;
  }

  /** Double speed applies at once, also to a shot that is playing. */
  setSpeed(speed: number): void {
    // The narrow scene type leaves `speed` out, hence the cast.
    (this.scene as { speed?: number }).speed = speed;
  }

  /**
   * The generation stays as it is, so the released step still clears its busy flag, but the
   * mounted flag keeps it from calling the view.
   */
  unmount(): void {
    this.mounted = false;
    // Settles a playing shot's promise; its step then finds the viewer gone and writes nothing.
    this.scene.skipPlayback();
  }
}

/**
 * `seed`, `engine`, `shots` and `timeouts` are read at the first render only; later changes to
 * them have no effect. The other props are followed. An entry t in `timeouts` means the clock ran
 * out while the shot at index t, from 0, was due, and the same index may appear more than once.
 */
export type ReplayViewerProps = {
  seed: number;
  engine?: number;
  shots: readonly ReplayShotRecord[];
  timeouts?: readonly number[];
  felt?: Felt;
  players?: readonly [ReplaySeat, ReplaySeat];
  me?: 0 | 1;
  result?: Verdict;
  /** Where a rebuilt winner that disagrees with the service goes; the app's telemetry unless told. */
  report?: (where: string, error: Error) => void;
};

/**
 * One shared pair, so that the default keeps its identity between renders and the memos built on
 * the names are not recomputed.
 */
const DEFAULT_PLAYERS: readonly [ReplaySeat, ReplaySeat] = Object.freeze([
  { name: 'Player 1', avatarUrl: null },
  { name: 'Player 2', avatarUrl: null },
]) as readonly [ReplaySeat, ReplaySeat];

const TONE_COLORS: Readonly<Record<NarrationTone, string>> = { accent: colors.accent, danger: colors.danger, info: colors.info, success: colors.success };
const NO_TIMEOUTS: readonly number[] = [];
/**
 * Handed to the rebuild as its time source, the same clock the tick's measure uses.
 */
const clock = () => performance.now();

/** The narration at cursor c: the shot's line (or the start), then one line per timeout applied at c. */
export function narrationAt(cache: ReplayCache, c: number, names: readonly [string, string], me: number): Narration[] {
  // Makes sure the state at c and the outcome of the shot before it exist, also when the
  // background is behind the cursor.
  ensure(cache, c);
  // The shot is told from the state it was taken in to the state right after it, before any
  // timeout at c, so the clock never gets mixed into the shot's own line. There is at least this
  // one line, which the box relies on for its border colour.
  const lines = [c === 0 ? narrateStart(cache.base[0], names, me) : narrateShot(cache.outcomes[c - 1], preAt(cache, c - 1), cache.base[c], names, me)];
  const chain = chainAt(cache, c);
  // Each neighbouring pair in the chain is one timeout: two timeouts at c = 3 give a chain of
  // three states and two more lines.
  for (let j = 1; j < chain.length; j++) lines.push(narrateTimeout(chain[j - 1], chain[j], names, me));
  return lines;
}

/**
 * `r` counts from 1 as the player sees it, so row r shows the shot at index r - 1.
 */
export type ShotRowData = { kind: 'shot'; r: number; shooter: number; result: Narration };
/** The shot clock running out on `player` while shot `at` (from 0) was due: their time-out, not the last shooter's. */
export type TimeoutRowData = { kind: 'timeout'; key: string; at: number; player: number };
/**
 * `kind` tells the two apart; only shot rows can be pressed or selected.
 */
export type ListRowData = ShotRowData | TimeoutRowData;

/**
 * Rows 1..count of the shot list, each time-out in its place among them: after the shot before it,
 * on the player whose turn it was when the clock ran out.
 */
export function shotRows(cache: ReplayCache, count: number): ListRowData[] {
  // With a count of 3 and timeouts [3, 3] the result is shots 1, 2 and 3, then timeout-3-1 and
  // timeout-3-2.
  const rows: ListRowData[] = [];
  // One pass more than there are shots, so that timeouts after the last listed shot are included.
  // `count` must not exceed the rebuilt count, since each pass needs base[i].
  for (let i = 0; i <= count; i++) {
    const chain = chainAt(cache, i);
    // The player comes from the state before the timeout; the state after it may already have the
    // turn passed on.
    for (let j = 1; j < chain.length; j++) rows.push({ kind: 'timeout', key: `timeout-${i}-${j}`, at: i, player: chain[j - 1].turn });
    // The last pass has timeouts but no shot to list.
    if (i === count) break;
    const before = preAt(cache, i);
    rows.push({ kind: 'shot', r: i + 1, shooter: before.turn, result: shotResult(cache.outcomes[i] as ShotOutcome, before, cache.base[i + 1]) });
  }
  return rows;
}

type RowProps = {
  row: ShotRowData;
  who: string;
  selected: boolean;
  onWatch: (r: number) => void;
  /**
   * Reports where the row lies inside the list, which the viewer needs to scroll to it.
   */
  onPlace: (r: number, y: number) => void;
};

/**
 * Memoised for long lists: when only the selection moves, the two rows that change are redrawn.
 * This holds only while `onWatch` and `onPlace` keep their identity.
 */
const ShotRow = memo(function ShotRow({ row, who, selected, onWatch, onPlace }: RowProps) {
  // Ordinary shots stay dim so that the other tones stand out.
  const color = row.result.tone === 'info' ? colors.creamDim : TONE_COLORS[row.result.tone];
  return (
    // One choice of the shot list, so that the selected row can say so: a button cannot carry a selection.
    <ScalePress
      role="radio"
      aria-checked={selected}
      accessibilityLabel={`Shot ${row.r}, ${who}: ${row.result.text}. Watch this shot.`}
      onPress={() => onWatch(row.r)}
      onLayout={(e: LayoutChangeEvent) => onPlace(row.r, e.nativeEvent.layout.y)}
      style={[styles.row, selected ? styles.rowOn : null]}
      testID={`replay-row-${row.r}`}
    >
      <Text variant="h3" tone={selected ? 'accent' : 'muted'} style={styles.rowNo}>
        {String(row.r)}
      </Text>
      <Text variant="small" numberOfLines={1} style={styles.rowWho}>
        {who}
      </Text>
      <Text variant="small" numberOfLines={2} style={[styles.rowText, { color }]}>
        {row.result.text}
      </Text>
    </ScalePress>
  );
});

/** A time-out between two shots: read in the list's order, watched through the shots around it. */
const TimeoutRow = memo(function TimeoutRow({ who, testID }: { who: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowMark}>
        <Icon name="timer-outline" size={16} color={TONE_COLORS.danger} />
      </View>
      <Text variant="small" numberOfLines={1} style={styles.rowWho}>
        {who}
      </Text>
      <Text variant="small" numberOfLines={2} style={[styles.rowText, { color: TONE_COLORS.danger }]}>
        Clock ran out
      </Text>
    </View>
  );
});

/**
 * The button shows only an icon, so `label` is all a screen reader has to go by.
 */
function RoundButton({ icon, label, onPress, big, testID }: { icon: IconName; label: string; onPress: () => void; big?: boolean; testID: string }) {
  return (
    <ScalePress accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.round, big ? styles.roundBig : null]} testID={testID}>
      <Icon name={icon} size={big ? 26 : 20} color={big ? colors.onAccent : colors.cream} />
    </ScalePress>
  );
}

/**
 * The cache and the controller live outside React and change without a redraw; `cursor`, `playing`
 * and `published` are the copies that make the screen follow them. Taps and autoplay go through
 * the controller, which reports back through its view sink. The background rebuild and the steps
 * fill the same cache, whichever gets to a shot first.
 */
export function ReplayViewer({ seed, engine, shots, timeouts = NO_TIMEOUTS, felt, players = DEFAULT_PLAYERS, me = 0, result, report = reportAppError }: ReplayViewerProps) {
  // The frame is read once: a parent that shows another match mounts a new viewer.
  const [cache] = useState(() => createReplayCache(seed, engine, shots.map((s) => wireToShot(asWireShot(s))), timeouts));
  // One scene for the viewer's whole life, opened on the new frame. A replay has nobody aiming, so
  // the guide and the cue are off.
  const [scene] = useState(() => {
    const s = new TableScene(cache.base[0]);
    s.showGuide = false;
    s.showCue = false;
    return s;
  });
  const N = cache.shots.length;
  const [cursor, setCursor] = useState(0);
  const [playing, setPlaying] = useState<number | null>(null);
  // How many shots the list may show. The cache grows silently, so this number is what makes the
  // rows and the ending recompute.
  const [published, setPublished] = useState(0);
  const [autoplay, setAutoplay] = useState(false);
  const [double, setDouble] = useState(false);
  // Created once, so its generation and busy flag survive every render.
  const [control] = useState(
    () =>
      new ReplayController(
        cache,
        scene,
        {
          cursor: (c) => {
            setCursor(c);
            // Autoplay ends with the frame.
            if (c >= cache.shots.length) setAutoplay(false);
          },
          playing: setPlaying,
        }, (state, k) => simulateShot(state, cache.shots[k], scene.frameBuffer)),
  );
  useShotSounds(scene, { haptics: false });
  const { height } = useWindowDimensions();

  useEffect(() => control.setSpeed(double ? 2 : 1), [control, double]);

  // The rebuild in the background: a first tick once the screen is up, then a tick's time at a time.
  // Each tick is a user-timing measure, so the profiler and the browser bench see how long it took.
  useEffect(() => {
    // Cancels the wait now pending; a tick clears it on starting, because its own wait is over.
    let cancel: (() => void) | null = null;
    const tick = () => {
      cancel = null;
      if (!control.mounted) return;
      const t0 = performance.now();
      // Shots already stored by a step are left out of the measure, which counts only this tick's
      // work.
      const before = rebuiltCount(cache);
      const count = rebuildFor(cache, REBUILD.budgetMs, clock);
      // Called only where the platform has it.
      performance.measure?.('replay.rebuild-tick', { start: t0, end: performance.now(), detail: { shots: count - before } });
      setPublished(count);
      // The last tick plans no other. A frame without shots still gets its first tick and then
      // stops.
      if (count < N) cancel = onClockOnce(REBUILD.everyMs, tick);
    };
    cancel = onClockOnce(REBUILD.firstMs, tick);
    return () => cancel?.();
  }, [cache, control, N]);

  useEffect(() => {
    control.mount();
    return () => control.unmount();
  }, [control]);

  // Autoplay: the next shot after a pause, whenever autoplay or the cursor changes.
  // The speed as chosen when a wait starts; a change affects the next wait, not this one.
  const doubleRef = useLatest(double);
  // A finished step moves the cursor, which runs this effect again and starts the next wait.
  // Turning autoplay off or moving the cursor cancels a pending wait, but a shot already playing
  // runs to its end.
  useEffect(() => {
    if (!autoplay || cursor >= N) return;
    return onClockOnce(doubleRef.current ? AUTOPLAY.doubleMs : AUTOPLAY.normalMs, () => void control.step());
  }, [autoplay, cursor, N, control, doubleRef]);

  const names = useMemo(() => [players[0].name, players[1].name] as const, [players]);
  const lines = useMemo(() => narrationAt(cache, cursor, names, me), [cache, cursor, names, me]);
  const rows = useMemo(() => shotRows(cache, published), [cache, published]);
  // Null until the whole frame is rebuilt. After that the cache gives the same object each time,
  // so the memos below hold.
  const final = published >= N ? preAt(cache, N) : null;
  const end = useMemo(() => (final ? frameEnd(final, result) : null), [final, result]);
  // Stays null for a void match and for a frame that ended without a known winner.
  const ending = useMemo(() => {
    if (!final || !end || end.winner === -1) return null;
    const line = winnerLine(end.winner, end.reason, names, me);
    const tail = loserTail(final, end.winner, names, me);
    return { winner: end.winner, line, tail };
  }, [final, end, names, me]);

  // Keeps the report to one per mounted viewer, even when the parent passes a new `result` object
  // or `report` function.
  const reported = useRef(false);
  useEffect(() => {
    if (!end?.disagrees || reported.current || !final) return;
    reported.current = true;
    report('replay', new Error(`rebuilt winner ${final.winner} disagrees with the verdict ${result?.winner ?? -1}`));
  }, [end, final, result, report]);

  // Held back until the last shot has finished playing, so the result is not given away early;
  // stepping back hides it again.
  const banner = cursor === N && playing === null && ending !== null ? ending : null;
  const shown = preAt(cache, cursor);
  // A playing shot's number and the cursor after it are the same, so the selection stays put when
  // the playback ends. At 0 no row is selected.
  const selected = playing ?? cursor;

  const onRestart = () => {
    setAutoplay(false);
    control.goTo(0);
  };
  const onPrevious = () => {
    setAutoplay(false);
    // During shot 4 the cursor is still 3, so the first press returns to the start of that shot
    // and a second one goes to 2.
    control.goTo(control.busy ? control.cursor : Math.max(0, control.cursor - 1));
  };
  const onNext = () => {
    // During a shot the press ends its animation, and the waiting step then completes as usual and
    // moves the cursor. Autoplay is left as it was.
    if (control.busy) scene.skipPlayback();
    else void control.step();
  };
  const onWatch = useCallback(
    (r: number) => {
      // The jump comes first because it clears the busy flag; without it a tap during another shot
      // would be refused. Row 5 jumps to state 4 and plays the shot at index 4.
      setAutoplay(false);
      control.goTo(r - 1);
      void control.step(r - 1);
    },
    [control],
  );
  // Kept in a ref, since a row reporting its place should not redraw the viewer.
  const places = useRef(new Map<number, number>());
  const list = useRef<ScrollView>(null);
  const onPlace = useCallback((r: number, y: number) => {
    places.current.set(r, y);
  }, []);
  useEffect(() => {
    // Leaves 88 above the selected row so that the rows before it stay in view: a row at 300
    // scrolls to 212, one at 50 to the top. A row not laid out yet is skipped.
    const y = places.current.get(selected);
    if (selected > 0 && y !== undefined) list.current?.scrollTo({ y: Math.max(0, y - 88), animated: true });
  }, [selected]);

  // The cursor stays at the shot's start while it plays, so the turn in `shown` is the shooter's.
  const heading =
    playing !== null ? `Shot ${playing} · ${shown.turn === me ? 'You' : names[shown.turn]} shooting` : cursor === 0 ? 'Before the break' : `Shot ${cursor} of ${N}`;
  // The box is read out as one element, so its label has to carry all the lines, timeouts
  // included.
  const boxLabel = `${cursor === 0 ? 'Before the break' : `Shot ${cursor}`}. ${lines.map((l) => l.text).join(' ')}`;
  // Just over half the window with a ceiling: a height of 800 gives 440, while 900 would give 495
  // and is held at 460.
  const tableHeight = Math.min(460, Math.round(0.55 * height));

  // The seats learn of the winner only together with the banner. The play button looks at the
  // controller's cursor, so at the end of the frame a press leaves autoplay off.
  return (
    <View style={styles.root} testID="replay-viewer">
      <ReplayHud players={players} me={me} state={shown} winner={banner ? banner.winner : -1} />
      <View style={[styles.table, { height: tableHeight }]}>
        <TableView scene={scene} felt={felt} accessibilityLabel={`Replay table, shot ${cursor} of ${N}`} testID="replay-table" />
      </View>
      <View
        style={[styles.box, { borderLeftColor: TONE_COLORS[lines[0].tone] }]}
        accessible
        accessibilityLiveRegion="polite"
        accessibilityLabel={boxLabel}
        testID="replay-narration"
      >
        <Text variant="label" tone="muted">
          {heading}
        </Text>
        {lines.map((l, i) => (
          <Text key={i} variant="small" style={{ color: i === 0 ? colors.cream : TONE_COLORS[l.tone] }}>
            {l.text}
          </Text>
        ))}
      </View>
      {banner ? (
        <View style={[styles.banner, banner.winner === me ? styles.bannerMine : null]} accessible accessibilityLabel={`${banner.line}. ${banner.tail ?? ''}`.trim()} testID="replay-banner">
          <Icon name="trophy" size={26} color={banner.winner === me ? colors.accent : colors.cream} />
          <View style={styles.bannerText}>
            <Text variant="h3" role="heading">
              {banner.line}
            </Text>
            {banner.tail ? (
              <Text variant="small" tone="dim">
                {banner.tail}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
      <View style={styles.bar}>
        <RoundButton icon="play-skip-back" label="Restart replay" onPress={onRestart} testID="replay-restart" />
        <RoundButton icon="play-back" label="Previous shot" onPress={onPrevious} testID="replay-previous" />
        <RoundButton icon={autoplay ? 'pause' : 'play'} label={autoplay ? 'Pause' : 'Play'} onPress={() => setAutoplay((a) => !a && control.cursor < N)} big testID="replay-play" />
        <RoundButton icon="play-forward" label="Next shot" onPress={onNext} testID="replay-next" />
        <ScalePress
          accessibilityRole="button"
          // What a press does, then the speed on show: a name must hold the button's visible text.
          accessibilityLabel={double ? 'Normal speed, now 2×' : 'Double speed, now 1×'}
          onPress={() => setDouble((d) => !d)}
          style={styles.round}
          testID="replay-speed"
        >
          <Text variant="h3" tone={double ? 'accent' : 'default'}>
            {double ? '2×' : '1×'}
          </Text>
        </ScalePress>
      </View>
      <Text variant="small" tone="muted" center testID="replay-count">
        {`Shot ${cursor} of ${N}`}
      </Text>
      <Text variant="label" tone="muted">
        Every shot · tap to watch
      </Text>
      <ScrollView ref={list} style={styles.list} nestedScrollEnabled role="radiogroup" aria-label="Every shot" testID="replay-shots">
        {rows.map((row) =>
          row.kind === 'shot' ? (
            <ShotRow key={row.r} row={row} who={row.shooter === me ? 'You' : names[row.shooter]} selected={row.r === selected} onWatch={onWatch} onPlace={onPlace} />
          ) : (
            <TimeoutRow key={row.key} who={row.player === me ? 'You' : names[row.player]} testID={`replay-${row.key}`} />
          ),
        )}
        {published < N ? (
          <Text variant="caption" tone="faint" center style={styles.working}>
            Working out the rest of the frame…
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `rowNo` and `rowMark` share one width, so names line up whether a row starts with a number or
 * the clock icon.
 */
const styles = StyleSheet.create({
  root: { gap: space.md },
  table: { borderRadius: radius.lg, overflow: 'hidden', backgroundColor: colors.bgRaised },
  box: { gap: space.xs, padding: space.md, borderRadius: radius.md, backgroundColor: colors.card, borderLeftWidth: 3 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    backgroundColor: colors.card,
  },
  bannerMine: { borderWidth: 1, borderColor: colors.success, backgroundColor: colors.successSoft },
  bannerText: { flex: 1, gap: space.xxs },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md },
  round: { width: 44, height: 44, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cardHi },
  roundBig: { width: 56, height: 56, backgroundColor: colors.accent },
  list: { maxHeight: 300 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 44, paddingHorizontal: space.sm, paddingVertical: space.xs, borderRadius: radius.sm },
  rowOn: { backgroundColor: alpha(colors.accent, 0.12) },
  rowNo: { width: 28, textAlign: 'right' },
  rowMark: { width: 28, alignItems: 'flex-end' },
  rowWho: { width: 76 },
  rowText: { flex: 1 },
  working: { paddingVertical: space.sm },
});
