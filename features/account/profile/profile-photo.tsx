// The player's photo: taken or picked, cropped square, shrunk to 256 × 256, sent as JPEG; or removed.
// One flow for every screen that shows the photo sheet.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAvatarRemove, useAvatarSave, useOneAtATime } from '../../../client';
import { AvatarUpload } from '../../../contract';
import { Button, Sheet, showError, space, toast } from '../../../ui';
import { avatarShot, capturePhoto, createFileSweeper } from '../identity/photo-capture';

type PhotoSource = 'camera' | 'library';

export type ProfilePhoto = {
  /** An upload is running: the photo's badge shows a spinner; nothing is disabled by it. */
  uploading: boolean;
  /** The source of the pick on its way (camera or library, until its upload is answered), or null. */
  picking: PhotoSource | null;
  /** A removal is on its way. */
  removing: boolean;
  choosePhoto: (source: PhotoSource) => void;
  removePhoto: () => void;
};

/** `close` hides the photo sheet; each operation calls it first. */
export function useProfilePhoto(close: () => void): ProfilePhoto {
  const upload = useAvatarSave();
  const removal = useAvatarRemove();
  const [sweeper] = useState(() => createFileSweeper());
  // The pick and its upload are one step: a second pick while one is still on its way would race it to the service.
  const pick = useOneAtATime({
    mutationFn: async (source: PhotoSource) => {
      const result = await capturePhoto(avatarShot(source), sweeper);
      if (result.kind === 'denied') {
        toast.error('Camera not allowed', "Allow the camera in your phone's settings, or choose a photo instead.");
        return;
      }
      if (result.kind === 'cancelled') return;
      // A body the service would refuse is never sent: it shows as the app's own failure.
      await upload.sendAsync(AvatarUpload.parse({ mime: 'image/jpeg', data: result.photo.base64 }));
      toast.success('Photo updated');
    },
    retry: false,
  });

  function choosePhoto(source: PhotoSource) {
    close();
    pick.send(source, { onError: showError });
  }

  function removePhoto() {
    close();
    removal.send(undefined, { onError: showError });
  }

  return {
    uploading: upload.isPending,
    picking: pick.isPending ? (pick.variables ?? null) : null,
    removing: removal.isPending,
    choosePhoto,
    removePhoto,
  };
}

type PhotoSheetProps = { visible: boolean; hasPhoto: boolean; photo: ProfilePhoto; onClose: () => void };

/** The photo sheet: choose, take, and remove while a photo is set. */
export function PhotoSheet({ visible, hasPhoto, photo, onClose }: PhotoSheetProps) {
  return (
    <Sheet testID="photo-sheet" visible={visible} title="Profile photo" subtitle="Shown next to your name on leaderboards and challenges" onClose={onClose}>
      <View style={styles.buttons}>
        <Button testID="photo-choose" title="Choose a photo" icon="images-outline" loading={photo.picking === 'library'} onPress={() => photo.choosePhoto('library')} />
        <Button testID="photo-take" title="Take a photo" icon="camera-outline" variant="secondary" loading={photo.picking === 'camera'} onPress={() => photo.choosePhoto('camera')} />
        {hasPhoto ? <Button testID="photo-remove" title="Remove photo" icon="trash-outline" variant="ghost" loading={photo.removing} onPress={() => photo.removePhoto()} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ buttons: { gap: space.sm } });
