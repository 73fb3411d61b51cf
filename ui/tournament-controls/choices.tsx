// Choices of the tournament screens: option cards (radio cards), segmented tabs and pick chips.
// A repeat tap on the chosen one still reports the choice, without the selection tick.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DISABLED_STILL_PRESSES, Icon, ScalePress, Text, alpha, colors, fonts, haptics, noBreak, space, type IconName } from '..';
import { Panel } from './panel';
import { StatusChip } from './status';

/** A spoken name that holds the words on the control, so voice control can name it. */
export function nameWith(visible: string, spoken: string | undefined): string {
  // An empty spoken name counts as none, so the control never ends up with a blank label in place
  // of its visible text.
  if (!spoken) return visible;
  // The match ignores case and looks for a substring. Visible "Cash" with spoken "Play for cash"
  // stays as spoken, while visible "8" with spoken "Eight players" becomes "8, Eight players".
  return spoken.toLowerCase().includes(visible.toLowerCase()) ? spoken : `${visible}, ${spoken}`;
}


export type OptionCardProps = {
  title: string;
  body?: string;
  icon?: IconName;
  /**
   * Takes the place of the icon when both are given.
   */
  art?: ReactNode;
  selected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Drawn in the row layout only, but spoken in both layouts.
   */
  badge?: string;
  layout?: 'row' | 'tile';
  /**
   * Why the card is disabled. It is ignored while the card is enabled; when disabled it is spoken
   * in both layouts and drawn in the row layout.
   */
  reason?: string;
  /**
   * Overrides the icon's colour in both the selected and unselected states; the box around it
   * still follows the selection.
   */
  iconColor?: string;
  testID?: string;
};

/**
 * Holds no selection of its own: the parent passes selected and must update it after onPress. Both
 * layouts share one Panel, so the role, label and state are the same whichever is drawn.
 */
export function OptionCard({ title, body, icon, art, selected = false, onPress, disabled = false, badge, layout = 'row', reason, iconColor, testID }: OptionCardProps) {
  // Disabled wins over selected, both in the look and in the announced state, so a disabled card
  // never appears as the current choice.
  const on = selected && !disabled;
  // Missing and empty parts drop out before joining, so no stray full stops are spoken. Title
  // "Cash" with no body and badge "Coming soon" gives "Cash. Coming soon".
  const label = [title, body, badge, disabled ? reason : undefined].filter((part) => part).join('. ');
  // Null when there is neither art nor icon, and the text then takes the whole width.
  const picture =
    art ??
    (icon ? (
      <View style={[styles.iconBox, on ? styles.iconBoxOn : null]}>
        <Icon name={icon} size={20} color={iconColor ?? (on ? colors.accent : colors.creamDim)} />
      </View>
    ) : null);
  // Where a disabled control cannot take a tap, the panel refuses it (and dims itself).
  const refuses = disabled && !DISABLED_STILL_PRESSES;
  // The disabled check has to live here as well as on the panel: where DISABLED_STILL_PRESSES is
  // true the panel is left enabled, and this return is what keeps the choice from reaching the
  // parent.
  const press = () => {
    if (disabled) {
      haptics.warning();
      return;
    }
    onPress?.();
  };
  // The layouts mark selection differently: a tile adds a corner tick, a row fills a ring that is
  // there in either state. The tick is positioned absolutely, so selecting a tile does not shift
  // its content.
  return (
    <Panel
      testID={testID}
      padded={false}
      selected={on}
      // Still tappable when disabled: the tap answers with the warning haptic alone.
      onPress={press}
      disabled={refuses}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected: on, disabled }}
      style={disabled && !refuses ? styles.dim : null}
    >
      {layout === 'tile' ? (
        <View style={styles.tile}>
          {on ? (
            <View style={styles.tick}>
              <Icon name="checkmark" size={11} color={colors.onAccent} />
            </View>
          ) : null}
          {picture}
          <Text numberOfLines={2} style={[styles.title, styles.center, { color: colors.cream }]}>
            {title}
          </Text>
          {body ? (
            <Text numberOfLines={2} style={[styles.tileBody, styles.center]}>
              {body}
            </Text>
          ) : null}
        </View>
      ) : (
        <View style={styles.row}>
          {picture}
          <View style={styles.grow}>
            <Text numberOfLines={2} style={[styles.title, { color: on ? colors.cream : colors.creamDim }]}>
              {title}
            </Text>
            {badge ? <StatusChip kind="soon" label={badge} /> : null}
            {body ? (
              <Text numberOfLines={3} style={styles.rowBody}>
                {body}
              </Text>
            ) : null}
            {disabled && reason ? (
              <Text numberOfLines={3} style={styles.reason}>
                {reason}
              </Text>
            ) : null}
          </View>
          <View style={[styles.ring, on ? styles.ringOn : null]}>{on ? <View style={styles.ringDot} /> : null}</View>
        </View>
      )}
    </Panel>
  );
}

/**
 * Each value must be unique within a tab set, since it serves as the React key, the end of the
 * testID and the identity compared with the current value. a11y is an optional longer spoken name,
 * merged with the label by nameWith.
 */
export type TabOption = { value: string; label: string; a11y?: string };

/**
 * A controlled tab strip: the highlight moves only when the parent passes a new value. Tabs get
 * testIDs from the strip's own, such as "tabs-cash" for the value "cash", so two strips on one
 * screen need different testIDs.
 */
export function Tabs({ options, value, onChange, testID = 'tabs' }: { options: readonly TabOption[]; value: string; onChange: (value: string) => void; testID?: string }) {
  return (
    <View testID={testID} accessibilityRole="tablist" style={styles.tray}>
      {options.map((o) => {
        // A value that matches no option leaves every tab unselected rather than falling back to
        // the first.
        const on = o.value === value;
        return (
          <ScalePress
            key={o.value}
            testID={`${testID}-${o.value}`}
            pressScale={0.98}
            haptic={false}
            accessibilityRole="tab"
            accessibilityLabel={nameWith(o.label, o.a11y)}
            accessibilityState={{ selected: on }}
            onPress={() => {
              // The press wrapper is given haptic false, so this is where the tick is decided,
              // from the selection as last rendered.
              if (!on) haptics.tap();
              onChange(o.value);
            }}
            style={[styles.tab, on ? styles.tabOn : null]}
          >
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.65}
              maxFontSizeMultiplier={1.3}
              style={[styles.tabText, on ? styles.tabTextOn : null]}
            >
              {noBreak(o.label)}
            </Text>
          </ScalePress>
        );
      })}
    </View>
  );
}

/**
 * on is the parent's state; the chip reports presses and keeps nothing itself.
 */
export type PickChipProps = { label: string; on: boolean; onPress: () => void; disabled?: boolean; a11y?: string; testID?: string };

/**
 * Unlike OptionCard, a disabled chip that is on keeps its selected colours and announced state,
 * only dimmed. It has no group of its own, so the parent must turn the other chips off when one is
 * chosen.
 */
export function PickChip({ label, on, onPress, disabled = false, a11y, testID }: PickChipProps) {
  return (
    <ScalePress
      testID={testID}
      pressScale={0.95}
      haptic={false}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={nameWith(label, a11y)}
      accessibilityState={{ selected: on, disabled }}
      onPress={() => {
        if (!on) haptics.tap();
        onPress();
      }}
      style={[styles.pick, on ? styles.pickOn : null, disabled ? styles.dim : null]}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        maxFontSizeMultiplier={1.2}
        style={[styles.pickText, { color: on ? colors.onAccent : colors.creamDim }]}
      >
        {label}
      </Text>
    </ScalePress>
  );
}

/**
 * The zero offset spreads the shadow evenly on all sides. It must be defined before styles, which
 * spreads it into tabOn and pickOn while the module loads.
 */
const glow = { shadowColor: colors.accent, shadowOpacity: 0.45, shadowRadius: 10, shadowOffset: { width: 0, height: 0 } };

/**
 * The "On" styles follow their base in each style array, so they override only colours, font and
 * glow. They leave box sizes and border widths alone, which keeps neighbours from moving when the
 * selection changes. Tabs and pick chips use flex 1 to share their row equally.
 */
const styles = StyleSheet.create({
  dim: { opacity: 0.5 },
  grow: { flex: 1, gap: 4, alignItems: 'flex-start' },
  center: { textAlign: 'center' },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(colors.cream, 0.06),
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.12),
  },
  iconBoxOn: { backgroundColor: alpha(colors.accent, 0.14), borderColor: alpha(colors.accent, 0.45) },
  tile: { minHeight: 116, alignItems: 'center', justifyContent: 'center', gap: 6, padding: space.md },
  tick: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  title: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 19 },
  tileBody: { fontFamily: fonts.regular, fontSize: 11, lineHeight: 15, color: colors.muted },
  rowBody: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 17, color: colors.muted },
  reason: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 17, color: colors.warning },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: alpha(colors.cream, 0.3), alignItems: 'center', justifyContent: 'center' },
  ringOn: { borderColor: colors.accent },
  ringDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  tray: {
    flexDirection: 'row',
    padding: 4,
    gap: 4,
    borderRadius: 14,
    backgroundColor: alpha(colors.cream, 0.05),
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.2),
  },
  tab: { flex: 1, height: 42, borderRadius: 11, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  tabOn: { backgroundColor: colors.accent, ...glow },
  tabText: { fontFamily: fonts.semibold, fontSize: 14, lineHeight: 18, color: colors.creamDim },
  tabTextOn: { fontFamily: fonts.bold, color: colors.onAccent },
  pick: {
    flex: 1,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: alpha(colors.cream, 0.04),
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.2),
  },
  pickOn: { backgroundColor: colors.accent, borderColor: colors.accentBright, ...glow },
  pickText: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 18 },
});
