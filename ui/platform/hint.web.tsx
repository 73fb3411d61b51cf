// Loaded by the web build. The browser build drops accessibilityHint, so the hint is a text that is
// not seen and the control points at it as its description.
import { StyleSheet, Text } from 'react-native';

export function hintProps(id: string, hint: string | undefined): { 'aria-describedby'?: string } {
  return hint ? { 'aria-describedby': id } : {};
}

export function HiddenHint({ id, hint }: { id: string; hint: string | undefined }) {
  if (!hint) return null;
  return (
    <Text nativeID={id} style={styles.hidden}>
      {hint}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
