// Row and card widgets of the player-care, privacy and help screens; imported by themselves.
// Their tiles, notes and section labels are the kit's own (ui/index.ts).
import { StyleSheet, View } from 'react-native';

import { a11yValue, lineOf } from './a11y';
import { KitSwitch } from './kit-switch';
import { haptics } from './haptics';
import { Icon, type IconName } from './icon';
import { IconTile } from './icon-tile';
import { rowCard, RowTexts } from './row-card';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { alpha, colors, fonts, radius, space } from './theme';

/**
 * The value must be unique within a list, as it serves as the row's key, ends its testID and marks
 * the chosen row.
 */
export type RadioOption = { value: string; label: string; hint?: string };

/**
 * A list of rows of which one is chosen. It keeps no choice of its own: the tick moves only when
 * the parent passes the new value back.
 */
export function RadioList({
  options,
  value,
  onChange,
  disabled = false,
  label,
  testID = 'radio-list',
}: {
  options: RadioOption[];
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  label: string;
  testID?: string;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[styles.box, disabled ? styles.dim : null]} testID={testID}>
      {options.map((o, i) => {
        // A value that matches no option leaves every row unticked.
        const chosen = o.value === value;
        return (
          <ScalePress
            key={o.value}
            testID={`${testID}-${o.value}`}
            pressScale={0.99}
            haptic={false}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen, disabled }}
            accessibilityLabel={o.hint ? `${o.label}. ${o.hint}` : o.label}
            onPress={() => {
              // ScalePress gets haptic={false} and the tick is made here, so pressing the chosen
              // row again is silent. onChange still runs then, so the parent must cope with
              // receiving the value it already has.
              if (!chosen) haptics.tap();
              onChange(o.value);
            }}
            style={[styles.radioRow, i > 0 ? styles.divider : null, chosen ? styles.radioChosen : null]}
          >
            <Icon name={chosen ? 'checkmark-circle' : 'ellipse-outline'} size={22} color={chosen ? colors.accent : colors.muted} />
            <View style={styles.texts}>
              <Text variant="h3" color={chosen ? colors.cream : colors.creamDim}>
                {o.hint ? lineOf(o.label) : o.label}
              </Text>
              {o.hint ? (
                <Text variant="caption" tone="muted">
                  {o.hint}
                </Text>
              ) : null}
            </View>
          </ScalePress>
        );
      })}
    </View>
  );
}

/**
 * Only the switch reacts to presses, not the card around it. It takes the title as its label and
 * the body as its hint, so it makes sense to a listener who lands on it directly.
 */
export function ToggleCard({
  icon,
  title,
  body,
  value,
  onChange,
  disabled,
  testID,
}: {
  icon: IconName;
  title: string;
  body: string;
  value: boolean;
  /**
   * Receives the wanted state; the switch shows it once the parent passes it back as value.
   */
  onChange: (next: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <View style={rowCard.frame}>
      <IconTile name={icon} size={36} />
      <View style={styles.texts}>
        <Text variant="h3">{title}</Text>
        <Text variant="caption" tone="muted">
          {body}
        </Text>
      </View>
      <KitSwitch testID={testID} value={value} onChange={onChange} disabled={disabled} label={title} hint={body} />
    </View>
  );
}

/**
 * Joins the parts that have text into one spoken name. An undefined or empty part is dropped
 * together with its separator, so a title and a status without a subtitle give "Title. Status".
 */
export function rgRowLabel(title: string, subtitle?: string, status?: string): string {
  return [title, subtitle, status].filter((t): t is string => typeof t === 'string' && t !== '').join('. ');
}

/**
 * A pressable row with a tile, up to three lines of text and a trailing icon. External changes
 * both the role, from button to link, and that icon, so what is heard and what is seen agree.
 * lineOf is applied to a line only when another one follows it: to the title before a subtitle or
 * status, to the subtitle before a status.
 */
export function RgRow({
  icon,
  title,
  subtitle,
  status,
  onPress,
  external = false,
  tone = colors.accent,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  status?: string;
  onPress: () => void;
  external?: boolean;
  /**
   * Colours the tile only; the status line keeps the accent colour of the styles.
   */
  tone?: string;
  testID?: string;
}) {
  return (
    <ScalePress
      testID={testID}
      pressScale={0.985}
      accessibilityRole={external ? 'link' : 'button'}
      accessibilityLabel={rgRowLabel(title, subtitle, status)}
      onPress={onPress}
      style={rowCard.frame}
    >
      <IconTile name={icon} size={44} color={tone} />
      <RowTexts title={subtitle || status ? lineOf(title) : title} subtitle={subtitle && status ? lineOf(subtitle) : subtitle}>
        {status ? (
          <Text style={styles.status} numberOfLines={2}>
            {status}
          </Text>
        ) : null}
      </RowTexts>
      <Icon name={external ? 'open-outline' : 'chevron-forward'} size={18} color={colors.faint} />
    </ScalePress>
  );
}

/**
 * The used part of the limit, capped at 1: 150 of 100 gives 1. A limit of 0 or less gives 0, which
 * avoids a division by zero. Only the top is capped, so used must not be negative.
 */
export function usageShare(used: number, limit: number): number {
  return limit > 0 ? Math.min(1, used / limit) : 0;
}

/**
 * Tests the higher threshold first, since a share of 1 would also pass the 0.8 test. Both
 * thresholds belong to the stronger colour.
 */
export function usageColor(share: number): string {
  if (share >= 1) return colors.danger;
  if (share >= 0.8) return colors.warning;
  return colors.accent;
}

export function UsageBar({ used, limit, accessibilityLabel, testID }: { used: number; limit: number; accessibilityLabel?: string; testID?: string }) {
  // One share feeds the spoken value, the width and the colour. Only the spoken value is rounded:
  // 799 of 1000 is read as 80 while the colour, taken from 0.799, is still the accent.
  const share = usageShare(used, limit);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? 'Limit used'}
      {...a11yValue({ min: 0, max: 100, now: Math.round(share * 100) })}
      style={styles.track}
    >
      <View style={{ width: `${share * 100}%`, height: '100%', backgroundColor: usageColor(share) }} />
    </View>
  );
}

/**
 * The hidden overflow of box and track matters: it keeps the chosen row's tint inside the rounded
 * corners and rounds the ends of the square usage fill.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline, overflow: 'hidden' },
  dim: { opacity: 0.45 },
  radioRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  radioChosen: { backgroundColor: alpha(colors.accent, 0.07) },
  texts: { flex: 1, gap: 2 },
  status: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, color: colors.accent },
  track: { height: 6, borderRadius: 3, backgroundColor: alpha(colors.cream, 0.08), overflow: 'hidden' },
});
