/*
 * Checks the constants that the transport module works out while it is imported, then the state
 * after its network gate has been awaited. The constants need no set-up; the pinning call and the
 * security state are read only once the gate has settled, so the order of the expectations
 * matters.
 */
import { initializeSslPinning } from 'react-native-ssl-public-key-pinning';

import { getSecurity } from './blocking-stores';
import { CLOUDFLARE_CA_PINS, PIN_SET_EXPIRES, PRODUCTION_API_URL } from './pins';
import { ALLOW_DEV_HOSTS, API_URL, PINNING_PLAN, TRANSPORT_OK, WS_URL, networkAllowed } from './transport';

jest.mock('react-native-ssl-public-key-pinning', () => ({
  isSslPinningAvailable: jest.fn(() => true),
  initializeSslPinning: jest.fn(async () => undefined),
  addSslPinningErrorListener: jest.fn(),
}));

describe('this build\'s transport', () => {
  it('without configured values talks to the production service, pinned, development hosts off', async () => {
    expect(ALLOW_DEV_HOSTS).toBe(false);
    expect([API_URL, WS_URL, TRANSPORT_OK]).toEqual([PRODUCTION_API_URL, PRODUCTION_API_URL.replace('https:', 'wss:'), true]);
    expect(PINNING_PLAN).toEqual({ mode: 'pin', host: new URL(PRODUCTION_API_URL).host });
    expect(await networkAllowed()).toBe(true);
    expect(initializeSslPinning).toHaveBeenCalledTimes(1);
    expect(initializeSslPinning).toHaveBeenCalledWith({
      [new URL(PRODUCTION_API_URL).host]: {
        includeSubdomains: false,
        publicKeyHashes: CLOUDFLARE_CA_PINS.map((p) => p.hash),
        expirationDate: PIN_SET_EXPIRES,
      },
    });
    expect(getSecurity()).toEqual({ checked: true, block: null });
  });
});
