// Incoming system paths pass through unchanged until the link rules are in.
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return path;
}
