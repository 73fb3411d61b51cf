// One inbox item in the notification list, drawn from its card content. No state and no calls: every
// tap goes to a handler the list passes in, and the list says which of the card's actions runs.
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { InboxItemRecord } from '../../../contract';
import { alpha, Avatar, colors, Icon, lineOf, ScalePress, Text, type IconName } from '../../../ui';
import { NeonIcon } from '../../../table';
import { CoinMark } from '../../../ui/popup-kit';
import { FriendRequestButtons } from '../../social';
import { initials, type CardChipKind, type CardTone, type InboxCardContent } from './card-model';
import { ago } from '../inbox-links';

/**
 * Colours the badge: its border, its tint and the initials or icon inside it. `CHIP_STYLE` reads
 * two of these values as the module loads, so this has to stay above it.
 */
export const TONE: Readonly<Record<CardTone, string>> = Object.freeze({
  gold: '#ffc83d',
  red: '#ff4f45',
  green: '#3beb72',
  blue: '#3d9bff',
  purple: '#b45cff',
  teal: '#3fd6c6',
  grey: '#aab4ae',
});

/**
 * `base` is used twice, at the strength of `fill` for the background and of `border` for the
 * outline, while `text` is drawn as given. A `mark` of 'coin' is drawn by `CoinMark`; any other
 * name is an icon, and null draws nothing.
 */
type ChipLook = { text: string; base: string; fill: number; border: number; mark: 'coin' | IconName | null };

/**
 * `Chip` looks its kind up here with no fallback. The record type makes a new chip kind fail the
 * type check until it has a look.
 */
export const CHIP_STYLE: Readonly<Record<CardChipKind, ChipLook>> = Object.freeze({
  gain: { text: '#7cf7a0', base: colors.accent, fill: 0.12, border: 0.45, mark: 'coin' },
  loss: { text: '#ff8a80', base: colors.danger, fill: 0.14, border: 0.5, mark: 'coin' },
  amount: { text: colors.cream, base: colors.cream, fill: 0.07, border: 0.2, mark: 'coin' },
  expired: { text: '#ff8a80', base: colors.danger, fill: 0.12, border: 0.55, mark: null },
  tournament: { text: '#ead0ff', base: TONE.purple, fill: 0.32, border: 0.8, mark: 'trophy' },
  replay: { text: colors.accent, base: colors.accent, fill: 0.1, border: 0.55, mark: 'play-circle' },
  whatsnew: { text: TONE.teal, base: TONE.teal, fill: 0.1, border: 0.5, mark: 'sparkles' },
});

/**
 * Sizes that several styles have to agree on. `badge` + `gap` = 44 + 12 = 56 is the indent that
 * lines the actions up with the texts above them. `actionH` 34 with a `hitSlop` of 4 above and
 * below gives a touch height of 42.
 */
export const CARD = Object.freeze({ badge: 44, gap: 12, pad: 12, padRight: 8, radius: 16, chipH: 24, actionH: 34, bodyLines: 4 });
export const TAB = Object.freeze({ h: 34, side: 13, gap: 8, text: 12, line: 16, bubble: 18 });

/**
 * Names the one button whose call is running on this card, or null when none is.
 */
export type CardBusy = 'accept' | 'decline' | 'me' | 'secure' | null;

/**
 * `busy` means this button's own call is running, while `disabled` also covers a wait for its
 * neighbour.
 */
export type ActionProps = { label: string; icon?: IconName; primary: boolean; busy: boolean; disabled: boolean; onPress: () => void; testID?: string };

/**
 * Both `busy` and `disabled` block the press, but only a button that is disabled without being
 * busy is faded. While Accept runs, it shows a spinner at full strength and Decline turns pale.
 * The label stays as the accessibility name, so a screen reader can still tell which button is
 * spinning.
 */
export function Action({ label, icon, primary, busy, disabled, onPress, testID }: ActionProps) {
  // The spinner, the label and the icon share this colour, so each stays readable on a filled and
  // on an outlined button.
  const ink = primary ? colors.onAccent : colors.cream;
  return (
    <ScalePress
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      hitSlop={4}
      onPress={onPress}
      style={[styles.action, primary ? styles.primary : styles.ghost, disabled && !busy ? styles.off : null]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ink} />
      ) : (
        <View style={styles.actionInner}>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={1.15} style={[styles.actionText, { color: ink }]}>
            {label}
          </Text>
          {icon ? <Icon name={icon} size={15} color={ink} /> : null}
        </View>
      )}
    </ScalePress>
  );
}

/**
 * `card` must have been made from this same `item`: the texts come from the one, while the
 * handlers receive the other. The handlers take the item as their argument, so a list can pass the
 * same functions to all its rows.
 */
export type InboxCardProps = {
  item: InboxItemRecord;
  card: InboxCardContent;
  busy: CardBusy;
  onPress: (item: InboxItemRecord) => void;
  onLongPress: (item: InboxItemRecord) => void;
  onAccept: (item: InboxItemRecord) => void;
  onDecline: (item: InboxItemRecord) => void;
  onMe: (item: InboxItemRecord) => void;
  onSecure: (item: InboxItemRecord) => void;
};

/**
 * Picks a photo first, then initials, then the icon of the kind. The icon shows only for a card
 * without a person.
 */
function Badge({ card }: { card: InboxCardContent }) {
  const tone = TONE[card.tone];
  // An empty address counts as no photo and falls through to the initials.
  if (card.person?.avatarUrl) return <Avatar url={card.person.avatarUrl} name={card.person.name} size={CARD.badge} ring={tone} />;
  return (
    <View style={[styles.badge, { borderColor: alpha(tone, 0.85), backgroundColor: alpha(tone, 0.14) }]}>
      {card.person ? (
        <Text maxFontSizeMultiplier={1.1} style={[styles.initials, { color: tone }]}>
          {initials(card.person.name)}
        </Text>
      ) : (
        <NeonIcon name={card.icon} size={22} color={tone} />
      )}
    </View>
  );
}

/**
 * The text and colours follow the chip's kind, and the currency affects only the coin mark. A
 * missing `coins` counts as cash, which is what deposit and withdrawal chips rely on.
 */
function Chip({ chip }: { chip: NonNullable<InboxCardContent['chip']> }) {
  const look = CHIP_STYLE[chip.kind];
  return (
    <View style={[styles.chip, { backgroundColor: alpha(look.base, look.fill), borderColor: alpha(look.base, look.border) }]} testID="inbox-chip">
      {look.mark === 'coin' ? <CoinMark coins={chip.coins === true} size={14} /> : look.mark ? <Icon name={look.mark} size={13} color={look.text} /> : null}
      <Text numberOfLines={1} maxFontSizeMultiplier={1.15} style={[styles.chipText, { color: look.text }]}>
        {chip.label}
      </Text>
    </View>
  );
}

// The actions sit beside the pressable row, not inside it: a button within a button reaches no screen reader.
function Actions({ item, card, busy, onAccept, onDecline, onMe, onSecure }: InboxCardProps) {
  // While either call runs both buttons are held, so a challenge cannot be accepted and declined
  // at once.
  const held = busy !== null;
  if (card.action === 'challenge') {
    return (
      <View style={styles.actions}>
        <Action label="Accept" icon="checkmark" primary busy={busy === 'accept'} disabled={held} onPress={() => onAccept(item)} testID={`inbox-accept-${item.id}`} />
        <Action label="Decline" icon="close" primary={false} busy={busy === 'decline'} disabled={held} onPress={() => onDecline(item)} testID={`inbox-decline-${item.id}`} />
      </View>
    );
  }
  // Shown only while the login is unanswered and not done; after that `cardOf` gives no action.
  if (card.action === 'login') {
    return (
      <View style={styles.actions}>
        <Action label="This was me" primary busy={busy === 'me'} disabled={held} onPress={() => onMe(item)} testID={`inbox-me-${item.id}`} />
        <Action label="Secure account" primary={false} busy={busy === 'secure'} disabled={held} onPress={() => onSecure(item)} testID={`inbox-secure-${item.id}`} />
      </View>
    );
  }
  // Read from the item because the card content carries a name but no id. The data may be null
  // here as well.
  const fromId = item.data?.fromId;
  // All three are needed: the action, a person to name and an id that is text. If one is missing,
  // no buttons appear. These buttons get only the id and the name, so `busy` has no effect on
  // them.
  if (card.action === 'friend_request' && card.person && typeof fromId === 'string') return <FriendRequestButtons id={fromId} name={card.person.name} />;
  // Takes the place of the login buttons once the answer is known, with the same indent, so the
  // card still shows what was chosen.
  if (card.answered === 'me') {
    return (
      <View style={styles.answered}>
        <Icon name="checkmark-circle" size={16} color={colors.accent} />
        <Text variant="small" style={{ color: colors.accent }}>
          You confirmed this sign-in
        </Text>
      </View>
    );
  }
  // The red counterpart, for a login the player did not recognise; `cardOf` has turned the badge
  // red for the same answer.
  if (card.answered === 'not_me') {
    return (
      <View style={styles.answered}>
        <Icon name="log-out-outline" size={16} color={colors.danger} />
        <Text variant="small" style={{ color: '#ff8a80' }}>
          That device was signed out
        </Text>
      </View>
    );
  }
  // Nothing is drawn here, so the card's `gap` adds no empty space under the texts.
  return null;
}

/**
 * Puts the badge and the pressable texts in one row and the actions under it. A tap and a long
 * press on the texts go to separate handlers, each with the whole item.
 */
function CardView(props: InboxCardProps) {
  const { item, card, onPress, onLongPress } = props;
  // Drives three things together: the highlighted border, the dot beside the age and the word
  // "Unread" in the spoken name.
  const unread = !item.read;
  // Worked out once, so the spoken and the shown age agree. The shown one has its spaces replaced
  // by non-breaking ones, which keeps it in one piece.
  const age = ago(item.createdAt);
  // Every shown word stands in the name, in the order shown, the age too: a player who says what they see reaches the card.
  const label = `${card.title}, ${age}. ${card.body}${card.chip ? `. ${card.chip.label}` : ''}${unread ? '. Unread' : ''}`;
  // The outer view takes no presses itself, which leaves the action buttons reachable as elements
  // of their own.
  return (
    <View style={[styles.card, unread ? styles.unread : null]} testID={`inbox-card-${item.id}`}>
      {/* The badge stays outside the pressable row: its initials are not part of the card's name. */}
      <View style={styles.row}>
        <Badge card={card} />
        <ScalePress
          pressScale={0.985}
          haptic={false}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint="Opens it. Long press to mark it read."
          onPress={() => onPress(item)}
          onLongPress={() => onLongPress(item)}
          style={styles.press}
          testID={`inbox-open-${item.id}`}
        >
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text numberOfLines={2} maxFontSizeMultiplier={1.25} style={styles.title}>
                {lineOf(card.title)}
              </Text>
              <Text numberOfLines={1} maxFontSizeMultiplier={1.15} style={styles.time}>
                {lineOf(age.replace(/ /g, '\u00a0'))}
              </Text>
              {unread ? <View style={styles.dot} testID="inbox-unread-dot" /> : null}
            </View>
            <Text numberOfLines={CARD.bodyLines} maxFontSizeMultiplier={1.25} style={styles.body}>
              {lineOf(card.body)}
            </Text>
            {card.chip ? <Chip chip={card.chip} /> : null}
          </View>
          <Icon name="chevron-forward" size={18} color={colors.muted} />
        </ScalePress>
      </View>
      <Actions {...props} />
    </View>
  );
}

/**
 * `memo` compares the props by reference. A row is skipped only if it gets the same item, card,
 * `busy` and handlers as before; a new object from `cardOf` counts as a change even when its
 * fields are equal.
 */
export const InboxCard = memo(CardView);

/**
 * The radii of badge, chip and buttons are half their heights, which makes a circle of the first
 * and pills of the others. `unread` changes the colour of the border and adds a glow but leaves
 * the width alone, so marking a card read does not shift its content.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: CARD.radius,
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.1),
    backgroundColor: 'rgba(255,255,255,0.04)',
    paddingTop: CARD.pad,
    paddingBottom: CARD.pad,
    paddingLeft: CARD.pad,
    paddingRight: CARD.padRight,
    gap: 10,
  },
  unread: { borderColor: alpha(colors.accent, 0.55), shadowColor: colors.accent, shadowOpacity: 0.25, shadowRadius: 10, shadowOffset: { width: 0, height: 0 } },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: CARD.gap },
  press: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  badge: { width: CARD.badge, height: CARD.badge, borderRadius: CARD.badge / 2, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 15, lineHeight: 18, fontWeight: '700' },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  title: { flex: 1, fontSize: 13.5, lineHeight: 18, fontWeight: '700', color: colors.cream },
  time: { fontSize: 10.5, lineHeight: 14, color: colors.muted, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent, marginTop: 5 },
  body: { fontSize: 11.5, lineHeight: 16, color: colors.creamDim },
  chip: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 5, height: CARD.chipH, paddingHorizontal: 9, borderRadius: CARD.chipH / 2, borderWidth: 1 },
  chipText: { fontSize: 11, lineHeight: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', gap: 8, paddingLeft: CARD.badge + CARD.gap },
  action: { flex: 1, height: CARD.actionH, borderRadius: CARD.actionH / 2, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  primary: { backgroundColor: colors.accent, shadowColor: colors.accent, shadowOpacity: 0.35, shadowRadius: 8, shadowOffset: { width: 0, height: 0 } },
  ghost: { borderWidth: 1, borderColor: alpha(colors.cream, 0.5) },
  off: { opacity: 0.5 },
  actionInner: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actionText: { fontSize: 12.5, lineHeight: 16, fontWeight: '700' },
  answered: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: CARD.badge + CARD.gap },
});
