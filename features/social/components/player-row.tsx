// One player of the lobby or the friends list: presence, the flag, the rating and a challenge button.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OnlinePlayerRecord } from '../../../contract';
import { GlowCard } from '../../../table';
import { Avatar, Gradient, Icon, ScalePress, Text, alpha, colors, fonts, gradients } from '../../../ui';
import { CountryTag } from './player-sheet';

const NBSP = '\u00a0';
/**
 * For the rating on screen: 1234 shows as 1,234. The spoken label uses the plain number instead.
 */
const grouped = (n: number) => new Intl.NumberFormat('en-KE').format(n);

/**
 * The two callbacks also decide the layout: without onOpen the card can't be pressed, and without
 * onChallenge there is no button at the end of the row. The label in cta replaces "Challenge" both
 * on the button and at the start of its spoken name.
 */
export type PlayerRowProps = { p: OnlinePlayerRecord; onChallenge?: (p: OnlinePlayerRecord) => void; onOpen?: (p: OnlinePlayerRecord) => void; cta?: string };

/** The card's spoken name when the whole card opens the profile. */
export function rowLabel(p: Pick<OnlinePlayerRecord, 'displayName' | 'online' | 'inMatch' | 'rating'>): string {
  // A match outranks presence, and a record with no online field counts as online: only an
  // explicit false gives "Offline". PlayerRow below follows the same order, so keep the two in
  // step or the spoken and shown status will differ.
  const presence = p.inMatch ? 'Playing a match now' : p.online !== false ? 'Online now' : 'Offline';
  // Carries its own leading space and full stop, so leaving it out leaves no gap. With a rating of
  // 1234 the label reads "Baraka. Online now. Rating 1234. Open profile"; with 0 or none it reads
  // "Baraka. Online now. Open profile".
  const rating = p.rating ? ` Rating ${p.rating}.` : '';
  return `${p.displayName}. ${presence}.${rating} Open profile`;
}

/**
 * The memo compares props by reference, so a row skips a render only if the list passes the same
 * record and the same callbacks again. An inline arrow for onOpen or onChallenge would make each
 * row render every time its parent does.
 */
export const PlayerRow = memo(function PlayerRow({ p, onChallenge, onOpen, cta }: PlayerRowProps) {
  const online = p.online !== false;
  const busy = p.inMatch;
  // While the player is in a match the warning colour is used for the text, the dot and the avatar
  // ring, and the avatar gets no online value. An offline player gets the muted text and no dot.
  const status = busy ? { text: 'In a match', colour: colors.warning } : online ? { text: 'Online', colour: colors.accent } : { text: 'Offline', colour: colors.muted };
  const label = cta ?? 'Challenge';
  // The end of the row holds one thing at most: the challenge button when onChallenge is given,
  // else a chevron when the card opens a profile, else nothing. A player in a match keeps the
  // button's place with a disabled "Busy". The face takes no pointer events, so a tap on the name
  // or avatar falls through to the press that fills the card.
  return (
    // The card's press sits under its content, beside the challenge button, so the browser never
    // gets a button inside a button.
    <GlowCard style={styles.card} testID={`player-row-${p.id}`}>
      {onOpen ? (
        <ScalePress
          pressScale={1}
          accessibilityRole="button"
          accessibilityLabel={rowLabel(p)}
          onPress={() => onOpen(p)}
          style={StyleSheet.absoluteFill}
          testID={`player-open-${p.id}`}
        />
      ) : null}
      <View style={styles.face} pointerEvents="none">
      <Avatar url={p.avatarUrl ?? null} name={p.displayName} size={48} ring={busy ? colors.warning : undefined} online={busy ? undefined : online} />
      <View style={styles.words}>
        <View style={styles.nameRow}>
          <Text numberOfLines={2} maxFontSizeMultiplier={1.3} style={styles.name}>
            {p.displayName}
          </Text>
          {p.isFriend ? <Icon name="people" size={14} color={colors.accent} /> : null}
        </View>
        <View style={styles.details}>
          {p.country ? <CountryTag code={p.country} flagOnly /> : null}
          {busy || online ? <View style={[styles.dot, { backgroundColor: busy ? colors.warning : colors.accent }]} /> : null}
          <Text maxFontSizeMultiplier={1.3} style={[styles.status, { color: status.colour }]}>
            {status.text}
          </Text>
          {p.rating ? (
            <View style={styles.ratingPart}>
              <View style={styles.rule} />
              <Icon name="star" size={12} color={colors.creamDim} />
              <Text maxFontSizeMultiplier={1.3} style={styles.rating}>
                <Text style={styles.ratingValue}>{grouped(p.rating)}</Text>
                {`${NBSP}rating`}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      </View>
      {onChallenge ? (
        busy ? (
          <ScalePress disabled accessibilityRole="button" accessibilityLabel={`${p.displayName} is busy in a match`} style={styles.busy} testID={`player-challenge-${p.id}`}>
            <Text maxFontSizeMultiplier={1.2} style={styles.busyText}>
              Busy
            </Text>
          </ScalePress>
        ) : (
          <ScalePress accessibilityRole="button" accessibilityLabel={`${label} ${p.displayName}`} onPress={() => onChallenge(p)} testID={`player-challenge-${p.id}`}>
            <Gradient colors={gradients.accent} direction="horizontal" style={styles.go}>
              <Icon name="play" size={14} color={colors.onAccent} />
              <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={1.2} style={styles.goText}>
                {label}
              </Text>
            </Gradient>
          </ScalePress>
        )
      ) : onOpen ? (
        <Icon name="chevron-forward" size={18} color={colors.muted} />
      ) : null}
    </GlowCard>
  );
});

/**
 * The minWidth of 0 on face and words lets them shrink below the width of their text in the
 * browser, so a long name wraps and doesn't push the button off the card. The go style caps the
 * button at 120, and its label shrinks to three quarters of its size to fit a longer cta.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 12, minHeight: 72 },
  face: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  words: { flex: 1, minWidth: 0, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: colors.cream },
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  status: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16 },
  ratingPart: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rule: { width: 1, height: 12, backgroundColor: alpha(colors.cream, 0.2) },
  rating: { fontSize: 12, lineHeight: 16, color: colors.creamDim },
  ratingValue: { fontFamily: fonts.bold, color: colors.cream },
  busy: { minHeight: 36, paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: alpha(colors.cream, 0.3), alignItems: 'center', justifyContent: 'center' },
  busyText: { fontFamily: fonts.semibold, fontSize: 13, color: colors.muted },
  go: { minHeight: 36, maxWidth: 120, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, borderRadius: 18 },
  goText: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 13, color: colors.onAccent },
});
