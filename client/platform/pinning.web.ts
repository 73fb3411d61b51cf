// Loaded by the web build: a browser offers no public-key pinning, so the facility is absent and
// only the development variant's loopback plan (which skips pinning) can reach a service.
import type { PinningFacility } from '../transport/pinning-facility';

export function createPinningFacility(): PinningFacility {
  return {
    isAvailable: () => false,
    onRejected: () => {},
    start: () => Promise.reject(new Error('TLS pinning is not available in a browser')),
  };
}
