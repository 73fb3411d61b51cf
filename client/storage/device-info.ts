// What this device says about itself: the values sent with sign-in, support tickets and telemetry.
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { getDeviceId } from './device-store';

export type DeviceFacts = {
  appVersion: string | null;
  osVersion: string | null;
  apiLevel: number | null;
  modelName: string | null;
  deviceName: string | null;
};

export function platformFacts(): DeviceFacts {
  return {
    appVersion: Application.nativeApplicationVersion,
    osVersion: Device.osVersion,
    apiLevel: Device.platformApiLevel,
    modelName: Device.modelName,
    deviceName: Device.deviceName,
  };
}

/**
 * Held as a function, so the platform values are read at each call and setDeviceFacts can swap the
 * source.
 */
let facts: () => DeviceFacts = platformFacts;

/** Tests describe a device of their own; null goes back to the platform's. */
export function setDeviceFacts(next: DeviceFacts | null): void {
  facts = next ? () => next : platformFacts;
}

const cut = (text: string, max: number) => text.slice(0, max);

export function devicePlatform(): 'android' {
  return 'android';
}

/**
 * An empty version falls back to 1.0.0 just as null does, because the test is || and not ??.
 */
export function appVersion(): string {
  return cut(facts().appVersion || '1.0.0', 32);
}

/**
 * The API level stands in when the OS gives no version: null with level 34 becomes "Android 34".
 */
export function osVersion(): string {
  const f = facts();
  const version = f.osVersion || (f.apiLevel !== null ? String(f.apiLevel) : '');
  return cut(`Android ${version}`, 32);
}

export type DeviceRecord = {
  id: string;
  name: string;
  platform: 'android';
  appVersion: string;
  osVersion: string;
};

/**
 * The model name wins over the name given to the device, and an empty string is sent when both are
 * missing. A failed read or write of the id rejects the whole record.
 */
export async function getDevice(): Promise<DeviceRecord> {
  const f = facts();
  return {
    id: await getDeviceId(),
    name: cut(f.modelName || f.deviceName || '', 80),
    platform: devicePlatform(),
    appVersion: appVersion(),
    osVersion: osVersion(),
  };
}
