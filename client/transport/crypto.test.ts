import { createHash } from 'node:crypto';

import { base64url, newIdempotencyKey, randomUuid, setRandomSource, sha256Hex } from './crypto';

afterEach(() => setRandomSource(null));

describe('sha256Hex', () => {
  // Published test vectors (FIPS 180-2 examples and the empty message).
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('%p', (text, digest) => expect(sha256Hex(text)).toBe(digest));

  it('hashes the UTF-8 bytes of non-ASCII text', () => {
    const text = 'Shilingi · 💰';
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

describe('base64url', () => {
  it.each([
    [[], ''],
    [[0xff], '_w'],
    [[0xfb, 0xff], '-_8'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61], 'Zm9vYmE'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], 'Zm9vYmFy'],
  ])('%p gives %p', (bytes, text) => expect(base64url(Uint8Array.from(bytes))).toBe(text));

  it('matches the platform encoder and gives 32 characters for 24 bytes', () => {
    const bytes = Uint8Array.from({ length: 24 }, (_, i) => (i * 37 + 251) & 255);
    const text = base64url(bytes);
    expect(text).toHaveLength(32);
    expect(text).toBe(Buffer.from(bytes).toString('base64url'));
  });
});

describe('UUIDs and idempotency keys', () => {
  it('sets the version and variant bits of the random bytes', () => {
    setRandomSource((n) => new Uint8Array(n).fill(0xff));
    expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    setRandomSource((n) => new Uint8Array(n));
    expect(randomUuid()).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('makes 32 hex characters without dashes, fresh each time', () => {
    const a = newIdempotencyKey();
    const b = newIdempotencyKey();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});
