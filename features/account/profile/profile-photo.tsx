// The player's photo: taken or picked, cropped square, shrunk to 256 × 256, sent as JPEG; or removed.
// One flow for every screen that shows the photo sheet.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMeEdits } from '../../../client';
import { AvatarUpload } from '../../../contract';
import { Button, Sheet, showError, space, toast } from '../../../ui';
import { avatarShot, capturePhoto, createFileSweeper } from '../identity/photo-capture';

export type ProfilePhoto = {
  /** An upload is running: the photo's badge shows a spinner; nothing is disabled by it. */
  uploading: boolean;
  choosePhoto: (source: 'camera' | 'library') => Promise<void>;
  removePhoto: () => Promise<void>;
};

/** `close` hides the photo sheet; each operation calls it first. */
export function useProfilePhoto(close: () => void): ProfilePhoto {
  const edits = useMeEdits();
  const [uploading, setUploading] = useState(false);
  // A second pick while one is still on its way would race it to the service.
  const busy = useRef(false);
  const [sweeper] = useState(() => createFileSweeper());

  async function choosePhoto(source: 'camera' | 'library') {
    close();
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await capturePhoto(avatarShot(source), sweeper);
      if (result.kind === 'denied') {
        toast.error('Camera not allowed', "Allow the camera in your phone's settings, or choose a photo instead.");
        return;
      }
      if (result.kind === 'cancelled') return;
      setUploading(true);
      // A body the service would refuse is never sent: it shows as the app's own failure.
      await edits.setAvatar(AvatarUpload.parse({ mime: 'image/jpeg', data: result.photo.base64 }));
      toast.success('Photo updated');
    } catch (error) {
      showError(error);
    } finally {
      busy.current = false;
      setUploading(false);
    }
  }

  async function removePhoto() {
    close();
    try {
      await edits.removeAvatar();
    } catch (error) {
      showError(error);
    }
  }

  return { uploading, choosePhoto, removePhoto };
}

type PhotoSheetProps = { visible: boolean; hasPhoto: boolean; photo: ProfilePhoto; onClose: () => void };

/** The photo sheet: choose, take, and remove while a photo is set. */
export function PhotoSheet({ visible, hasPhoto, photo, onClose }: PhotoSheetProps) {
  return (
    <Sheet testID="photo-sheet" visible={visible} title="Profile photo" subtitle="Shown next to your name on leaderboards and challenges" onClose={onClose}>
      <View style={styles.buttons}>
        <Button testID="photo-choose" title="Choose a photo" icon="images-outline" onPress={() => void photo.choosePhoto('library')} />
        <Button testID="photo-take" title="Take a photo" icon="camera-outline" variant="secondary" onPress={() => void photo.choosePhoto('camera')} />
        {hasPhoto ? <Button testID="photo-remove" title="Remove photo" icon="trash-outline" variant="ghost" onPress={() => void photo.removePhoto()} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ buttons: { gap: space.sm } });
