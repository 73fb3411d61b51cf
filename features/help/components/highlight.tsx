import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Text, colors, fonts } from '../../../ui';
import type { TextTone, TextVariant } from '../../../ui/text';
import { markTerms, type MarkedPart } from '../shared/help-search';

type Look = {
  variant?: TextVariant;
  tone?: TextTone;
  numberOfLines?: number;
};

type HighlightProps = Look & {
  text: string;
  terms: readonly string[];
};

const sameTerms = (a: readonly string[], b: readonly string[]) => a === b || (a.length === b.length && a.every((t, i) => t === b[i]));

/** True when two cuts of a text mark the same parts. */
export const sameParts = (a: readonly MarkedPart[], b: readonly MarkedPart[]) =>
  a === b || (a.length === b.length && a.every((p, i) => p.text === b[i].text && p.marked === b[i].marked));

const sameMarks = (text: string, a: readonly string[], b: readonly string[]) => sameTerms(a, b) || sameParts(markTerms(text, a), markTerms(text, b));

/**
 * A text already cut by `markTerms`, its marked parts drawn bold on the accent, inside one text so it
 * wraps as one. Drawn again only when the cut changes.
 */
export const MarkedText = memo(function MarkedText({ parts, variant = 'small', tone = 'dim', numberOfLines }: Look & { parts: readonly MarkedPart[] }) {
  if (!parts.some((p) => p.marked)) {
    return (
      <Text variant={variant} tone={tone} numberOfLines={numberOfLines}>
        {parts.map((p) => p.text).join('')}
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
(a, b) => a.variant === b.variant && a.tone === b.tone && a.numberOfLines === b.numberOfLines && sameParts(a.parts, b.parts));

/**
 * The text with the search terms drawn bold on the accent. Drawn again only when what is marked
 * changes: a keystroke that leaves a text's marks alone skips it.
 */
export const Highlight = memo(function Highlight({ text, terms, ...look }: HighlightProps) {
  const parts = useMemo(() => markTerms(text, terms), [text, terms]);
  return <MarkedText parts={parts} {...look} />;
},
(a, b) => a.text === b.text && a.variant === b.variant && a.tone === b.tone && a.numberOfLines === b.numberOfLines && sameMarks(a.text, a.terms, b.terms));

const styles = StyleSheet.create({ mark: { fontFamily: fonts.bold, color: colors.onAccent, backgroundColor: colors.accent } });
