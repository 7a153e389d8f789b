/*
 * Shows a horizontal strip of pictures that can be picked, deleted, reordered, opened and
 * uploaded. The state that matters is one array of entries, each a file name in the draft folder
 * or a web address, and it is changed in place. Because React does not notice such changes, each
 * one is followed by a forced render that derives the full paths again. PictureCell reports taps
 * and drags by index, and these indexes always refer to that array. A form reads the list and
 * starts the upload through the ref.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  fullPaths,
  IMAGE_MAX,
  mergeUploaded,
  reorderEntries,
} from '@/core/component/image/image_strip_rules';
import { appFiles } from '@/core/helper/file/app_files';
import { mediaPermissions } from '@/core/helper/file/media_permissions';
import { expoMediaPicker, type MediaPicker } from '@/core/helper/file/media_picker';
import { FileHelper } from '@/core/helper/file_helper';
import { TextHelper } from '@/core/helper/text_helper';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { ToastUtils } from '@/core/utils/toast_utils';
import { translateKey } from '@/localization/translate';

/** What a form calls on the picture strip. */
export interface CustomImagePickerState {
  /** Uploads the local pictures one by one and answers every picture's address in the order shown. */
  uploadMultipleImages(options?: { showLoading?: boolean }): Promise<string[]>;
  /** The entries in display order (the caller's own list). */
  readonly imageStrList: string[];
}

/** The one app-wide key of the picture strip: only one strip is on screen at a time. */
export const customImagePickerKey = React.createRef<CustomImagePickerState>();

/**
 * The starting list is read on the first render only; a different array passed later is not taken
 * up.
 */
export interface CustomImagePickerProps {
  /** Sub-folder of the documents folder that keeps the copies. */
  directoryName: string;
  itemSize: number;
  reorderable?: boolean;
  /** The starting pictures, and the working list: the strip adds, removes and reorders in this very list. */
  imageStrList?: string[] | null;
  picker?: MediaPicker;
  ref?: React.Ref<CustomImagePickerState>;
}

/**
 * Applied on both sides of a cell, so the distance between two cells is itemSize + 10. The drop
 * position is worked out with that distance.
 */
const MARGIN = 5;

/** Up to nine pictures picked from the album, copied into the app's documents, each with a delete badge. */
export function CustomImagePicker({
  directoryName,
  itemSize,
  reorderable = false,
  imageStrList,
  picker = expoMediaPicker,
  ref,
}: CustomImagePickerProps) {
  const theme = useAppTheme();
  // The caller's own list object: the strip edits it in place, so the caller always holds the current pictures.
  const [strip] = useState(() => ({ entries: imageStrList ?? [] }));
  // The same array as strip.entries, not a copy. Replacing it instead of editing it would cut the
  // link to the caller and to the ref.
  const entries = strip.entries;
  // Null until the documents folder is known; the strip shows a spinner until then.
  const [documents, setDocuments] = useState<string | null>(null);
  // The value is never read. Raising it forces the render that an in-place edit of the entries
  // does not cause.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);

  const folder = documents === null ? null : `${documents}/${directoryName}/`;
  // Has the same order and length as the entries, so an index into one is valid for the other.
  // Local names get the folder in front, and web addresses stay as they are.
  const imageUrls = folder === null ? [] : fullPaths(entries, folder);

  // The folder is normally the same string as before, and setting equal state does not render
  // again. The rebuild is what makes the changed entries appear.
  const loadFullPathImages = async () => {
    setDocuments(await appFiles.documentsDir());
    rebuild();
  };

  useEffect(() => {
    // Keeps a late answer from setting state after the strip has unmounted.
    let live = true;
    appFiles.documentsDir().then((dir) => live && setDocuments(dir));
    return () => {
      live = false;
    };
  }, []);

  const onDeleteImages = (index: number) => {
    entries.splice(index, 1);
    void loadFullPathImages();
  };

  // Shared by the badge and the gallery's delete button, so both change the same array and show
  // the same toast.
  const deleteWithToast = (index: number) => {
    onDeleteImages(index);
    ToastUtils.showToast(translateKey('image_delete_success'));
  };

  // Both permissions are asked for before the count is looked at, and a refusal of either ends the
  // pick silently. An empty result also changes nothing.
  const pickImageFromGallery = async () => {
    const permissions = mediaPermissions();
    if (!(await permissions.requestPhotoPermission())) return;
    if (!(await permissions.requestVideoPermission())) return;
    if (entries.length >= IMAGE_MAX) {
      ToastUtils.showToast(translateKey('image_excess_9'));
      return;
    }
    // Asks for no more than the free places: with 7 of 9 taken the limit is 2.
    const picked = await FileHelper.pickImageFromGalleryMultiple(picker, IMAGE_MAX - entries.length);
    if (picked.length === 0) return;
    // Checked again because a picker may return more than it was asked for. The batch is taken
    // whole or not at all: 7 + 3 adds none.
    if (entries.length + picked.length <= IMAGE_MAX) {
      // Saved one after the other, so the entries keep the picked order and each copy is stored
      // before the next one gets its name. The value pushed is the name the copy was stored under,
      // which may differ from the picked one.
      for (const media of picked)
        entries.push(await FileHelper.saveImagesToAppStorage(media.file, directoryName));
    } else {
      ToastUtils.showToast(translateKey('image_excess_9'));
    }
    await loadFullPathImages();
  };

  const reorder = (from: number, to: number) => {
    // The target is a position counted before the move, as dropPosition gives it.
    reorderEntries(entries, from, to);
    rebuild();
  };

  // The functions read strip.entries when they are called, so the handle stays valid through adds,
  // deletes and drags without being rebuilt.
  useImperativeHandle(
    ref,
    () => ({
      imageStrList: strip.entries,
      async uploadMultipleImages({ showLoading = true }: { showLoading?: boolean } = {}) {
        if (strip.entries.length === 0) return [];
        // Asks for the folder itself instead of using the state, so an upload does not depend on
        // the strip having loaded.
        const full = fullPaths(strip.entries, `${await appFiles.documentsDir()}/${directoryName}/`);
        // Only local files are uploaded. mergeUploaded then puts the new addresses into their
        // places: a.jpg followed by a web address gives the new address first and the old one
        // second. A failed upload rejects the whole call.
        const locals = full.filter((entry) => !TextHelper.isNetworkLink(entry));
        const uploaded = await FileHelper.uploadMultipleImagesByLocalPath(locals, showLoading);
        return mergeUploaded(full, uploaded);
      },
    }),
    [directoryName, strip],
  );

  // The pictures go out in the order of the entries, so the index the gallery passes to onDelete
  // fits the array here. canDownload is not passed, so the gallery shows no download button.
  const openGallery = (index: number) => {
    void AppRouter.push('/gallery', {
      extra: {
        imageUrls: imageUrls.map((url) => (TextHelper.isNetworkLink(url) ? url : appFiles.displayUri(url))),
        initialIndex: index,
        onDelete: deleteWithToast,
      },
    });
  };

  const onAdd = () => {
    if (reorderable) Keyboard.dismiss();
    void pickImageFromGallery();
  };

  const errorColor = theme.colorScheme.error;
  // An empty or missing container colour falls back to the error colour.
  const badgeColor = theme.colorScheme.errorContainer || errorColor;
  const cellWidth = itemSize + 2 * MARGIN;

  // With reordering on, a cell is keyed by its place, so after a move the cells stay mounted and
  // receive new pictures. Otherwise the entry is part of the key, and a cell whose picture changes
  // is mounted anew. The index keeps equal entries apart.
  return (
    <View style={{ height: itemSize }} testID="custom-image-picker">
      {folder === null ? (
        <View style={[styles.loading, { height: itemSize }]}>
          <ActivityIndicator />
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {imageUrls.map((url, index) => (
            <PictureCell
              key={reorderable ? index : `${index}:${entries[index]}`}
              index={index}
              count={entries.length}
              uri={TextHelper.isNetworkLink(url) ? url : appFiles.displayUri(url)}
              size={itemSize}
              cellWidth={cellWidth}
              reorderable={reorderable}
              badgeColor={badgeColor}
              iconColor={errorColor}
              onOpen={() => openGallery(index)}
              onDelete={() => deleteWithToast(index)}
              onMove={reorder}
            />
          ))}
          <Pressable
            key="add_button"
            testID="image-picker-add"
            accessibilityRole="button"
            onPress={onAdd}
            style={[
              styles.add,
              {
                width: itemSize,
                height: itemSize,
                backgroundColor: ColorResources.getGreyBunkerColor(theme),
              },
            ]}
          >
            <Ionicons name="add" size={24} color={ColorResources.getGreyTextColor(theme)} />
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

interface PictureCellProps {
  index: number;
  count: number;
  uri: string;
  size: number;
  /**
   * Width including both margins, the step by which a drag is counted.
   */
  cellWidth: number;
  reorderable: boolean;
  badgeColor: string;
  iconColor: string;
  onOpen(): void;
  onDelete(): void;
  /**
   * `to` is counted with the picture still at its old place, so moving one place right from 0 is
   * reported as 2.
   */
  onMove(from: number, to: number): void;
}

/** Where a picture dragged by dx lands, counted as positions before the move (0 to count). */
export function dropPosition(index: number, count: number, dx: number, cellWidth: number): number {
  // Rounds to whole cells, so a drag of less than half a cell stays put: 30 / 120 rounds to 0.
  // From index 2, a drag of -240 with cells of 120 gives 0. The clamp stops longer drags at the
  // ends.
  const target = Math.min(Math.max(index + Math.round(dx / cellWidth), 0), count);
  // To the right, one is added because the picture's own old place still counts: index 0 dragged
  // by 120 has target 1 and returns 2.
  return target > index ? target + 1 : target;
}

function PictureCell(props: PictureCellProps) {
  const { index, count, uri, size, cellWidth, reorderable, badgeColor, iconColor, onOpen, onDelete, onMove } =
    props;
  // Null means no drag, while 0 is a picture that is lifted but not yet moved. Kept in the cell,
  // so a drag renders this cell and not the whole strip.
  const [dragX, setDragX] = useState<number | null>(null);

  // The pan starts after a press of 300 ms, so a quick swipe still scrolls the row. The move is
  // reported once, at the end, with the final distance. onFinalize also runs when the gesture is
  // cancelled, so the cell drops back even if onEnd never came.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .enabled(reorderable)
        .activateAfterLongPress(300)
        .withTestId(`image-picker-drag-${index}`)
        .runOnJS(true)
        .onStart(() => setDragX(0))
        .onUpdate((e) => setDragX(e.translationX))
        .onEnd((e) => onMove(index, dropPosition(index, count, e.translationX, cellWidth)))
        .onFinalize(() => setDragX(null)),
    [cellWidth, count, index, onMove, reorderable],
  );

  // The dragged cell is raised with zIndex, so it passes over its neighbours while it follows the
  // finger.
  const cell = (
    <View
      testID={`image-picker-cell-${index}`}
      style={[
        styles.cell,
        { width: size, height: size },
        dragX !== null && { transform: [{ translateX: dragX }, { scale: 1.05 }], zIndex: 1, opacity: 0.9 },
      ]}
    >
      <Pressable testID={`image-picker-open-${index}`} onPress={onOpen} style={StyleSheet.absoluteFill}>
        <Image source={{ uri }} style={[styles.picture, { width: size, height: size }]} contentFit="cover" />
      </Pressable>
      <Pressable
        testID={`image-picker-delete-${index}`}
        accessibilityRole="button"
        onPress={onDelete}
        style={[styles.badge, { backgroundColor: badgeColor }]}
        hitSlop={6}
      >
        <Ionicons name="trash" size={16} color={iconColor} style={styles.badgeIcon} />
      </Pressable>
    </View>
  );
  // Without reordering the cell is returned bare, with no gesture attached to it.
  return reorderable ? <GestureDetector gesture={drag}>{cell}</GestureDetector> : cell;
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  row: { alignItems: 'center' },
  cell: { marginHorizontal: MARGIN },
  picture: { borderRadius: 5 },
  badge: { position: 'absolute', top: 0, right: 0, padding: 5 },
  badgeIcon: { opacity: 0.5 },
  add: { marginLeft: MARGIN, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
