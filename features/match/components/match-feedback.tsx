// After the match: rate the game once, with up to three tags that fit the rating and a comment.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import Animated, { FadeIn, FadeInDown, FadeOut, LinearTransition, ZoomIn } from 'react-native-reanimated';

import { useMatchFeedback, useSendFeedback } from '../../../client';
import { FEEDBACK_COMMENT_MAX, FEEDBACK_RATINGS } from '../../../contract';
import { GOLD, Button, Icon, ScalePress, Text, alpha, colors, haptics, radius, showError } from '../../../ui';

export const STAR_GOLD = GOLD;
/**
 * There is no entry for 0, which the card uses for "not rated yet"; it shows a prompt in that
 * case.
 */
export const RATING_LABELS: Readonly<Record<number, string>> = Object.freeze({ 1: 'Poor', 2: 'Not great', 3: 'Okay', 4: 'Good', 5: 'Loved it' });
/**
 * The hint in the card spells out "Pick up to 3" separately, so a change here has to be made there
 * as well.
 */
export const FEEDBACK_TAG_MAX = 3;
/** The typed part leaves room for the tags inside the composed comment. */
export const FEEDBACK_TYPED_MAX = FEEDBACK_COMMENT_MAX - 60;

type Band = 'low' | 'mid' | 'high';
/**
 * A tag's text is also its identity: it is the list key, the test id and the part that is sent.
 * "Fair opponent" is spelled the same under mid and high, which lets it stay chosen when the
 * rating moves between them.
 */
export const FEEDBACK_BANDS: Readonly<Record<Band, { heading: string; tags: readonly string[] }>> = Object.freeze({
  low: { heading: 'Sorry about that. What went wrong?', tags: ['Laggy', 'Disconnected', 'Aiming felt off', 'Opponent stalled', 'Unfair result'] },
  mid: { heading: 'What could be better?', tags: ['A bit laggy', 'Aiming', 'Shot clock', 'Matchmaking', 'Fair opponent'] },
  high: { heading: 'What made it good?', tags: ['Smooth', 'Great match', 'Fair opponent', 'Close game', 'Good physics'] },
});

/**
 * 1 and 2 are low, 3 is mid, 4 and 5 are high. A rating of 0 would also come out as low, so the
 * card checks for a rating before it uses the band.
 */
export function bandOf(rating: number): Band {
  if (rating <= 2) return 'low';
  return rating === 3 ? 'mid' : 'high';
}

/** "[Smooth, Close game] thanks" — at most 200 characters; undefined when there is nothing to say. */
export function composeFeedback(tags: readonly string[], typed: string): string | undefined {
  const comment = typed.trim();
  let text = comment;
  // Tags come first, so if the text is too long the cut below falls on the end of the typed part.
  // With tags alone the result is "[Smooth]", without a trailing space.
  if (tags.length > 0) text = `[${tags.join(', ')}]${comment === '' ? '' : ` ${comment}`}`;
  text = text.slice(0, FEEDBACK_COMMENT_MAX);
  // Typed spaces with no tags trim down to nothing, and the comment is then sent as undefined and
  // not as an empty string.
  return text === '' ? undefined : text;
}

export function MatchFeedback({ matchId }: { matchId: string }) {
  const view = useMatchFeedback(matchId);
  // Drawing nothing while loading keeps the rating card from flashing up for a player who has
  // already rated.
  if (view.isPending) return null;
  // A load that ends without data also gives null, so the player is still offered the card. The
  // chip replaces the card when this query's data holds a rating; the card does not switch by
  // itself.
  const stored = view.data?.feedback ?? null;
  return (
    <Animated.View layout={LinearTransition.springify()}>
      {stored ? <ThanksChip rating={stored.rating} /> : <RatingCard matchId={matchId} />}
    </Animated.View>
  );
}

function ThanksChip({ rating }: { rating: number }) {
  return (
    <Animated.View entering={ZoomIn.delay(180).springify()} style={styles.chip} accessibilityLiveRegion="polite" testID="feedback-thanks">
      <Icon name="heart" size={16} color={colors.accent} />
      <Text variant="small">{`Thanks! You rated this game ${rating}/5`}</Text>
    </Animated.View>
  );
}

/**
 * Holds the whole draft until it is sent. Folding the details away only hides the tags and the
 * text: they stay in state here and are still submitted.
 */
function RatingCard({ matchId }: { matchId: string }) {
  const [rating, setRating] = useState(0);
  const [tags, setTags] = useState<string[]>([]);
  const [typed, setTyped] = useState('');
  const [open, setOpen] = useState(false);
  const send = useSendFeedback(matchId);
  const band = rating > 0 ? FEEDBACK_BANDS[bandOf(rating)] : null;

  // Changing the rating drops tags that the new band does not offer; otherwise they would be sent
  // unseen and use up places. Going from 5 to 3 with "Smooth" and "Fair opponent" chosen keeps
  // only "Fair opponent", while 5 to 4 stays in one band and keeps both. The typed text is left
  // alone.
  const pick = (n: number) => {
    setRating(n);
    const keep = FEEDBACK_BANDS[bandOf(n)].tags;
    setTags((list) => list.filter((t) => keep.includes(t)));
  };
  const toggleTag = (tag: string) =>
    setTags((list) => {
      // Removal comes before the limit check, so a chosen tag can be taken off even when three are
      // set. At the limit the same list is returned, which changes nothing.
      if (list.includes(tag)) return list.filter((t) => t !== tag);
      return list.length < FEEDBACK_TAG_MAX ? [...list, tag] : list;
    });

  const submit = () => {
    // A press while a send is under way is ignored, so one rating is not sent twice.
    if (rating === 0 || send.isPending) return;
    send.mutate(
      { rating, comment: composeFeedback(tags, typed) },
      {
        // The success buzz needs feedback in the answer; a request that succeeds without it stays
        // silent.
        onSuccess: (answer) => {
          if (answer.feedback) haptics.success();
        },
        // The draft is not cleared on failure, so the player can press Submit again with the same
        // rating, tags and text.
        onError: (error) => void showError(error),
      },
    );
  };

  return (
    <Animated.View exiting={FadeOut} style={styles.card} testID="feedback-card">
      <View style={styles.head}>
        <View style={styles.badge}>
          <Icon name="star" size={16} color={STAR_GOLD} />
        </View>
        <View style={styles.titles}>
          <Text variant="h3">How was the game?</Text>
          <Text variant="small" tone={rating === 0 ? 'muted' : 'accent'}>
            {rating === 0 ? 'Tap a star to rate' : RATING_LABELS[rating]}
          </Text>
        </View>
        {rating > 0 ? (
          <ScalePress
            testID="feedback-details"
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            accessibilityLabel={open ? 'Hide review details' : 'Add review details'}
            onPress={() => setOpen((o) => !o)}
            style={styles.toggle}
          >
            <Text variant="small" tone="dim">
              {open ? 'Less' : 'Details'}
            </Text>
            <Icon name={open ? 'chevron-up' : 'chevron-down'} size={14} color={colors.creamDim} />
          </ScalePress>
        ) : null}
      </View>
      <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Rate this game from 1 to 5 stars">
        {FEEDBACK_RATINGS.map((n) => {
          // With a rating of 4, stars 1 to 4 are filled, but only star 4 is reported as selected,
          // as in a radio group. Newly filled stars pop in 30 ms apart from left to right. Those
          // already filled stay mounted, so going from 2 to 4 animates only 3 and 4.
          const filled = n <= rating;
          return (
            <ScalePress
              key={n}
              testID={`feedback-star-${n}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: n === rating }}
              accessibilityLabel={`${n} ${n === 1 ? 'star' : 'stars'}, ${RATING_LABELS[n]}`}
              onPress={() => pick(n)}
              style={styles.star}
            >
              {filled ? (
                <Animated.View key="on" entering={ZoomIn.delay((n - 1) * 30).springify()}>
                  <Icon name="star" size={30} color={STAR_GOLD} />
                </Animated.View>
              ) : (
                <Icon name="star-outline" size={30} color={colors.muted} />
              )}
            </ScalePress>
          );
        })}
      </View>
      {open && band ? (
        <Animated.View entering={FadeInDown.duration(180)} exiting={FadeOut.duration(120)} style={styles.details}>
          <Animated.View key={bandOf(rating)} entering={FadeIn} style={styles.band}>
            <Text variant="small">{band.heading}</Text>
            <Text variant="caption" tone="muted">
              Pick up to 3 (optional)
            </Text>
            <View style={styles.tags}>
              {band.tags.map((tag) => {
                const on = tags.includes(tag);
                // Once three tags are chosen only the others are locked. The chosen ones stay
                // pressable, which is the way to free a place.
                const blocked = !on && tags.length >= FEEDBACK_TAG_MAX;
                return (
                  <ScalePress
                    key={tag}
                    testID={`feedback-tag-${tag}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: on, disabled: blocked }}
                    accessibilityLabel={tag}
                    disabled={blocked}
                    onPress={() => toggleTag(tag)}
                    style={[styles.tag, on ? styles.tagOn : null, blocked ? styles.tagBlocked : null]}
                  >
                    {on ? <Icon name="checkmark" size={14} color={colors.onAccent} /> : null}
                    <Text variant="small" tone={on ? 'dark' : 'dim'}>
                      {tag}
                    </Text>
                  </ScalePress>
                );
              })}
            </View>
          </Animated.View>
          <TextInput
            testID="feedback-comment"
            style={styles.comment}
            value={typed}
            onChangeText={setTyped}
            placeholder="Anything to add? (optional)"
            placeholderTextColor={colors.faint}
            multiline
            maxLength={FEEDBACK_TYPED_MAX}
            accessibilityLabel="Comment about the game, optional"
          />
        </Animated.View>
      ) : null}
      {rating > 0 ? <Button testID="feedback-submit" title="Submit" variant="secondary" size="md" icon="send" loading={send.isPending} onPress={submit} /> : null}
    </Animated.View>
  );
}

/**
 * Each star is a 44 × 44 touch area around a 30-unit icon, so five with four gaps of 6 need 244
 * units of width. Tags wrap onto further rows when they run out of space.
 */
const styles = StyleSheet.create({
  card: { gap: 12, padding: 14, borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 32, height: 32, borderRadius: radius.sm, backgroundColor: alpha(STAR_GOLD, 0.14), alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 2 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 6 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  details: { gap: 10 },
  band: { gap: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, minHeight: 40, borderRadius: radius.pill, backgroundColor: alpha(colors.cream, 0.06) },
  tagOn: { backgroundColor: colors.accent },
  tagBlocked: { opacity: 0.4 },
  comment: { minHeight: 72, padding: 10, borderRadius: radius.md, backgroundColor: alpha(colors.cream, 0.05), color: colors.cream, textAlignVertical: 'top' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 8, borderRadius: radius.pill, backgroundColor: colors.accentSoft },
});
