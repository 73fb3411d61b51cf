// This build's server addresses and security start-up, fixed from the build configuration (in the
// development variant's web build, the page may name its loopback stand-in instead; read once, here).

import { buildConfig } from '../build-config';
import { runTimeAddress, serverAddresses } from './addresses';
import { PIN_SET_EXPIRES, PRODUCTION_API_URL, pinsFor } from './pins';
import { createPinningFacility } from '../platform/pinning';
import { runTimeServiceUrl } from '../platform/run-time-service';
import { createSecurity } from './security';

/** True only in the development variant; the shipped configuration sets it false. */
export const ALLOW_DEV_HOSTS = buildConfig.allowLoopback;

// The shipped variant never looks at the page: its address is the one it was built with.
const pageAddress = ALLOW_DEV_HOSTS ? runTimeAddress(runTimeServiceUrl(), true) : null;

const addresses = serverAddresses(pageAddress ?? buildConfig.apiUrl, PRODUCTION_API_URL, ALLOW_DEV_HOSTS, (host) => pinsFor(host) !== null);

export const API_URL = addresses.apiUrl;
export const WS_URL = addresses.wsUrl;
export const TRANSPORT_OK = addresses.transportOk;
export const PINNING_PLAN = addresses.plan;

const security = createSecurity(PINNING_PLAN, createPinningFacility, pinsFor, PIN_SET_EXPIRES);

/** @public */
export const ensurePinning = security.ensurePinning;
export const startSecurity = security.startSecurity;
export const networkAllowed = security.networkAllowed;
