// The spectator view of one live match: its own table scene replaying every shot, the two seats,
// the shot clock, pauses and the result. It never sends anything that reaches the game.
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RealtimeSocket, reportDropped, toLocalTime, useMounted, type SocketStatus } from '../../../client';
import { roundName } from '../../../contract';
import { groupBalls, onEight, type MatchState } from '../../../engine';
import { MiniBall, TableScene, TableView, simulateShot, useShotSounds } from '../../../table';
import { Button, Icon, Text, alpha, colors, radius, space, useCountdown } from '../../../ui';
import { WatchCore, closedNotice, resultBanner, watchInbox, watchSocketPath, type WatchHeader, type WatchMode, type WatchPause, type WatchResult } from './live-watch-core';

/**
 * `mode` falls back to 'tournament'. `onTakeOver` has an effect only in autoplay mode, and its
 * button goes once there is a result.
 */
export type LiveWatchProps = {
  matchId: string;
  onBack: () => void;
  mode?: WatchMode;
  onTakeOver?: () => void;
};

type Closed = { code: number; reason: string };

/** Between shots only the shooter's aim ghost shows a cue; each replay opens with the strike. */
function spectatorScene(scene: TableScene): void {
  scene.viewer = 0;
  scene.showGuide = false;
  scene.showCue = false;
}

/**
 * Messages run from the socket through the inbox to the core, which moves the scene and calls the
 * setters below; the render derives everything else from that state. Nothing in this component
 * resets the state when `matchId` changes, so a caller that switches matches should remount the
 * view with a key, as the watch screen does.
 */
export function LiveWatch({ matchId, onBack, mode = 'tournament', onTakeOver }: LiveWatchProps) {
  // The initializer function runs once per mount. Passing `new TableScene()` directly would build
  // a scene on every render and throw it away.
  const [scene] = useState(() => new TableScene());
  const [header, setHeader] = useState<WatchHeader | null>(null);
  // The match state the seat cards and the status checks read. While it is null, the table area
  // shows the waiting text.
  const [held, setHeld] = useState<MatchState | null>(null);
  const [deadline, setDeadline] = useState<number | null>(null);
  const [pause, setPause] = useState<WatchPause | null>(null);
  const [result, setResult] = useState<WatchResult | null>(null);
  const [status, setStatus] = useState<SocketStatus>('connecting');
  // Recorded on every final close, but shown only when there is neither a state nor a result to
  // keep on screen.
  const [closed, setClosed] = useState<Closed | null>(null);
  // A spectator hears the shots, but the phone does not vibrate for strokes somebody else plays.
  useShotSounds(scene, { haptics: false });

  // Layout effects run before passive ones in the same commit, so the scene has its spectator
  // settings before the effect below opens the socket and messages can move it.
  useLayoutEffect(() => spectatorScene(scene), [scene, matchId]);

  const mounted = useMounted();

  // One core, one inbox and one socket per match. `scene` is stable for the life of the mount and
  // `mode` is not a dependency, so switching the mode does not reconnect.
  useEffect(() => {
    const core = new WatchCore({
      scene,
      // Replays are computed on the device from the state and the shot. The frame buffer is read
      // at each call, not captured when the core is built.
      simulate: (state, shot) => simulateShot(state, shot, scene.frameBuffer),
      toDevice: toLocalTime,
      // Passed as a function so the core reads the current value when it asks, for instance after
      // a replay that outlasted the view.
      mounted: () => mounted.current,
      view: { header: setHeader, held: setHeld, deadline: setDeadline, pause: setPause, result: setResult },
    });
    const inbox = watchInbox(matchId, reportDropped);
    const socket = new RealtimeSocket(watchSocketPath(matchId), {
      onMessage: (raw) => {
        const message = inbox(raw);
        // A null from the inbox means there is nothing to act on; the view stays as it was.
        if (message !== null) core.receive(message);
      },
      onStatus: setStatus,
      // Only stores the close. Whether it replaces the view is decided in the render, where the
      // latest state and result are known.
      onClosed: (code, reason) => setClosed({ code, reason }),
    });
    // Connects last, once the core and the inbox the handlers rely on exist.
    socket.connect();
    return () => {
      // The socket closes first, so that no late message starts another replay after the running
      // one is skipped.
      socket.close();
      scene.skipPlayback();
    };
  }, [matchId, scene, mounted]);

  // Whole seconds left, so the view renders again as the clock runs down. Only the seat on turn is
  // given this number.
  const seconds = useCountdown(deadline);
  const pauseLeft = useCountdown(pause?.endsAt ?? null);
  const auto = mode === 'autoplay';
  const backLabel = auto ? 'Back' : 'Back to the bracket';

  // A close replaces the view only when there is nothing to show. Code 4013 before the first
  // snapshot gives the full-stands notice; the same code after it leaves the last table on screen.
  if (closed && !held && !result) {
    const notice = closedNotice(closed.code, mode);
    return (
      <View style={styles.notice} testID="watch-closed">
        <Icon name={notice.icon} size={44} color={colors.muted} />
        <Text variant="h2" center>
          {notice.title}
        </Text>
        <Text tone="dim" center>
          {notice.body}
        </Text>
        <Button title={backLabel} variant="secondary" onPress={onBack} testID="watch-back" />
      </View>
    );
  }

  // An end such as a no-show arrives as a result while the held state may still say 'playing', so
  // both are checked. This flag controls the active seat, its clock and the waiting line.
  const live = held !== null && held.status === 'playing' && result === null;
  // Empty strings until the header arrives, so the code below can index the names without null
  // checks.
  const names: [string, string] = [header?.players[0].name ?? '', header?.players[1].name ?? ''];
  // Tournament details in the header win over the mode, so an autoplayed tournament match still
  // shows its round and name.
  const subtitle = header?.tournament
    ? `${roundName(header.tournament.round, header.tournament.rounds)} · ${header.tournament.name}`
    : auto
      ? 'Autoplay is playing your seat'
      : 'Tournament match';
  // With `joined` as [true, false] and the names Amina and Baraka this gives ['Baraka']. With both
  // seats absent the line reads "Amina and Baraka".
  const missing = header ? ([0, 1] as const).filter((s) => !header.joined[s]).map((s) => names[s]) : [];
  // Null until there is a result; the "You're watching" caption then takes the banner's place.
  const banner = result ? resultBanner(result, mode, names) : null;

  return (
    <View style={styles.root} testID="live-watch">
      <View style={styles.top}>
        <View style={[styles.tag, result ? styles.tagEnded : null]}>
          <View style={[styles.dot, { backgroundColor: result ? colors.muted : colors.danger }]} />
          <Text variant="label" tone={result ? 'muted' : 'danger'}>
            {result ? 'ENDED' : 'LIVE'}
          </Text>
        </View>
        <Text variant="small" tone="dim" numberOfLines={1} style={styles.subtitle} testID="watch-subtitle">
          {subtitle}
        </Text>
        {header ? (
          <View style={styles.eye} accessible accessibilityLabel={`${header.watchers} watching`}>
            <Icon name="eye-outline" size={16} color={colors.muted} />
            <Text variant="small" tone="muted">
              {String(header.watchers)}
            </Text>
          </View>
        ) : null}
      </View>
      {header && held ? (
        <View style={styles.seats}>
          {([0, 1] as const).map((s) => (
            <SeatHud
              key={s}
              name={names[s]}
              seat={s}
              state={held}
              active={live && held.turn === s}
              online={header.online[s]}
              clock={live && held.turn === s ? seconds : null}
              winner={result?.winner === s}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.table}>
        {held ? (
          <TableView scene={scene} accessibilityLabel={`Live table: ${names[0]} vs ${names[1]}`} testID="watch-table" />
        ) : (
          <View style={styles.waiting} testID="watch-waiting">
            <Icon name="ellipsis-horizontal" size={28} color={colors.muted} />
            <Text tone="dim" center>
              {status === 'reconnecting' ? 'Reconnecting to the table\u2026' : 'Finding a seat in the stands\u2026'}
            </Text>
          </View>
        )}
      </View>
      {pause && !result ? (
        <Text variant="small" tone="warning" center accessibilityLiveRegion="polite" testID="watch-pause">
          {pauseLeft > 0 ? `Paused: ${names[pause.by]} had a technical issue, resuming in ${pauseLeft}s.` : `Paused: ${names[pause.by]} had a technical issue.`}
        </Text>
      ) : null}
      {live && header && missing.length > 0 ? (
        <Text variant="small" tone="dim" center>
          {`Waiting for ${missing.join(' and ')} to sit down. The break follows straight after.`}
        </Text>
      ) : null}
      {status === 'reconnecting' && held ? (
        <Text variant="small" tone="warning" center testID="watch-reconnecting">
          Reconnecting… the match carries on without you.
        </Text>
      ) : null}
      {banner ? (
        <View style={styles.banner} accessible accessibilityLiveRegion="polite" testID="watch-result">
          <Icon name={banner.icon} size={28} color={banner.icon === 'trophy' ? colors.gold : colors.muted} />
          <View style={styles.bannerText}>
            <Text variant="h3">{banner.title}</Text>
            <Text variant="small" tone="dim">
              {banner.body}
            </Text>
          </View>
        </View>
      ) : (
        <Text variant="caption" tone="muted" center>
          {auto
            ? "You're watching: the bot plays your seat, and nothing you do here reaches the game."
            : "You're watching. Nothing you do here reaches the players or their game."}
        </Text>
      )}
      {auto && onTakeOver && !result ? <Button title="Take over or stop autoplay" variant="secondary" onPress={onTakeOver} testID="watch-take-over" /> : null}
      <Button title={backLabel} variant={result ? 'primary' : 'secondary'} onPress={onBack} testID="watch-back" />
    </View>
  );
}

export type SeatHudProps = {
  name: string;
  seat: 0 | 1;
  state: MatchState;
  active: boolean;
  online: boolean;
  /**
   * Seconds left for the seat on turn, null for the other seat or when play is not live. The card
   * hides 0 as well as null.
   */
  clock: number | null;
  winner: boolean;
};

/** The spoken label of a seat card. */
export function seatLabel({ name, active, online, winner }: Pick<SeatHudProps, 'name' | 'active' | 'online' | 'winner'>): string {
  // An active seat that has dropped off reads "Amina, to shoot, disconnected".
  return `${name}${active ? ', to shoot' : ''}${online ? '' : ', disconnected'}${winner ? ', winner' : ''}`;
}

/**
 * Works out the card from the match state alone: a seat without a group gets a line of text, a
 * seat with one gets its balls and the 8. The card is a single accessible element, spoken through
 * `seatLabel`.
 */
export function SeatHud({ name, seat, state, active, online, clock, winner }: SeatHudProps) {
  // 0 means this seat has no group yet. That shows "Breaking" for the breaker on the break shot,
  // and "Open table" otherwise.
  const group = state.groups[seat];
  // Found by its number, not by its place in the array. If there is no such ball, the 8 is drawn
  // as off the table.
  const eight = state.balls.find((b) => b.n === 8);
  const eightOn = eight?.on === true;
  // Highlights the 8 only while it is still on the table and this seat is on it, so the pill
  // disappears once the 8 is down.
  const onBlack = eightOn && onEight(state, seat);
  // A ball that is down, or not in the list, gives false and is drawn dimmed; the row keeps its
  // full length through the match.
  const ballOn = (n: number) => state.balls.find((b) => b.n === n)?.on === true;
  return (
    <View
      style={[styles.seat, active ? styles.seatActive : null, winner ? styles.seatWinner : null]}
      accessible
      accessibilityLabel={seatLabel({ name, active, online, winner })}
      testID={`watch-seat-${seat}`}
    >
      <View style={styles.seatTop}>
        <View style={[styles.presence, { backgroundColor: online ? colors.success : colors.muted }]} />
        <Text variant="h3" numberOfLines={1} style={styles.seatName}>
          {name}
        </Text>
        {clock ? (
          <Text variant="small" tone={clock <= 5 ? 'danger' : 'default'} testID={`watch-clock-${seat}`}>
            {`${clock}s`}
          </Text>
        ) : null}
      </View>
      {group === 0 ? (
        <Text variant="caption" tone="muted">
          {state.isBreak && state.breaker === seat ? 'Breaking' : 'Open table'}
        </Text>
      ) : (
        <View style={styles.balls}>
          {groupBalls(group).map((n) => (
            <MiniBall key={n} n={n} size={11} dim={!ballOn(n)} />
          ))}
          <View style={onBlack ? styles.blackPill : null}>
            <MiniBall n={8} size={11} dim={!eightOn} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The waiting text and the live table share this fixed height, so the layout does not jump when
 * the first state arrives.
 */
export const WATCH_TABLE_HEIGHT = 280;

/**
 * Order matters where styles are combined: `seatWinner` comes after `seatActive` in the card's
 * array, so its border and background win. `minWidth: 0` on the seat and its name lets a long name
 * shrink to one cut-off line instead of pushing the other card aside. `overflow: 'hidden'` clips
 * the table to its rounded corners.
 */
const styles = StyleSheet.create({
  root: { gap: space.md },
  notice: { alignItems: 'center', gap: space.md, paddingVertical: space.xxl },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  tag: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.sm, paddingVertical: space.xxs, borderRadius: radius.pill, backgroundColor: alpha(colors.danger, 0.14) },
  tagEnded: { backgroundColor: alpha(colors.muted, 0.14) },
  dot: { width: 8, height: 8, borderRadius: 4 },
  subtitle: { flex: 1 },
  eye: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  seats: { flexDirection: 'row', gap: space.sm },
  seat: { flex: 1, minWidth: 0, gap: space.xs, padding: space.sm, borderRadius: radius.md, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
  seatActive: { borderColor: colors.accent, backgroundColor: alpha(colors.accent, 0.08) },
  seatWinner: { borderColor: colors.success, backgroundColor: alpha(colors.success, 0.18) },
  seatTop: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  presence: { width: 8, height: 8, borderRadius: 4 },
  seatName: { flex: 1, minWidth: 0 },
  balls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 2 },
  blackPill: { paddingHorizontal: 3, paddingVertical: 1, borderRadius: radius.pill, backgroundColor: alpha(colors.accent, 0.3) },
  table: { height: WATCH_TABLE_HEIGHT, borderRadius: radius.md, overflow: 'hidden' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm },
  banner: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.md, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  bannerText: { flex: 1, gap: space.xxs },
});

