// The sheet of one movement: every field the service sent, copy buttons, and the ways on to its
// match, its tournament or a support ticket.
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, ScalePress, Sheet, Text, colors, fonts, haptics, radius, space, toast, useAfterSheet } from '../../../ui';
import { TX_KIND_INFO, amountText, detailRows, reportHref, type DetailRow, type Tx } from './wallet-format';

/** How long after the sheet closes the next screen opens, so the two do not animate over each other. */
export const AFTER_CLOSE_MS = 220;

export type TxDetailProps = {
  /**
   * Null means closed. The sheet is visible whenever there is an item, so the parent has to clear
   * it in onClose.
   */
  item: Tx | null;
  onClose: () => void;
  /** The shell's way into a tournament, handed down by the route. */
  openTournament: (id: string) => void;
};


/**
 * The parameter type demands a copy value, which DetailRow leaves optional, so a row without one
 * cannot be passed by mistake.
 */
async function copy(row: DetailRow & { copy: string }): Promise<void> {
  // A rejected write is turned into false, so a thrown error and a plain refusal take the same
  // path to the error toast and the promise started by the button never rejects.
  const done = await Clipboard.setStringAsync(row.copy).catch(() => false);
  if (!done) {
    toast.error("Couldn't copy", `${row.label} was not copied. Try again.`);
    return;
  }
  // Reached only after the clipboard accepted the text. The toast names the row's label, not the
  // copied value.
  haptics.light();
  toast.success(`${row.label} copied`);
}

function Row({ row }: { row: DetailRow }) {
  // Renamed because a local called copy would hide the function above that the button calls. As a
  // const it also stays narrowed to string inside the press handler.
  const { copy: value } = row;
  // What is copied may differ from what is shown: row.value is the text on screen, row.copy the
  // text for the clipboard. The label is part of the button's testID and, in TxDetail, the row's
  // key, so labels must be unique within one movement.
  return (
    <View style={styles.row}>
      <Text variant="caption" tone="muted" style={styles.rowLabel} maxFontSizeMultiplier={1.25}>
        {row.label}
      </Text>
      <Text variant="small" style={styles.rowValue} maxFontSizeMultiplier={1.25} selectable>
        {row.value}
      </Text>
      {value !== undefined ? (
        <ScalePress
          testID={`tx-copy-${row.label}`}
          accessibilityLabel={`Copy ${row.label}`}
          hitSlop={8}
          onPress={() => void copy({ ...row, copy: value })}
          style={styles.copy}
        >
          <Icon name="copy-outline" size={18} color={colors.accent} />
        </ScalePress>
      ) : null}
    </View>
  );
}

export function TxDetail({ item, onClose, openTournament }: TxDetailProps) {
  // Must stay above the early return: hooks have to run in the same order on every render, with or
  // without an item.
  const closeSheetThen = useAfterSheet();
  if (!item) return null;
  // Title, icon, colours and explanation all come from this one entry, so every kind a movement
  // can have needs one in TX_KIND_INFO.
  const info = TX_KIND_INFO[item.kind];
  // The single way out to another screen. The buttons below pass only their navigation step, and
  // the sheet's onClose and the delay are added here, so none of them can navigate with the sheet
  // left open.
  const closeThen = (next: () => void) => closeSheetThen(onClose, next, AFTER_CLOSE_MS);
  // Held as constants so the delayed callbacks keep both the narrowed type and the ids of this
  // movement, even after the parent has set item to null.
  const { matchId, tournamentId } = item;
  // Only an amount above zero is green; zero and below are cream. A long amount stays on one line
  // and shrinks to no less than 0.6 of its size, about 20 of 34. The "Completed" pill is fixed
  // text and reads no status from the item. Match and tournament buttons need their id, while the
  // report button is there for every movement.
  return (
    <Sheet visible title={info.title} onClose={onClose} testID="tx-detail">
      <View style={styles.head}>
        <View style={[styles.disc, { backgroundColor: info.bg }]}>
          <Icon name={info.icon} size={30} color={info.color} />
        </View>
        <Text
          testID="tx-detail-amount"
          style={[styles.amount, { color: item.amountCents > 0 ? colors.success : colors.cream }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          maxFontSizeMultiplier={1.25}
        >
          {amountText(item)}
        </Text>
        <View style={styles.pill}>
          <Icon name="checkmark-circle" size={14} color={colors.success} />
          <Text variant="caption" tone="success" maxFontSizeMultiplier={1.2}>
            Completed
          </Text>
        </View>
        <Text variant="small" tone="dim" center maxFontSizeMultiplier={1.25}>
          {info.explanation}
        </Text>
      </View>
      <View style={styles.table}>
        {detailRows(item).map((row) => (
          <Row key={row.label} row={row} />
        ))}
      </View>
      <View style={styles.buttons}>
        {matchId ? (
          <Button
            testID="tx-view-match"
            title="View match & replay"
            icon="play-circle-outline"
            variant="secondary"
            size="md"
            onPress={() => closeThen(() => router.push({ pathname: '/history/[id]', params: { id: matchId } }))}
          />
        ) : null}
        {tournamentId ? (
          <Button
            testID="tx-view-tournament"
            title="View tournament"
            icon="trophy-outline"
            variant="secondary"
            size="md"
            onPress={() => closeThen(() => openTournament(tournamentId))}
          />
        ) : null}
        <Button
          testID="tx-report"
          title="Report a problem"
          icon="help-buoy-outline"
          variant="ghost"
          size="md"
          onPress={() => closeThen(() => router.push(reportHref(item)))}
        />
      </View>
    </Sheet>
  );
}

/**
 * The fixed label width lines the values up on the right, and the flexible value column takes the
 * rest. The copy button is a 32-point box; with its hitSlop of 8 on each side the touch area comes
 * to 48. Where the hairline width is 0, the borders fall back to 1 so the rows stay divided.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: space.sm, paddingBottom: space.md },
  disc: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  amount: { fontFamily: fonts.black, fontSize: 34, lineHeight: 40, fontVariant: ['tabular-nums'], alignSelf: 'stretch', textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.successSoft,
  },
  table: { borderTopWidth: StyleSheet.hairlineWidth || 1, borderTopColor: colors.hairline },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 44,
    paddingVertical: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth || 1,
    borderBottomColor: colors.hairline,
  },
  rowLabel: { width: 110 },
  rowValue: { flex: 1, textAlign: 'right' },
  copy: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  buttons: { gap: space.sm, paddingTop: space.lg },
});
