// Seeded draws and text digests: racks and puzzles must come out the same on every device
// and on the service, so both stay within 32-bit integer arithmetic.

/** Low 32 bits of a × b, as an unsigned integer; exact for any two 32-bit words. */
function mul32(a: number, b: number): number {
  const lo = (a & 0xffff) * b;
  const hi = (((a >>> 16) * b) & 0xffff) << 16;
  return (lo + hi) >>> 0;
}

/** A generator of doubles in [0, 1), each a whole multiple of 1 / 2^32. */
export function mulberry32(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = mul32((s ^ (s >>> 15)) >>> 0, (s | 1) >>> 0);
    t = (t ^ (t + mul32((t ^ (t >>> 7)) >>> 0, (t | 61) >>> 0))) >>> 0;
    const u = (t ^ (t >>> 14)) >>> 0;
    return u / 4294967296;
  };
}

/** 32-bit FNV-1a over the text's UTF-16 code units, as 8 lower-case hex digits. */
export function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h = mul32((h ^ text.charCodeAt(i)) >>> 0, 0x01000193);
  }
  const hex = h.toString(16);
  return '00000000'.slice(hex.length) + hex;
}
