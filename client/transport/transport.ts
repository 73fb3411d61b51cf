// This build's server addresses and security start-up, fixed from the build configuration.

import { buildConfig } from '../build-config';
import { serverAddresses } from './addresses';
import { PIN_SET_EXPIRES, PRODUCTION_API_URL, pinsFor } from './pins';
import { createPinningFacility } from '../platform/pinning';
import { createSecurity } from './security';

/** True only in the development variant; the shipped configuration sets it false. */
export const ALLOW_DEV_HOSTS = buildConfig.allowLoopback;

const addresses = serverAddresses(buildConfig.apiUrl, PRODUCTION_API_URL, ALLOW_DEV_HOSTS, (host) => pinsFor(host) !== null);

export const API_URL = addresses.apiUrl;
export const WS_URL = addresses.wsUrl;
export const TRANSPORT_OK = addresses.transportOk;
export const PINNING_PLAN = addresses.plan;

const security = createSecurity(PINNING_PLAN, createPinningFacility, pinsFor, PIN_SET_EXPIRES);

export const ensurePinning = security.ensurePinning;
export const startSecurity = security.startSecurity;
export const networkAllowed = security.networkAllowed;
