// A miniature Kenyan ID card beside the ID step once an ID is on file.
import { StyleSheet, View } from 'react-native';

import { Avatar, Text } from '../../../../ui';

/**
 * The whole card is one accessibility element, so a screen reader announces the fixed label and
 * not the name or the drawn text. The name shows in capitals only on the card; the avatar gets it
 * as passed.
 */
export function IdPreview({ name, avatarUrl }: { name: string; avatarUrl: string | null }) {
  return (
    <View style={styles.card} accessible accessibilityLabel="Kenya national ID on file" testID="id-preview">
      <View style={styles.stripes}>
        <View style={[styles.stripe, { backgroundColor: '#111' }]} />
        <View style={[styles.stripe, { backgroundColor: '#bb1f1f' }]} />
        <View style={[styles.stripe, { backgroundColor: '#1d7a32' }]} />
      </View>
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text allowFontScaling={false} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.title}>
            JAMHURI YA KENYA
          </Text>
          <Text allowFontScaling={false} numberOfLines={2} style={styles.name}>
            {name.toUpperCase()}
          </Text>
          <View style={[styles.line, { width: '85%' }]} />
          <View style={[styles.line, { width: '60%' }]} />
        </View>
        <Avatar url={avatarUrl} name={name} size={22} />
      </View>
    </View>
  );
}

/**
 * Sizes are fixed for a 64 by 42 card, which is why its texts switch font scaling off. The three
 * stripes share 4.5, so 1.5 each, leaving 37.5 for the body. With a two-line name the text column
 * needs 6 + 11 + 3 + 4.5 = 24.5, so it fits. Its width is 64 - 6 - 2 - 22 = 34.
 */
const styles = StyleSheet.create({
  card: { width: 64, height: 42, borderRadius: 4, backgroundColor: '#e9e4d6', overflow: 'hidden' },
  stripes: { height: 4.5 },
  stripe: { flex: 1 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 3, gap: 2 },
  texts: { flex: 1, gap: 1.5 },
  title: { fontSize: 5, lineHeight: 6, fontWeight: '800', color: '#1d2a1f' },
  name: { fontSize: 4.5, lineHeight: 5.5, fontWeight: '700', color: '#111' },
  line: { height: 1.5, borderRadius: 1, backgroundColor: '#9b978b' },
});
