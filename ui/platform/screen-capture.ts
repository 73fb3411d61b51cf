// Loaded by the Android build: capture blocking per key, held while any key is held.
import * as ScreenCapture from 'expo-screen-capture';

export function preventCapture(key: string): Promise<void> {
  return ScreenCapture.preventScreenCaptureAsync(key);
}

export function allowCapture(key: string): Promise<void> {
  return ScreenCapture.allowScreenCaptureAsync(key);
}
