// One past (or running) match of the player's: its summary, the rating change, the replay rebuilt on
// the device, and a way to report it. An id beginning "p_" is a practice game against the computer.
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { routeTo, useMatchDetail, useSession, type MatchDetailRecord } from '../../../client';
import { formatStake, tableFor } from '../../../contract';
import { Badge, ListGroup, ListRow, QueryState, Screen, Skeleton, Text, colors, radius, space, type BadgeTone, type QueryLike } from '../../../ui';
import { RatingBreakdown, endReasonText } from '../../match';
import { shortDate } from '../../wallet';
import { durationText } from '../history-text';
import type { ReplaySeat } from './replay-hud';
import type { Verdict } from './replay-rebuild';
import { ReplayViewer } from './replay-viewer';

/** Ids the route may hand to the service: letters, digits, "_" and "-", a practice one with more after "p_". */
export function validMatchId(id: unknown): id is string {
  // The type check comes first because a route param can be missing or an array of strings. The
  // pattern needs at least one character, so an empty id fails too. Returning a type predicate
  // lets the caller use the id as a plain string afterwards.
  return typeof id === 'string' && /^[A-Za-z0-9_-]+$/.test(id) && !(id.startsWith('p_') && id.length === 2);
}

/**
 * Keyed by plain string, so a result with no entry, such as "live", gives undefined at run time;
 * Summary covers that with its own "Live" badge.
 */
const BADGES: Readonly<Record<string, { label: string; tone: BadgeTone }>> = {
  won: { label: 'Won', tone: 'success' },
  lost: { label: 'Lost', tone: 'danger' },
  void: { label: 'Void', tone: 'neutral' },
};

// A route id that is not one never reaches the service: the screen shows the kit's failure at once.
const REFUSED: QueryLike<MatchDetailRecord> = Object.freeze({ data: undefined, isPending: false, isError: true, fetchStatus: 'idle', refetch: () => undefined });

/** The viewer's seat, the two seats and the service's verdict, from the record and the signed-in player. */
export function replaySides(m: MatchDetailRecord, me: { displayName?: string | null; avatarUrl?: string | null } | null) {
  // Practice is decided by the record's origin here, not by the "p_" in the id.
  const practice = m.origin === 'practice';
  // A practice game puts the player in seat 0 whatever the record says. Otherwise the recorded
  // seat counts, with 0 when there is none.
  const seat: 0 | 1 = practice ? 0 : (m.you ?? 0);
  // An empty display name falls back to "You" as well as a missing one, hence || here and ?? for
  // the picture.
  const mine: ReplaySeat = { name: me?.displayName || 'You', avatarUrl: me?.avatarUrl ?? null };
  const theirs: ReplaySeat = { name: m.opponent || (practice ? 'Computer' : 'Opponent'), avatarUrl: practice ? null : (m.opponentAvatarUrl ?? null) };
  // The pair is ordered by seat, not by who is looking: index 0 must be seat 0, because the viewer
  // and its cards look players up by seat number. For seat 1 the result is [theirs, mine].
  const players = (seat === 0 ? [mine, theirs] : [theirs, mine]) as [ReplaySeat, ReplaySeat];
  // The record's result is told from the player's side and is turned into a seat number here. In
  // seat 1, "won" gives 1 and "lost" gives 1 - 1 = 0. Anything else, a void or a live match, gives
  // -1 for no winner.
  const winner = m.result === 'won' ? seat : m.result === 'lost' ? 1 - seat : -1;
  const result: Verdict = { winner, reason: m.reason };
  return { seat, players, result };
}

/**
 * The card at the top of the screen. Practice games and staked matches share the heading, badge
 * and date line but differ in the money block, and the table, stake and prize captions are left
 * out for practice.
 */
function Summary({ m }: { m: MatchDetailRecord }) {
  const practice = m.origin === 'practice';
  const coins = m.coins === true;
  // A result without an entry in BADGES is shown as a match still being played.
  const badge = BADGES[m.result] ?? { label: 'Live', tone: 'neutral' as const };
  const duration = durationText(m.durationSec);
  // Levels are stored from 0 and shown from 1, so a stored 2 reads "Level 3" and a missing level
  // reads "Level 1".
  const kind = practice ? `Level ${(m.level ?? 0) + 1}` : m.origin === 'friend' ? 'Friend challenge' : 'Online opponent';
  // The duration comes with its own separator, so a null one leaves no dangling dot at the end of
  // the line.
  const when = `${shortDate(m.startedAt)} · ${kind}${duration === null ? '' : ` · ${duration}`}`;
  // The plain "Rating -9" line is for records without a full breakdown. When m.rating is present,
  // Detail draws RatingBreakdown instead, and showing both would tell the same change twice. A
  // change of 0 also ends up hidden.
  const rating = m.ratingDelta && !m.rating ? m.ratingDelta : null;
  // A recorded reason wins over the result, so a void match with a reason shows that reason's text
  // and not the refund line. An empty string means no line is drawn at all.
  const under = m.reason ? endReasonText(m.reason, m.result === 'won') : m.result === 'void' ? 'Match voided, stakes refunded.' : '';
  // For practice, netCents is printed directly as a number of coins, and zero or less reads "0
  // coins earned". For a match it goes through formatStake, which is told whether the amount is in
  // coins and asked for a sign.
  return (
    <View style={styles.card} testID="match-summary">
      <View style={styles.head}>
        <Text variant="h2" role="heading" numberOfLines={2} style={styles.flex}>
          {`vs ${m.opponent}`}
        </Text>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      {practice ? (
        <View>
          <Text variant="small" tone="dim">
            Nothing staked
          </Text>
          <Text variant="h3" style={{ color: m.netCents > 0 ? colors.success : colors.creamDim }}>
            {m.netCents > 0 ? `+${m.netCents.toLocaleString('en-KE')} coins earned` : '0 coins earned'}
          </Text>
        </View>
      ) : (
        <View>
          <Text variant="money" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={{ color: m.netCents > 0 ? colors.success : colors.cream }}>
            {formatStake(m.netCents, coins, { sign: true })}
          </Text>
          {under ? (
            <Text variant="small" tone="dim">
              {under}
            </Text>
          ) : null}
        </View>
      )}
      <View style={styles.captions}>
        {practice ? null : (
          <>
            <Text variant="caption" tone="muted">
              {`${tableFor(m.stakeCents, coins).city} · Stake ${formatStake(m.stakeCents, coins)}`}
            </Text>
            <Text variant="caption" tone="muted">
              {`Prize ${formatStake(m.prizeCents, coins)}`}
            </Text>
          </>
        )}
        <Text variant="caption" tone="muted">
          {when}
        </Text>
        {rating ? (
          <Text variant="caption" style={{ color: rating > 0 ? colors.success : colors.danger }}>
            {`Rating ${rating > 0 ? '+' : ''}${rating}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shown by QueryState while the record loads. It uses the same body style as Detail, so the
 * spacing between blocks stays the same when the content arrives.
 */
function Waiting() {
  return (
  <View style={styles.body} testID="match-detail-loading">
    <Skeleton height={120} rounded={20} />
    <Skeleton height={420} rounded={20} />
  </View>
  );
}

/**
 * Everything below the title once the record is there. It works out seats, verdict and felt, then
 * hands the recorded seed, shots and timeouts to the viewer, which gets the frame from those and
 * not from stored positions.
 */
function Detail({ m }: { m: MatchDetailRecord }) {
  // This may be null; replaySides then names the player "You" with no picture.
  const me = useSession((s) => s.me);
  const practice = m.origin === 'practice';
  const { seat, players, result } = replaySides(m, me);
  // Nothing staked (practice) plays on the first cash table's felt.
  const felt = (m.stakeCents === 0 ? tableFor(2000, false) : tableFor(m.stakeCents, m.coins === true)).felt;
  // With no shots there is nothing to rebuild, so a sentence takes the viewer's place. The report
  // row is left out while a match is live and for practice games; otherwise it opens the support
  // form with the category and match id filled in.
  return (
    <View style={styles.body}>
      <Summary m={m} />
      {m.rating ? <RatingBreakdown rating={m.rating} /> : null}
      <Text variant="h2" role="heading">
        Replay
      </Text>
      {m.shots.length > 0 ? (
        <>
          <Text variant="small" tone="dim">
            Press play to watch the whole frame, use the arrows to go shot by shot, or tap any shot in the list. Every shot is rebuilt exactly as it happened.
          </Text>
          <ReplayViewer seed={m.seed} engine={m.engine} shots={m.shots} timeouts={m.timeouts} felt={felt} players={players} me={seat} result={result} />
        </>
      ) : (
        <Text tone="dim" testID="replay-none">
          {practice ? "This practice game was played on an older version of the app, so there's no replay for it." : 'No shots were played in this match.'}
        </Text>
      )}
      <Text variant="caption" tone="faint" center testID="replay-caption">
        {`Replays are rebuilt from the recorded shots with the same physics ${practice ? 'your phone' : 'the server'} used.`}
      </Text>
      {m.result === 'live' || practice ? null : (
        <ListGroup>
          <ListRow
            icon="flag-outline"
            title="Report a problem with this match"
            subtitle="Result, disconnect or unfair play"
            onPress={() => router.push(routeTo('/support/new', { category: 'match_dispute', matchId: m.id }))}
            testID="match-report"
          />
        </ListGroup>
      )}
    </View>
  );
}

/**
 * Control runs from the route id through the check and the query to QueryState, which picks
 * between the loading blocks, the failure and Detail.
 */
export default function MatchDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // Null marks a refused id from here on, so the code below has one thing to test.
  const id = validMatchId(params.id) ? params.id : null;
  // A hook has to run on every render, so a refused id cannot skip it. The false second argument
  // is what keeps the request from being sent.
  const query = useMatchDetail(id ?? '', id !== null);
  // The origin is known once the record has loaded, so a practice game is titled "Match" until
  // then.
  const practice = id !== null && query.data?.origin === 'practice';
  return (
    <Screen title={practice ? 'Practice game' : 'Match'} back testID="match-detail-screen">
      <QueryState query={id === null ? REFUSED : query} what="this match" loading={<Waiting />} testID="match-detail">
        {(m) => <Detail m={m} />}
      </QueryState>
    </Screen>
  );
}

/**
 * The captions wrap onto further rows when they do not fit side by side, which is why they have
 * separate column and row gaps.
 */
const styles = StyleSheet.create({
  body: { gap: space.lg },
  card: { gap: space.sm, padding: space.lg, borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  flex: { flex: 1 },
  captions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: space.md, rowGap: space.xxs },
});
