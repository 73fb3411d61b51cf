// The tournament area's surfaces: the gradient panel every card sits on, and the small rows built on it.
import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityRole, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';

import { Gradient, Icon, ScalePress, Text, a11yState, alpha, colors, fonts, space, type IconName } from '..';
import { GOLD } from '../theme';

/**
 * With no tone the panel takes the plain green fill and the accent border.
 */
export type PanelTone = 'gold' | 'danger';

export type PanelProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  selected?: boolean;
  /**
   * Decides what is rendered: with a handler the panel is a pressable, without one a plain view on
   * which disabled and haptic have no effect.
   */
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  tone?: PanelTone;
  padded?: boolean;
  disabled?: boolean;
  /** Whether a tap ticks; an option card plays its own haptics. */
  haptic?: boolean;
  testID?: string;
};

/**
 * There is no danger entry: a danger panel keeps the plain fill and differs in its border.
 */
const FILL = {
  gold: ['rgba(70,52,8,0.55)', 'rgba(28,22,6,0.85)'],
  plain: ['rgba(16,44,28,0.92)', 'rgba(8,24,15,0.94)'],
} as const;

/**
 * Tone comes before selection here, while glowOf checks selection first. A selected gold panel
 * therefore has a gold border with the accent glow, and neither signal hides the other.
 */
function borderOf(tone: PanelTone | undefined, selected: boolean): string {
  if (tone === 'gold') return alpha(GOLD, 0.55);
  if (tone === 'danger') return alpha(colors.danger, 0.5);
  return selected ? colors.accent : alpha(colors.accent, 0.2);
}

/**
 * Danger has no glow of its own and gets one only when selected. The elevation goes with the
 * shadow values because Android draws its shadow from elevation.
 */
function glowOf(tone: PanelTone | undefined, selected: boolean): ViewStyle | null {
  if (selected) return { shadowColor: colors.accent, shadowOpacity: 0.45, shadowRadius: 14, shadowOffset: { width: 0, height: 0 }, elevation: 6 };
  if (tone === 'gold') return { shadowColor: GOLD, shadowOpacity: 0.3, shadowRadius: 14, shadowOffset: { width: 0, height: 0 }, elevation: 4 };
  return null;
}

export function Panel({
  children,
  style,
  selected = false,
  onPress,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  tone,
  padded = true,
  disabled = false,
  haptic = true,
  testID,
}: PanelProps) {
  // Selection or a tone thickens the border from 1 to 1.5, so a panel's content area shrinks
  // slightly when it becomes selected.
  const frame: ViewStyle = {
    borderColor: borderOf(tone, selected),
    borderWidth: selected || tone ? 1.5 : 1,
  };
  // Built once and used by both branches below, so the static and pressable panels look alike
  // inside.
  const body = (
    <Gradient colors={tone === 'gold' ? FILL.gold : FILL.plain} style={[styles.fill, padded ? styles.padded : null]}>
      {children}
    </Gradient>
  );
  // A labelled static panel becomes one accessibility element, read by its label. Without a label,
  // accessible is left undefined rather than false and the children are reached one by one.
  if (!onPress) {
    return (
      <View
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        {...a11yState(accessibilityState, accessibilityRole)}
        accessible={accessibilityLabel !== undefined || undefined}
        style={[styles.panel, frame, glowOf(tone, selected), style]}
      >
        {body}
      </View>
    );
  }
  // The role falls back to button, so cards acting as radios must pass their own. The caller's
  // style comes last and can override the frame, the glow and the dimming.
  return (
    <ScalePress
      testID={testID}
      pressScale={0.98}
      haptic={haptic}
      onPress={onPress}
      // Left unset rather than false, so a card that only looks disabled keeps the state it says.
      disabled={disabled || undefined}
      accessibilityRole={accessibilityRole ?? 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      style={[styles.panel, frame, glowOf(tone, selected), disabled ? styles.dim : null, style]}
    >
      {body}
    </ScalePress>
  );
}

/**
 * The text takes the remaining width, so long lines wrap beside the disc instead of under it.
 */
export function CheckLine({ text }: { text: string }) {
  return (
    <View style={styles.checkLine}>
      <View style={styles.checkDisc}>
        <Icon name="checkmark" size={11} color={colors.onAccent} />
      </View>
      <Text style={styles.checkText}>{text}</Text>
    </View>
  );
}

/**
 * Passes no onPress, so Panel renders its static branch, and the label makes title and body read
 * as one sentence pair. The title alone is spoken when body is missing or empty.
 */
export function InfoCard({ icon, title, body, tone }: { icon: IconName; title: string; body?: string; tone?: 'warning' }) {
  // The warning tone colours the icon and its ring only; it is not a PanelTone and is not handed
  // to Panel, whose border and fill stay plain.
  const ink = tone === 'warning' ? colors.warning : colors.accent;
  return (
    <Panel accessibilityRole="summary" accessibilityLabel={body ? `${title}. ${body}` : title}>
      <View style={styles.infoRow}>
        <View style={[styles.infoRing, { borderColor: alpha(ink, 0.45) }]}>
          <Icon name={icon} size={18} color={ink} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.infoTitle}>{title}</Text>
          {body ? <Text style={styles.infoBody}>{body}</Text> : null}
        </View>
      </View>
    </Panel>
  );
}

/**
 * The children are wrapped in a Text, so they should be text; other controls belong in right,
 * which sits outside it. The label's flex pushes right to the far edge.
 */
export function FieldLabel({ children, right }: { children: ReactNode; right?: ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.fieldLabel}>{children}</Text>
      {right}
    </View>
  );
}

/**
 * Shares FieldLabel's row, but its text has the header role, so screen readers can jump between
 * sections.
 */
export function SectionTitle({ children, right }: { children: ReactNode; right?: ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text accessibilityRole="header" numberOfLines={2} style={[styles.sectionTitle, styles.grow]}>
        {children}
      </Text>
      {right}
    </View>
  );
}

/**
 * The fill's radius of 15 is the panel's 16 less a border of 1, so the inner corner follows the
 * outer one.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, overflow: 'hidden' },
  fill: { borderRadius: 15 },
  padded: { padding: space.lg },
  dim: { opacity: 0.5 },
  grow: { flex: 1 },
  checkLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  checkDisc: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  checkText: { flex: 1, fontFamily: fonts.regular, fontSize: 13, lineHeight: 19, color: colors.creamDim },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  infoRing: { width: 38, height: 38, borderRadius: 19, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  infoTitle: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 19, color: colors.cream },
  infoBody: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 17, color: colors.muted },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  fieldLabel: { flex: 1, fontFamily: fonts.semibold, fontSize: 13, lineHeight: 18, color: colors.creamDim },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 17, lineHeight: 23, color: colors.cream },
});
