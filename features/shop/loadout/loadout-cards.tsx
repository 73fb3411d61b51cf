// The cue and the table a match will use, side by side, each a still preview; a card the caller
// lets change opens a picker of what the player owns of that kind.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DEFAULT_TABLE, type CosmeticKind } from '../../../contract';
import { tierLook } from '../../../table';
import { Icon, Text, alpha, colors, decorative, fonts, namedImage, radius, space } from '../../../ui';
import { CARD_ART, LookArt } from './look-art';
import { lookItem } from './look-item';
import { LookPicker } from './look-picker';

/**
 * Whether `onPress` is given decides between a button and a picture. `locked` changes only the
 * icon and the colours, so a caller that wants a card to be inert must also leave `onPress` out.
 */
export type LookCardProps = {
  kind: CosmeticKind;
  id: string;
  label: string;
  note: string | null;
  locked: boolean;
  onPress?: () => void;
  testID?: string;
};

/**
 * Caps how far the system font size can enlarge the card's text: the 14-point name grows to 16.8
 * at most.
 */
const TEXT_SCALE = 1.2;

/**
 * Everything drawn comes from the looked-up item, not from the `id` passed in, so when an unknown
 * id falls back to the default, the art, name and tier still agree.
 */
export function LookCard({ kind, id, label, note, locked, onPress, testID }: LookCardProps) {
  const item = lookItem(kind, id);
  const tier = tierLook(item.tier);
  const pressable = onPress !== undefined;
  // The body is hidden from screen readers, so this string is all they get: "Your cue: Kente Loom.
  // Tap to change", or just "Your cue: Kente Loom" when the note is null.
  const name = `${label}: ${item.name}${note ? `. ${note}` : ''}`;
  // `locked` wins over a handler. A card that is neither locked nor pressable, such as a disabled
  // one, shows the tick.
  const icon = locked ? 'lock-closed' : pressable ? 'swap-horizontal' : 'checkmark-circle';
  const body = (
    <View {...decorative}>
      <View style={styles.head}>
        <Text variant="caption" tone="muted" numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE} style={styles.grow}>
          {label}
        </Text>
        <Icon name={icon} size={13} color={locked ? colors.muted : colors.accent} />
      </View>
      <LookArt kind={kind} id={item.id} tier={item.tier} name={item.name} shape={CARD_ART} testID={testID ? `${testID}-art` : undefined} />
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} maxFontSizeMultiplier={TEXT_SCALE} style={styles.name}>
        {item.name}
      </Text>
      {note ? (
        <Text
          variant="caption"
          tone={locked ? 'dim' : 'accent'}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          wrapLines={2}
          maxFontSizeMultiplier={TEXT_SCALE}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
  const frame = [styles.card, { borderColor: alpha(tier.color, 0.35) }];
  if (!pressable) {
    // A card that cannot be pressed is read as one picture with its name.
    return (
      <View style={frame} {...namedImage(name)} testID={testID}>
        {body}
      </View>
    );
  }
  // The drawn card lies under a pressable layer that carries the spoken name, so the button holds
  // no words of its own for its name to repeat.
  return (
    <View style={frame} testID={testID ? `${testID}-card` : undefined}>
      {body}
      <Pressable
        style={({ pressed }) => [StyleSheet.absoluteFill, styles.layer, pressed && styles.pressed]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={testID}
      />
    </View>
  );
}

export type LoadoutCardsProps = {
  cue: string;
  onCue?: (id: string) => void;
  table: string;
  /**
   * Its presence makes the table the player's own: the label, the note and the lock all follow
   * from it, even while `disabled`.
   */
  onTable?: (id: string) => void;
  /**
   * Read only when `onTable` is absent; without a name the note says "Chosen by the inviter".
   */
  tableBy?: string;
  /**
   * Takes the press away from both cards but leaves their notes as they are, so a disabled cue
   * with a handler still says "Tap to change".
   */
  disabled?: boolean;
  testID?: string;
};

/** Club Green lays the stake's own cloth; every other design brings its own. */
export function tableNote(table: string): string {
  return table === DEFAULT_TABLE ? "Both of you play on it, in the stake's cloth" : 'Both of you play on it';
}

export function LoadoutCards({ cue, onCue, table, onTable, tableBy, disabled = false, testID = 'loadout' }: LoadoutCardsProps) {
  // One value for both cards, so at most one picker is up; it also selects the picker's current
  // item and the handler that gets the pick.
  const [open, setOpen] = useState<CosmeticKind | null>(null);
  const close = () => setOpen(null);
  // `open` still names the kind this picker was rendered for, so it routes the id. If that kind's
  // handler has gone meanwhile, the picker simply closes.
  const pick = (id: string) => {
    (open === 'cue' ? onCue : onTable)?.(id);
    close();
  };
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.half}>
        <LookCard
          kind="cue"
          id={cue}
          label="Your cue"
          note={onCue ? 'Tap to change' : null}
          locked={false}
          onPress={onCue && !disabled ? () => setOpen('cue') : undefined}
          testID={`${testID}-cue`}
        />
      </View>
      <View style={styles.half}>
        {onTable ? (
          <LookCard
            kind="table"
            id={table}
            label="Your table"
            note={tableNote(table)}
            locked={false}
            onPress={disabled ? undefined : () => setOpen('table')}
            testID={`${testID}-table`}
          />
        ) : (
          <LookCard kind="table" id={table} label="Table" note={`Chosen by ${tableBy ?? 'the inviter'}`} locked testID={`${testID}-table`} />
        )}
      </View>
      {open ? <LookPicker kind={open} current={open === 'cue' ? cue : table} onPick={pick} onClose={close} /> : null}
    </View>
  );
}

/**
 * `layer` repeats the card's corner radius because the pressable covers the card edge to edge;
 * otherwise the pressed tint would show square corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1, minWidth: 0 },
  card: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    padding: space.sm,
    gap: space.xs,
  },
  layer: { borderRadius: radius.md },
  pressed: { backgroundColor: 'rgba(242,247,243,0.06)' },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  grow: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 19, color: colors.cream },
});
