// Random bytes, UUIDs and SHA-256 that work synchronously on Hermes, the web and Jest.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

export type RandomBytes = (count: number) => Uint8Array;

let randomSource: RandomBytes = getRandomBytes;

/** Tests swap in a fixed source; the app keeps the platform's cryptographic generator. */
export function setRandomSource(source: RandomBytes | null): void {
  randomSource = source ?? getRandomBytes;
}

export function randomBytes(count: number): Uint8Array {
  return randomSource(count);
}

export function hex(bytes: Uint8Array): string {
  return bytesToHex(bytes);
}

export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function base64url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += B64URL[(n >> 18) & 63] + B64URL[(n >> 12) & 63] + B64URL[(n >> 6) & 63] + B64URL[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += B64URL[(n >> 18) & 63] + B64URL[(n >> 12) & 63];
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += B64URL[(n >> 18) & 63] + B64URL[(n >> 12) & 63] + B64URL[(n >> 6) & 63];
  }
  return out;
}

/** A version-4 UUID built from 16 random bytes: Hermes has no crypto.randomUUID. */
export function randomUuid(): string {
  const b = randomBytes(16).slice();
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = bytesToHex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export function newIdempotencyKey(): string {
  return randomUuid().replace(/-/g, '');
}
