// The short public player ID players give to support: always the same for the same user id.

export function playerCode(id: string): string {
  return `VL${id.replace(/-/g, '').slice(0, 6).toUpperCase()}`;
}
