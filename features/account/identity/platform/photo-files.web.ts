// Loaded by the web build: the picker hands back object URLs, which hold the picture in memory.

/** Releases a picture's object URL; data URIs and others hold nothing to release. */
export async function deletePhotoFile(uri: string): Promise<boolean> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  return true;
}
