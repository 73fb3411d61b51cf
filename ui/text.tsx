import { Children, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text as RNText,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { fitRatio, TEXT_LAYOUT_REPORTS } from './platform/text-layout';
import { colors, fonts } from './theme';

// Compiled once: on the web each variant is a set of shared style classes, not a style written out
// on every text each time it renders.
export const TEXT_VARIANTS = StyleSheet.create({
  hero: { fontFamily: fonts.black, fontSize: 34, lineHeight: 40, letterSpacing: -0.5 },
  title: { fontFamily: fonts.bold, fontSize: 24, lineHeight: 30, letterSpacing: -0.3 },
  h2: { fontFamily: fonts.bold, fontSize: 18, lineHeight: 24 },
  h3: { fontFamily: fonts.semibold, fontSize: 15, lineHeight: 21 },
  body: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 22 },
  small: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18 },
  label: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, letterSpacing: 0.8, textTransform: 'uppercase' },
  caption: { fontFamily: fonts.regular, fontSize: 11, lineHeight: 15 },
  money: { fontFamily: fonts.black, fontSize: 32, lineHeight: 38, letterSpacing: -0.5, fontVariant: ['tabular-nums'] },
  moneySm: { fontFamily: fonts.bold, fontSize: 17, lineHeight: 22, fontVariant: ['tabular-nums'] },
} satisfies Record<string, TextStyle>);

export type TextVariant = keyof typeof TEXT_VARIANTS;

export const TEXT_TONES = Object.freeze({
  default: colors.cream,
  dim: colors.creamDim,
  muted: colors.muted,
  faint: colors.faint,
  accent: colors.accent,
  success: colors.success,
  danger: colors.danger,
  warning: colors.warning,
  dark: colors.onAccent,
});

export type TextTone = keyof typeof TEXT_TONES;

const TONE_STYLES = StyleSheet.create(
  Object.fromEntries(Object.entries(TEXT_TONES).map(([tone, color]) => [tone, { color }])) as Record<TextTone, TextStyle>,
);

export type TextProps = Omit<RNTextProps, 'style'> & {
  variant?: TextVariant;
  tone?: TextTone;
  color?: string;
  center?: boolean;
  style?: StyleProp<TextStyle>;
  wrapLines?: number;
  children?: ReactNode;
  ref?: Ref<RNText>;
};

const SHORT = 80;
const STEP = 0.9;
const GUARD_FLOOR = 0.6;
const BREAKS = new Set([' ', '\n', '\t', '-', '–', '—', '·', '/', ',', '.', ':', ';', ')']);

/** The joined text when every child is a text or a number; null otherwise. */
export function plainText(children: ReactNode): string | null {
  let out = '';
  let plain = true;
  Children.forEach(children, (c) => {
    if (typeof c === 'string' || typeof c === 'number') out += String(c);
    else if (c !== null && c !== undefined && typeof c !== 'boolean') plain = false;
  });
  return plain ? out : null;
}

export function wordCount(text: string): number {
  return text.trim().split(/[ \n\t]+/).filter((w) => w !== '').length;
}

export type FitPlan = {
  lines: number | undefined;
  fit: boolean;
  minScale: number | undefined;
  ownFit: boolean;
  floor: number;
  guard: boolean;
};

/** Steps 1 to 3 of the fitting rules: what the platform gets and which of our own fits run. */
export function fitPlan(
  text: string | null,
  lines: number | undefined,
  fit: boolean | undefined,
  minScale: number | undefined,
): FitPlan {
  let n = lines;
  let f = fit === true;
  let m = minScale;
  const short = text !== null && text.length <= SHORT && (n === undefined || n > 1);
  if (short && n !== undefined) {
    const words = wordCount(text);
    if (words < n) n = Math.max(1, words);
    if (n === 1) {
      f = true;
      m = Math.min(m ?? 0.6, 0.6);
    }
  }
  const ownFit = text !== null && f && n === 1;
  const floor = Math.max(0.3, m ?? 0.6);
  const guard = short && (n === undefined || n > 1);
  return { lines: n, fit: f, minScale: m, ownFit, floor, guard };
}

/** True when a line may end between these two characters. */
export function cleanBreak(text: string, position: number): boolean {
  const before = position - 1 >= 0 && position - 1 < text.length ? text[position - 1] : ' ';
  const after = position >= 0 && position < text.length ? text[position] : ' ';
  return BREAKS.has(before) || BREAKS.has(after);
}

/** True when some break between the laid-out lines splits a word. */
export function splitsWord(text: string, lineTexts: string[]): boolean {
  let position = 0;
  for (let i = 0; i < lineTexts.length - 1; i++) {
    position += lineTexts[i].length;
    if (!cleanBreak(text, position)) return true;
  }
  return false;
}

export function lineHeightFloor(fontSize: number | undefined, lineHeight: number | undefined): number | undefined {
  if (fontSize === undefined || lineHeight === undefined) return lineHeight;
  return lineHeight < 1.15 * fontSize ? Math.round(1.25 * fontSize) : lineHeight;
}

export function Text({
  variant = 'body',
  tone = 'default',
  color,
  center,
  style,
  numberOfLines,
  adjustsFontSizeToFit,
  minimumFontScale,
  wrapLines = 1,
  onTextLayout,
  maxFontSizeMultiplier = 1.4,
  children,
  ref,
  ...rest
}: TextProps) {
  const text = plainText(children);
  const plan = fitPlan(text, numberOfLines, adjustsFontSizeToFit, minimumFontScale);
  // The fit scale belongs to one text: a new text starts again at 1, a new width does not.
  const [fit, setFit] = useState({ text, scale: 1 });
  const scale = fit.text === text ? fit.scale : 1;
  const shrink = useCallback(
    (floor: number) =>
      setFit((f) => {
        const s = f.text === text ? f.scale : 1;
        return s > floor ? { text, scale: Math.max(floor, STEP * s) } : f;
      }),
    [text],
  );

  // Where no line reports come, a one-line fit is measured on its line: scaled by the share that
  // shows (font size and width go together), then measured again until it shows whole or meets its floor.
  const measures = plan.ownFit && !TEXT_LAYOUT_REPORTS;
  const node = useRef<RNText | null>(null);
  const setNode = useCallback(
    (n: RNText | null) => {
      node.current = n;
      if (typeof ref === 'function') ref(n);
      else if (ref) ref.current = n;
    },
    [ref],
  );
  const measure = useCallback(() => {
    if (!measures) return;
    const ratio = fitRatio(node.current);
    if (ratio === null || ratio >= 1) return;
    setFit((f) => {
      const s = f.text === text ? f.scale : 1;
      return s > plan.floor ? { text, scale: Math.max(plan.floor, Math.floor(s * ratio * 100) / 100) } : f;
    });
  }, [measures, text, plan.floor]);
  useLayoutEffect(measure, [measure, scale]);
  const ownLayout = rest.onLayout;
  const handleBox = useCallback(
    (e: LayoutChangeEvent) => {
      ownLayout?.(e);
      measure();
    },
    [ownLayout, measure],
  );

  const handleLayout = useCallback(
    (e: NativeSyntheticEvent<TextLayoutEventData>) => {
      onTextLayout?.(e);
      const lines = e.nativeEvent.lines ?? [];
      if (plan.ownFit) {
        if (lines.length > 1) shrink(plan.floor);
        return;
      }
      if (plan.guard && text !== null && lines.length >= 2) {
        if (splitsWord(text, lines.map((l) => l.text))) shrink(GUARD_FLOOR);
      }
    },
    [onTextLayout, plan.ownFit, plan.floor, plan.guard, text, shrink],
  );

  const shown = text === null ? 1 : scale;
  // What the floor of the line height and the fit's scale change; none in the common case, where the
  // variant's own line height stands.
  const flat = useMemo(() => {
    const merged = StyleSheet.flatten([TEXT_VARIANTS[variant], style]) as TextStyle;
    const lh = lineHeightFloor(merged.fontSize, merged.lineHeight);
    if (shown >= 1 && lh === merged.lineHeight) return null;
    const out: TextStyle = {};
    if (lh !== undefined) out.lineHeight = shown < 1 ? lh * shown : lh;
    if (merged.fontSize !== undefined && shown < 1) out.fontSize = merged.fontSize * shown;
    return out;
  }, [variant, style, shown]);

  const listens = onTextLayout !== undefined || (text !== null && (plan.ownFit || plan.guard));
  let platformLines: number | undefined;
  let platformFit: boolean | undefined;
  let platformMin: number | undefined;
  if (text === null) {
    platformLines = numberOfLines;
    platformFit = adjustsFontSizeToFit;
    platformMin = minimumFontScale;
  } else if (plan.ownFit) {
    // Above its floor the text stays on one line: grown onto more (reports) or cut there (measured).
    platformLines = scale > plan.floor ? (TEXT_LAYOUT_REPORTS ? undefined : 1) : wrapLines;
    platformFit = false;
  } else {
    platformLines = plan.lines;
    platformFit = plan.fit || undefined;
    platformMin = plan.minScale;
  }

  return (
    <RNText
      {...rest}
      ref={setNode}
      onLayout={measures ? handleBox : rest.onLayout}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      numberOfLines={platformLines}
      adjustsFontSizeToFit={platformFit}
      minimumFontScale={platformMin}
      textBreakStrategy={platformLines !== undefined || numberOfLines !== undefined ? 'simple' : undefined}
      android_hyphenationFrequency="none"
      onTextLayout={listens ? handleLayout : undefined}
      style={[
        TEXT_VARIANTS[variant],
        color === undefined ? TONE_STYLES[tone] : { color },
        center ? styles.center : null,
        style,
        flat,
      ]}
    >
      {children}
    </RNText>
  );
}

const styles = StyleSheet.create({ center: { textAlign: 'center' } });
