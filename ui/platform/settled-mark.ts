// Loaded by the Android build: nothing reads the mark there.
export function settledMark(_settled: boolean): object {
  return {};
}
