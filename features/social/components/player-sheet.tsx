// One player's card in a bottom sheet: presence, rating, a challenge, the friend button and a photo report.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { countryFlag, countryLabel, type OnlinePlayerRecord } from '../../../contract';
import { RATING_INFO } from '../../match';
import { Avatar } from '../../../ui/avatar';
import { Button, type ButtonVariant } from '../../../ui/button';
import { InfoTip } from '../../../ui/info-tip';
import { useAfterSheet } from '../../../ui/screen-timers';
import { Sheet } from '../../../ui/sheet';
import { Text } from '../../../ui/text';
import { alpha, colors, fonts } from '../../../ui/theme';
import { stateOfCard, useFollow, type FollowState } from '../shared/use-follow';
import { REPORT_THEN_SCREEN_MS, ReportPhotoForm } from './report-photo';

const DASH = '–';
/**
 * Only a request waiting on this player gets the primary look, since it asks for an answer. The
 * Record type makes a new follow state without a variant a type error.
 */
const FRIEND_VARIANT: Readonly<Record<FollowState, ButtonVariant>> = { received: 'primary', none: 'secondary', sent: 'ghost', friends: 'ghost' };

/**
 * The flag and name share one accessible element that speaks the country's name, so flagOnly hides
 * the name from view but not from a screen reader. Both line heights grow with size: at 13 the
 * flag is 15 on a line of 19, and the name is 13 on a line of 18.
 */
export function CountryTag({ code, size = 11, center, flagOnly }: { code?: string | null; size?: number; center?: boolean; flagOnly?: boolean }) {
  // Covers null, undefined and an empty code, so callers can pass the field without checking it.
  if (!code) return null;
  const label = countryLabel(code);
  return (
    <View accessible accessibilityLabel={label} style={[styles.country, center ? styles.centred : null]}>
      <Text maxFontSizeMultiplier={1.1} style={{ fontSize: size + 2, lineHeight: size + 6 }}>
        {countryFlag(code)}
      </Text>
      {flagOnly ? null : (
        <Text numberOfLines={2} maxFontSizeMultiplier={1.2} style={[styles.countryName, { fontSize: size, lineHeight: size + 5 }]}>
          {label}
        </Text>
      )}
    </View>
  );
}

/**
 * A rating of 0 is falsy and gives the dash, just as a missing one does; 1234 gives 1,234.
 */
export const ratingText = (rating: number | undefined): string => (rating ? new Intl.NumberFormat('en-KE').format(rating) : DASH);

function Card({ player, onChallenge, onReport }: { player: OnlinePlayerRecord; onChallenge: (p: OnlinePlayerRecord) => void; onReport: () => void }) {
  const name = player.displayName;
  // The record supplies the starting friend state. From here on the buttons and caption read
  // follow.state and not the record, so they change with the hook after a press.
  const follow = useFollow(player.id, stateOfCard(player), name);
  // Only an explicit false means offline; a record without the field counts as online.
  const online = player.online !== false;
  // The match is tested first, so a playing player never reads as merely online. The offline text
  // tells the challenger that the player gets a notification, which is why the challenge button
  // stays enabled for them.
  const presence = player.inMatch
    ? { text: 'Playing a match now', colour: colors.warning }
    : online
      ? { text: 'Online now', colour: colors.accent }
      : { text: 'Offline · gets a notification', colour: colors.muted };
  // The private-rating caption tests for undefined and not for a falsy value, so a rating of 0
  // shows a dash without it. The two friend buttons share follow.busy, so either request blocks
  // both, while busyOn puts the spinner on the one that was pressed. Decline exists only for a
  // received request, and the report button only when there is a photo.
  return (
    <View style={styles.card} testID="player-card">
      <View style={styles.centred}>
        <Avatar url={player.avatarUrl ?? null} name={name} size={84} ring={colors.accent} online={player.inMatch ? undefined : online} />
      </View>
      <Text accessibilityRole="header" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.name}>
        {name}
      </Text>
      <CountryTag code={player.country} size={13} center />
      <Text style={[styles.presence, { color: presence.colour }]} testID="player-presence">
        {presence.text}
      </Text>
      <View style={styles.stats}>
        <View style={styles.statHead}>
          <Text style={styles.statLabel}>Rating</Text>
          <InfoTip title="Rating" body={RATING_INFO} />
        </View>
        <Text style={styles.statValue} testID="player-rating">
          {ratingText(player.rating)}
        </Text>
      </View>
      {player.rating === undefined ? <Text style={styles.caption}>{`${name} keeps their rating private.`}</Text> : null}
      <Button
        title={player.inMatch ? 'Busy in a match' : `Challenge ${name}`}
        icon="flash"
        disabled={player.inMatch}
        onPress={() => onChallenge(player)}
        testID="player-challenge"
      />
      {follow.state === 'received' || follow.state === 'sent' ? <Text style={styles.caption}>{follow.look.hint(name)}</Text> : null}
      <Button
        title={follow.look.label}
        icon={follow.look.icon}
        variant={FRIEND_VARIANT[follow.state]}
        loading={follow.busyOn === 'main'}
        disabled={follow.busy}
        onPress={() => void follow.toggle()}
        testID="player-friend"
      />
      {follow.state === 'received' ? (
        <Button title="Decline" variant="ghost" loading={follow.busyOn === 'decline'} disabled={follow.busy} onPress={() => void follow.decline()} testID="player-decline" />
      ) : null}
      {player.avatarUrl ? (
        <Button
          title="Report photo"
          icon="flag"
          size="sm"
          variant="ghost"
          accessibilityHint={`Report ${name}'s profile photo to our team`}
          onPress={onReport}
          testID="player-report-photo"
        />
      ) : null}
    </View>
  );
}

/**
 * Swaps the card and the report form inside one sheet, so a report doesn't open a second sheet
 * over the first. Only one of them is mounted at a time, so each new report starts with no reason
 * and an empty note.
 */
function SheetContent({ player, onChallenge }: { player: OnlinePlayerRecord; onChallenge: (p: OnlinePlayerRecord) => void }) {
  const [reporting, setReporting] = useState(false);
  const closeSheetThen = useAfterSheet();
  const done = (then?: () => void) => (then ? closeSheetThen(() => setReporting(false), then, REPORT_THEN_SCREEN_MS) : setReporting(false));
  return reporting ? (
    <ReportPhotoForm playerId={player.id} name={player.displayName} onDone={done} />
  ) : (
    <Card player={player} onChallenge={onChallenge} onReport={() => setReporting(true)} />
  );
}

/**
 * The sheet has no open state of its own: the caller shows it by passing a player and hides it by
 * passing null, normally from onClose. The key on the content drops its state when the player
 * changes, so a half-filled report can't carry over from one player to the next.
 */
export function PlayerSheet({ player, onClose, onChallenge }: { player: OnlinePlayerRecord | null; onClose: () => void; onChallenge: (p: OnlinePlayerRecord) => void }) {
  return (
    <Sheet visible={player !== null} title={player?.displayName ?? 'Player'} onClose={onClose} testID="player-sheet">
      {player ? <SheetContent key={player.id} player={player} onChallenge={onChallenge} /> : null}
    </Sheet>
  );
}

/**
 * The centred style serves both the avatar's wrapper and a CountryTag given center, so a change to
 * it moves both.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.cream, fontSize: 22, fontFamily: fonts.bold, textAlign: 'center' },
  country: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  countryName: { color: colors.creamDim },
  presence: { fontSize: 13, fontFamily: fonts.semibold, textAlign: 'center' },
  stats: { alignSelf: 'center', minWidth: 140, alignItems: 'center', padding: 10, borderRadius: 12, borderWidth: 1, borderColor: alpha(colors.cream, 0.1) },
  statHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statLabel: { color: colors.muted, fontSize: 12 },
  statValue: { color: colors.accent, fontSize: 20, fontFamily: fonts.bold },
  caption: { color: colors.muted, fontSize: 12, textAlign: 'center' },
});
