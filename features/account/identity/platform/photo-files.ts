// Loaded on Android: pictures the camera and the re-encoder leave in the app's cache folder.
import { deleteAsync } from 'expo-file-system/legacy';

/** Deletes a local picture file; true once it is gone (or never existed). */
export async function deletePhotoFile(uri: string): Promise<boolean> {
  if (!uri.startsWith('file:')) return true;
  try {
    await deleteAsync(uri, { idempotent: true });
    return true;
  } catch {
    return false;
  }
}
