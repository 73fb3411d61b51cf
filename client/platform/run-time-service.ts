// Loaded by the Android build: its service address is the build's, fixed when it was built.
export function runTimeServiceUrl(): string | null {
  return null;
}
