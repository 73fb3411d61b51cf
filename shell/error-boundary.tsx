// Catches a screen that throws while rendering, so one bad screen never blanks the whole app: the
// player sees a way home, the crash goes out through scrubbed telemetry, and the session is left
// alone (it lives in its store, outside the tree that failed).
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goHome, reportScreenCrash } from '../client';
import { Button, colors, Icon, space, Text } from '../ui';

export const CRASH_TITLE = 'Something went wrong';
export const CRASH_BODY = "This screen couldn't be shown. Your account and wallet are safe.";

type Props = {
  /** Named in the crash report: which boundary caught it. */
  where: string;
  children: ReactNode;
  /** Where "Home" leads; the session's home by default. */
  onHome?: () => void;
};

type State = { error: Error | null };

export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportScreenCrash(this.props.where, error);
  }

  private retry = () => this.setState({ error: null });

  private home = () => {
    // Away first, then clear: cleared in place, the same screen would only throw again.
    (this.props.onHome ?? goHome)();
    this.setState({ error: null });
  };

  override render() {
    if (this.state.error === null) return this.props.children;
    return <CrashScreen onHome={this.home} onRetry={this.retry} />;
  }
}

export function CrashScreen({ onHome, onRetry }: { onHome: () => void; onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top + space.lg, paddingBottom: insets.bottom + space.lg }]} testID="error-screen">
      <View style={styles.disc}>
        <Icon name="alert-circle-outline" size={34} color={colors.warning} />
      </View>
      <Text variant="h2" center accessibilityRole="header">
        {CRASH_TITLE}
      </Text>
      <Text tone="muted" center>
        {CRASH_BODY}
      </Text>
      <View style={styles.actions}>
        <Button title="Home" icon="home-outline" onPress={onHome} testID="error-home" />
        <Button title="Try again" variant="secondary" onPress={onRetry} testID="error-retry" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xl, gap: space.md },
  disc: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.warningSoft,
    marginBottom: space.sm,
  },
  actions: { alignSelf: 'stretch', gap: space.sm, marginTop: space.lg },
});
