// The blocks every settings screen is built from. None of them stores anything: each shows the value
// it is given and reports a change through its callback.
import { useCallback, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Gradient, Icon, KitSwitch, ScalePress, Text, alpha, colors, decorative, fonts, lineOf, radius, space, type IconName } from '../../../../ui';
import { Slider, pct } from './settings-slider';

/**
 * Metro resolves `require` for an image at build time, so the path must stay a plain literal. The
 * result is an asset number that `Image` takes as its source, hence the cast.
 */
const HERO_CROWN = require('../../../../assets/brand/hero-crown.jpg') as number;

/**
 * The negative top margin in `lead` pulls the sentence up towards whatever stands above it.
 */
export function Lead({ children }: { children: string }) {
  return (
    <Text variant="small" tone="muted" style={styles.lead}>
      {children}
    </Text>
  );
}

/**
 * Layers are painted in source order: the background gradient, then the picture with its own fade,
 * then the text. The picture covers the right 68% of the card and the text may take up to 60% of
 * the inner width, so the two overlap. The fade from solid `feltDeep` to transparent covers that
 * overlap and keeps the words readable. Moving the text before the art would put it underneath.
 */
export function Hero({ title, body }: { title?: string; body: string }) {
  return (
    <View style={styles.hero}>
      <Gradient colors={[colors.felt, colors.feltDeep, colors.bg]} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={styles.heroArt} {...decorative}>
        <Image source={HERO_CROWN} style={styles.fill} resizeMode="cover" />
        <Gradient colors={[colors.feltDeep, alpha(colors.feltDeep, 0)]} direction="horizontal" style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.heroText}>
        {title ? (
          <Text variant="title" accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        <Text variant="small" tone="dim">
          {body}
        </Text>
      </View>
    </View>
  );
}

/**
 * Title and note sit outside the bordered box, and an empty or absent one takes no space. The box
 * clips its children to the rounded corners. It draws no lines between rows: those come from the
 * `divided` style that the rows carry themselves.
 */
export function Group({ title, note, children, testID }: { title?: string; note?: string; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.group} testID={testID}>
      {title ? (
        <Text variant="h3" accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View style={styles.groupBox}>{children}</View>
      {note ? (
        <Text variant="caption" tone="muted">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The icon is hidden from screen readers through `decorative`, because the row's own label already
 * carries the meaning.
 */
function Tile({ icon, danger }: { icon: IconName; danger?: boolean }) {
  return (
    <View style={[styles.tile, { backgroundColor: danger ? colors.dangerSoft : colors.accentSoft }]} {...decorative}>
      <Icon name={icon} size={19} color={danger ? colors.danger : colors.accent} />
    </View>
  );
}

/**
 * `flex: 1` in `rowText` takes the width left over, which pushes a switch, value or chevron to the
 * right edge and lets long text wrap instead of shoving it out. `disabled` changes the title's
 * tone alone, as the subtitle is muted in either case.
 */
function RowText({ title, subtitle, disabled }: { title: string; subtitle?: string; disabled?: boolean }) {
  return (
    <View style={styles.rowText}>
      <Text variant="h3" tone={disabled ? 'muted' : 'default'}>
        {subtitle ? lineOf(title) : title}
      </Text>
      {subtitle ? (
        <Text variant="caption" tone="muted">
          {lineOf(subtitle)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `card` is for a row standing by itself, with its own border and corners. Without it the row gets
 * just a bottom line and relies on a surrounding Group for the box.
 */
export type NavRowProps = { icon: IconName; title: string; subtitle?: string; value?: string; onPress: () => void; card?: boolean; danger?: boolean; testID?: string };

export function NavRow({ icon, title, subtitle, value, onPress, card, danger, testID }: NavRowProps) {
  // Spoken in the order the words are shown (the value sits after the subtitle), so a player who
  // says what they see reaches the row.
  const label = [title, subtitle, value].filter((t) => t).join('. ');
  // The whole row is one button, so the label has to carry all its text. Empty parts are filtered
  // out before joining: title "Sound" with value "Coin" and no subtitle gives "Sound. Coin", with
  // no stray full stop between them.
  return (
    <ScalePress testID={testID} pressScale={0.985} accessibilityLabel={label} onPress={onPress} style={[styles.row, card ? styles.card : styles.divided]}>
      <Tile icon={icon} danger={danger} />
      <RowText title={title} subtitle={subtitle} />
      {value ? (
        <Text variant="small" tone="dim" numberOfLines={2} style={styles.value}>
          {value}
        </Text>
      ) : null}
      <Icon name="chevron-forward" size={18} color={colors.faint} />
    </ScalePress>
  );
}

export type SwitchRowProps = { icon?: IconName; title: string; subtitle?: string; value: boolean; onChange: (next: boolean) => void; disabled?: boolean; testID?: string };

/**
 * The row itself is not pressable; the switch is the one control. Title and subtitle are therefore
 * handed to KitSwitch again as its label and hint, so that it makes sense when focused without the
 * text beside it. `value` comes from the owner, who must pass the new one back after `onChange`.
 */
export function SwitchRow({ icon, title, subtitle, value, onChange, disabled, testID }: SwitchRowProps) {
  return (
    <View style={[styles.row, styles.divided]}>
      {icon ? <Tile icon={icon} /> : null}
      <RowText title={title} subtitle={subtitle} disabled={disabled} />
      <KitSwitch testID={testID} value={value} onChange={onChange} disabled={disabled} label={title} hint={subtitle} />
    </View>
  );
}

export type SliderRowProps = {
  icon?: IconName;
  title: string;
  subtitle?: string;
  /**
   * The committed value. It is displayed whenever no drag is in progress.
   */
  value: number;
  min: number;
  max: number;
  step?: number;
  /**
   * Used for the number at the right and also passed to the slider, so both describe a value in
   * the same way.
   */
  format?: (n: number) => string;
  /**
   * Called once when a drag or tap ends, not for the values passed on the way.
   */
  onChange: (n: number) => void;
  /** Each value under the finger while it moves, then null when it lifts. */
  onPreview?: (n: number | null) => void;
  disabled?: boolean;
  testID?: string;
};

/**
 * With the defaults the row moves in steps of 0.05 and prints percent, so one step reads as 5
 * points. The inner test ids grow from `testID`: "slider-row" yields "slider-row-value" and
 * "slider-row-slider", which the tests rely on.
 */
export function SliderRow({ icon, title, subtitle, value, min, max, step = 0.05, format = pct, onChange, onPreview, disabled, testID = 'slider-row' }: SliderRowProps) {
  // Null means no finger is dragging. The display uses `??` rather than `||` because 0 is a
  // legitimate preview: on a range from 0 to 1, dragging to the bottom must show 0%, not the old
  // value.
  const [preview, setPreview] = useState<number | null>(null);
  // One callback feeds both the local number and the owner's `onPreview`. The null at the lift
  // travels the same way, so the display falls back to `value`; if the owner has not taken the
  // change over, the old number returns.
  const showPreview = useCallback(
    (n: number | null) => {
      setPreview(n);
      onPreview?.(n);
    },
    [onPreview],
  );
  return (
    <View style={[styles.sliderRow, styles.divided]}>
      <View style={styles.sliderHead}>
        {icon ? <Tile icon={icon} /> : null}
        <RowText title={title} subtitle={subtitle} disabled={disabled} />
        <Text variant="h3" style={styles.sliderValue} testID={`${testID}-value`} {...decorative}>
          {format(preview ?? value)}
        </Text>
      </View>
      <Slider value={value} min={min} max={max} step={step} label={title} format={format} onChange={onChange} onPreview={showPreview} disabled={disabled} testID={`${testID}-slider`} />
    </View>
  );
}

export type ChoiceProps = { label: string; selected?: boolean; onPress?: () => void; children?: ReactNode; hint?: string; testID?: string };

export function Choice({ label, selected = false, onPress, children, hint, testID }: ChoiceProps) {
  // The radio role and the `selected` state tell a screen reader what the border and the tick
  // badge tell the eye. `selected` defaults to false so that the state is a definite boolean even
  // when the caller leaves it out.
  return (
    <ScalePress
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={hint ? `${label}. ${hint}` : label}
      onPress={onPress}
      style={styles.choice}
    >
      <View style={[styles.choiceBox, selected ? styles.choiceSelected : null]}>
        {children}
        {selected ? (
          <View style={styles.badge} {...decorative}>
            <Icon name="checkmark" size={13} color={colors.onAccent} />
          </View>
        ) : null}
      </View>
      <Text
        variant="caption"
        center
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
        maxFontSizeMultiplier={1.2}
        color={selected ? colors.accent : colors.creamDim}
        style={selected ? styles.choiceLabelOn : null}
      >
        {label}
      </Text>
    </ScalePress>
  );
}

/**
 * `children` is placed inside a Text, so it should be strings or nested Text that can flow as one
 * paragraph.
 */
export function Note({ icon, children, testID }: { icon: IconName; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.note} testID={testID}>
      <Icon name={icon} size={18} color={colors.accent} />
      <Text variant="small" tone="dim" style={styles.noteText}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Several values here prevent movement. `choiceBox` always has a 2-point border, transparent until
 * selected, so choosing does not resize it. `sliderValue` combines a minimum width with
 * equal-width digits, so the title does not shift as the number changes under the finger. `badge`
 * hangs 4 points outside its corner, so `choiceBox` must not clip its overflow.
 */
const styles = StyleSheet.create({
  lead: { marginTop: -space.xs },
  hero: { minHeight: 132, borderRadius: radius.lg, overflow: 'hidden', borderWidth: 1, borderColor: colors.border, padding: space.lg, justifyContent: 'center' },
  heroArt: { position: 'absolute', top: 0, right: 0, bottom: 0, width: '68%' },
  fill: { width: '100%', height: '100%' },
  heroText: { maxWidth: '60%', gap: space.xs },
  group: { gap: space.sm },
  groupBox: { borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline, overflow: 'hidden' },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  card: { borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  value: { maxWidth: '40%', textAlign: 'right' },
  sliderRow: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.xs },
  sliderHead: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  sliderValue: { minWidth: 44, textAlign: 'right', fontFamily: fonts.bold, fontVariant: ['tabular-nums'] },
  choice: { flex: 1, alignItems: 'center', gap: space.xs },
  choiceBox: { alignSelf: 'stretch', borderRadius: radius.md, borderWidth: 2, borderColor: 'transparent', padding: 2 },
  choiceSelected: { borderColor: colors.accent, shadowColor: colors.accent, shadowOpacity: 0.5, shadowRadius: 8, shadowOffset: { width: 0, height: 0 } },
  choiceLabelOn: { fontWeight: '600' },
  badge: { position: 'absolute', right: -4, bottom: -4, width: 20, height: 20, borderRadius: 10, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  note: { flexDirection: 'row', gap: space.md, padding: space.lg, borderRadius: radius.lg, backgroundColor: colors.accentSoft, alignItems: 'flex-start' },
  noteText: { flex: 1 },
});
