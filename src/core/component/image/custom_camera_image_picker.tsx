/*
 * Shows a photo, or a plus sign when there is none, and lets the user choose between album and
 * camera. A press on the slot or on the small camera button stores the touch position, which opens
 * a modal menu at that point. Choosing an entry clears the position and passes the source to the
 * owner; the component itself neither opens a camera nor loads a file, and it shows a new photo
 * only when the owner hands in another address.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { ImageSource } from '@/core/helper/file/media_picker';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { translateKey } from '@/localization/translate';

export interface CustomCameraImagePickerProps {
  /**
   * Null, undefined and an empty string all show the plus sign.
   */
  imageUrl?: string | null;
  onPick(source: ImageSource): void;
  /** A member photo (true) or a group photo (false). */
  isUser: boolean;
}

/** The round photo slot of the member photo editor and group creation, with its album or camera menu. */
export function CustomCameraImagePicker({ imageUrl, onPick, isUser }: CustomCameraImagePickerProps) {
  const theme = useAppTheme();
  // A quarter of the window's width: 400 gives a slot of 100 in a box of 110. The extra 10 lets
  // the camera button, pinned to the box's corner, stick out past the slot.
  const side = useWindowDimensions().width / 4;
  // Holds both facts at once: null means closed, a point means open at that place, so an open menu
  // cannot lack a position.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);

  // Page coordinates rather than ones relative to the pressed view, because the menu is positioned
  // inside a modal that covers the screen.
  const open = (e: GestureResponderEvent) => setMenuAt({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  const choose = (source: ImageSource) => {
    // Closing is requested before the owner is told, so the menu does not depend on what the
    // callback does.
    setMenuAt(null);
    onPick(source);
  };

  // The entries lie inside the backdrop's Pressable, yet the innermost one takes the press, so
  // choosing does not also trigger the dismissal. The modal's close request covers Android's back
  // button.
  return (
    <View style={{ width: side + 10, height: side + 10 }}>
      <Pressable
        testID="camera-image-picker"
        // On release: opened on press-in, the menu's backdrop took the same click and closed it at once.
        onPress={open}
        style={[
          styles.slot,
          { width: side, height: side, backgroundColor: ColorResources.getGreyBunkerColor(theme) },
        ]}
      >
        {imageUrl ? (
          ImageDisplayUtil.cacheImageDisplay(imageUrl, {
            isUser,
            isGroup: !isUser,
            isCircle: true,
            imageWidth: side,
            imageHeight: side,
          })
        ) : (
          <Ionicons name="add" size={24} color={ColorResources.getGreyTextColor(theme)} />
        )}
      </Pressable>
      <Pressable testID="camera-image-picker-menu" onPress={open} style={styles.menuButton}>
        <Ionicons name="camera" size={20} color="#607D8B" />
      </Pressable>
      <Modal transparent visible={menuAt !== null} onRequestClose={() => setMenuAt(null)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setMenuAt(null)}
          testID="camera-image-picker-dismiss"
        >
          {menuAt ? (
            <View style={[styles.menu, { left: menuAt.x, top: menuAt.y, backgroundColor: theme.cardColor }]}>
              <Pressable
                testID="pick-from-album"
                style={styles.entry}
                onPress={() => choose(ImageSource.gallery)}
              >
                <Text style={{ color: theme.colorScheme.onSurface }}>
                  {translateKey('take_photo_from_album')}
                </Text>
              </Pressable>
              <Pressable
                testID="pick-from-camera"
                style={styles.entry}
                onPress={() => choose(ImageSource.camera)}
              >
                <Text style={{ color: theme.colorScheme.onSurface }}>
                  {translateKey('take_photo_from_camera')}
                </Text>
              </Pressable>
            </View>
          ) : null}
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The slot clips its content so that a square photo follows the rounding; the camera button lies
 * outside the slot and escapes that clipping.
 */
const styles = StyleSheet.create({
  slot: { borderRadius: 50, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  menuButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { position: 'absolute', borderRadius: 10, paddingVertical: 4, minWidth: 140, elevation: 4 },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
