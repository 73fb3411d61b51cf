// Row and card widgets of the player-care, privacy and help screens; imported by themselves.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { a11yValue } from './a11y';
import { KitSwitch } from './display';
import { haptics } from './haptics';
import { Icon, type IconName } from './icon';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { alpha, colors, fonts, radius, space } from './theme';

export type RadioOption = { value: string; label: string; hint?: string };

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
              if (!chosen) haptics.tap();
              onChange(o.value);
            }}
            style={[styles.radioRow, i > 0 ? styles.divider : null, chosen ? styles.radioChosen : null]}
          >
            <Icon name={chosen ? 'checkmark-circle' : 'ellipse-outline'} size={22} color={chosen ? colors.accent : colors.muted} />
            <View style={styles.texts}>
              <Text variant="h3" color={chosen ? colors.cream : colors.creamDim}>
                {o.label}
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

export function iconTileLook(size: number) {
  return { radius: 0.3 * size, glyph: 0.5 * size };
}

export function IconTile({ name, color = colors.accent, size = 44 }: { name: IconName; color?: string; size?: number }) {
  const look = iconTileLook(size);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: look.radius,
        backgroundColor: alpha(color, 0.12),
        borderWidth: 1,
        borderColor: alpha(color, 0.35),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={name} size={look.glyph} color={color} />
    </View>
  );
}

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
  onChange: (next: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.box, styles.cardRow]}>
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

export function rgRowLabel(title: string, subtitle?: string, status?: string): string {
  return [title, subtitle, status].filter((t): t is string => typeof t === 'string' && t !== '').join('. ');
}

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
      style={[styles.box, styles.cardRow]}
    >
      <IconTile name={icon} size={44} color={tone} />
      <View style={styles.texts}>
        <Text variant="h3">{title}</Text>
        {subtitle ? (
          <Text variant="small" tone="muted">
            {subtitle}
          </Text>
        ) : null}
        {status ? (
          <Text style={styles.status} numberOfLines={2}>
            {status}
          </Text>
        ) : null}
      </View>
      <Icon name={external ? 'open-outline' : 'chevron-forward'} size={18} color={colors.faint} />
    </ScalePress>
  );
}

export function TipCard({ children, icon = 'bulb-outline' }: { children: ReactNode; icon?: IconName }) {
  return (
    <View accessible style={styles.tip}>
      <Icon name={icon} size={22} color={colors.warning} />
      <Text variant="small" tone="dim" style={styles.texts}>
        {children}
      </Text>
    </View>
  );
}

export function usageShare(used: number, limit: number): number {
  return limit > 0 ? Math.min(1, used / limit) : 0;
}

export function usageColor(share: number): string {
  if (share >= 1) return colors.danger;
  if (share >= 0.8) return colors.warning;
  return colors.accent;
}

export function UsageBar({ used, limit, accessibilityLabel, testID }: { used: number; limit: number; accessibilityLabel?: string; testID?: string }) {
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

export function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Text variant="label" tone="muted" style={styles.section}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline, overflow: 'hidden' },
  dim: { opacity: 0.45 },
  radioRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  radioChosen: { backgroundColor: alpha(colors.accent, 0.07) },
  texts: { flex: 1, gap: 2 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  status: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, color: colors.accent },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    backgroundColor: alpha(colors.warning, 0.07),
    borderWidth: 1,
    borderColor: alpha(colors.warning, 0.22),
  },
  track: { height: 6, borderRadius: 3, backgroundColor: alpha(colors.cream, 0.08), overflow: 'hidden' },
  section: { marginLeft: space.xs, marginTop: space.xs },
});
