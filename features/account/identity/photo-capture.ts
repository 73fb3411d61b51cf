// Taking a picture and re-encoding it as JPEG base64 in memory. The camera's file and the
// re-encoded file are deleted as soon as the base64 is held; the preview is a data: URI, so no
// picture of an ID card or a face stays on the device. Nothing is saved to the gallery.
import { SaveFormat, manipulateAsync, type Action } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { deletePhotoFile } from './platform/photo-files';

export type CapturedPhoto = { uri: string; base64: string };

export type CaptureSettings = {
  source: 'camera' | 'library';
  /** Which camera; the library ignores it. */
  camera?: 'back' | 'front';
  /** The system's crop step, fixed at this aspect; absent: no crop step. */
  aspect?: [number, number];
  quality: number;
  /** The re-encoded size: a width (height follows) or both. */
  resize: { width: number; height?: number };
  compress: number;
};

export type CaptureResult = { kind: 'taken'; photo: CapturedPhoto } | { kind: 'cancelled' } | { kind: 'denied' };

/** Files still to delete: a delete that failed is tried again on the next sweep. */
export function createFileSweeper(remove: (uri: string) => Promise<boolean> = deletePhotoFile) {
  const left = new Set<string>();
  async function sweep(): Promise<void> {
    await Promise.all(
      [...left].map(async (uri) => {
        if (await remove(uri).catch(() => false)) left.delete(uri);
      }),
    );
  }
  return {
    track: (uri: string | null | undefined) => {
      if (uri) left.add(uri);
    },
    sweep,
    left: () => [...left],
  };
}
export type FileSweeper = ReturnType<typeof createFileSweeper>;

export async function capturePhoto(settings: CaptureSettings, sweeper: FileSweeper): Promise<CaptureResult> {
  if (settings.source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
  }
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: settings.aspect !== undefined,
    ...(settings.aspect ? { aspect: settings.aspect } : {}),
    quality: settings.quality,
    base64: false,
    exif: false,
    ...(settings.source === 'camera'
      ? { cameraType: settings.camera === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back }
      : {}),
  };
  const picked = settings.source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = picked.canceled ? null : picked.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  // Library pictures are the player's own files: only what the picker copied into the cache goes.
  if (settings.source === 'camera' || asset.uri.includes('/cache/') || asset.uri.startsWith('blob:')) sweeper.track(asset.uri);
  try {
    const actions: Action[] = [{ resize: settings.resize }];
    const encoded = await manipulateAsync(asset.uri, actions, { compress: settings.compress, format: SaveFormat.JPEG, base64: true });
    sweeper.track(encoded.uri);
    if (!encoded.base64) throw new Error('no image data');
    return { kind: 'taken', photo: { uri: `data:image/jpeg;base64,${encoded.base64}`, base64: encoded.base64 } };
  } finally {
    await sweeper.sweep();
  }
}

export const CARD_SHOT: CaptureSettings = Object.freeze({
  source: 'camera',
  camera: 'back',
  aspect: [16, 10],
  quality: 0.95,
  resize: { width: 1280 },
  compress: 0.75,
}) as CaptureSettings;

export const SELFIE_SHOT: CaptureSettings = Object.freeze({
  source: 'camera',
  camera: 'front',
  quality: 0.9,
  resize: { width: 720 },
  compress: 0.8,
}) as CaptureSettings;

export function avatarShot(source: 'camera' | 'library'): CaptureSettings {
  return { source, camera: 'front', aspect: [1, 1], quality: 0.9, resize: { width: 256, height: 256 }, compress: 0.75 };
}
