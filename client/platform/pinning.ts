// Loaded on Android (and by Jest's native resolution): the TLS pinning facility.
// The platform's network security config (written at build time) already pins the service's
// hosts for every connection, sockets included; this library adds the same pins to the fetch
// client and is the only place a rejected host name is reported back to JavaScript.
import {
  addSslPinningErrorListener,
  initializeSslPinning,
  isSslPinningAvailable,
} from 'react-native-ssl-public-key-pinning';

import type { PinningFacility } from '../transport/pinning-facility';

export function createPinningFacility(): PinningFacility {
  return {
    isAvailable: () => isSslPinningAvailable(),
    onRejected: (listener) => {
      addSslPinningErrorListener((error) => listener(error.serverHostname));
    },
    start: (host, hashes, expires) =>
      initializeSslPinning({ [host]: { includeSubdomains: false, publicKeyHashes: [...hashes], expirationDate: expires } }),
  };
}
