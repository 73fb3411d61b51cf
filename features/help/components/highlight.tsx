import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Text, colors, fonts } from '../../../ui';
import type { TextTone, TextVariant } from '../../../ui/text';
import { markTerms } from '../help-search';

type HighlightProps = {
  text: string;
  terms: readonly string[];
  variant?: TextVariant;
  tone?: TextTone;
  numberOfLines?: number;
};

const sameTerms = (a: readonly string[], b: readonly string[]) => a === b || (a.length === b.length && a.every((t, i) => t === b[i]));

const sameMarks = (text: string, a: readonly string[], b: readonly string[]) => {
  if (sameTerms(a, b)) return true;
  const x = markTerms(text, a);
  const y = markTerms(text, b);
  return x.length === y.length && x.every((p, i) => p.text === y[i].text && p.marked === y[i].marked);
};

/**
 * The text with the search terms drawn bold on the accent, inside one text so it wraps as one. Drawn
 * again only when what is marked changes: a keystroke that leaves a text's marks alone skips it.
 */
export const Highlight = memo(function Highlight({
  text,
  terms,
  variant = 'small',
  tone = 'dim',
  numberOfLines,
}: HighlightProps) {
  const parts = useMemo(() => markTerms(text, terms), [text, terms]);
  if (!parts.some((p) => p.marked)) {
    return (
      <Text variant={variant} tone={tone} numberOfLines={numberOfLines}>
        {text}
      </Text>
    );
  }
  return (
    <Text variant={variant} tone={tone} numberOfLines={numberOfLines}>
      {parts.map((part, i) =>
        part.marked ? (
          <Text key={i} variant={variant} style={styles.mark}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
},
(a, b) => a.text === b.text && a.variant === b.variant && a.tone === b.tone && a.numberOfLines === b.numberOfLines && sameMarks(a.text, a.terms, b.terms));

const styles = StyleSheet.create({ mark: { fontFamily: fonts.bold, color: colors.onAccent, backgroundColor: colors.accent } });
