import Constants from 'expo-constants';

/** Development tools open only in the development variant (the one that may reach a loopback service). */
export function devToolsAllowed(extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra): boolean {
  return extra?.allowLoopback === true;
}
