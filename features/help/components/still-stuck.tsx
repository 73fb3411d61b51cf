/*
 * Draws a card that offers support: a badge, a title and an optional body above one button. A
 * press works out the route with `stillStuckHref` and pushes it, so the page the player was
 * reading stays behind the new one.
 */
import { router, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { routeTo } from '../../../client';
import { Button, Text, colors, radius, space } from '../../../ui';
import type { SupportCategory } from '../shared/help-catalogue';
import { HelpBadge } from './category-tile';

/** Where "Contact support" leads: a new request in the category, or the ways to reach the team. */
export function stillStuckHref(category?: SupportCategory): Href {
  // With `payment` the result is the `/support/new` path with `category` among its params; without
  // a category it is a plain path.
  return category === undefined ? '/help/contact' : routeTo('/support/new', { category });
}

export function StillStuck({
  category,
  title = 'Still stuck?',
  body = 'Our support team can look into it for you.',
  testID = 'still-stuck',
}: {
  category?: SupportCategory;
  title?: string;
  /**
   * Left out, it takes the default words; an empty string drops the line altogether.
   */
  body?: string;
  /**
   * Also the stem of the button's id: `still-stuck` gives `still-stuck-contact`.
   */
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <HelpBadge icon="headset-outline" />
        <View style={styles.texts}>
          <Text variant="h3">{title}</Text>
          {body === '' ? null : (
            <Text variant="small" tone="muted">
              {body}
            </Text>
          )}
        </View>
      </View>
      <Button
        testID={`${testID}-contact`}
        title="Contact support"
        icon="chatbubbles-outline"
        size="md"
        onPress={() => router.push(stillStuckHref(category))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md, padding: space.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  texts: { flex: 1, gap: 2 },
});
