/*
 * Checks how a picture address and a service base become one loadable address or null. The table
 * covers the build that refuses plain http; the cases after it cover the variant that allows it
 * and a base written with a trailing slash.
 */
import { avatarUriFor } from './avatar-uri';

const BASE = 'https://api.velmora.co.ke';

describe('avatarUriFor', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['/v1/avatars/7.jpg', `${BASE}/v1/avatars/7.jpg`],
    // A relative path never runs into the host name.
    ['v1/avatars/7.jpg', `${BASE}/v1/avatars/7.jpg`],
    ['https://cdn.velmora.co.ke/a.png', 'https://cdn.velmora.co.ke/a.png'],
    ['HTTPS://cdn.velmora.co.ke/a.png', 'HTTPS://cdn.velmora.co.ke/a.png'],
    ['http://cdn.velmora.co.ke/a.png', null],
    ['javascript:alert(1)', null],
    ['file:///data/a.png', null],
    ['data:image/png;base64,AAAA', null],
  ])('shipped build: %p gives %p', (address, want) => {
    expect(avatarUriFor(address, BASE, false)).toBe(want);
  });

  it('the development variant loads plain http from its loopback service', () => {
    expect(avatarUriFor('http://127.0.0.1:8787/a.png', 'http://127.0.0.1:8787', true)).toBe('http://127.0.0.1:8787/a.png');
  });

  it('a base with a trailing slash gives one slash', () => {
    // The base loses its trailing slash before joining, so a path with a leading slash and one
    // without it end up the same.
    expect(avatarUriFor('/a.png', `${BASE}/`, false)).toBe(`${BASE}/a.png`);
    expect(avatarUriFor('a.png', `${BASE}/`, false)).toBe(`${BASE}/a.png`);
  });
});
