/*
 * Renders one form for both creating and changing an album, with two thin route screens that pass
 * in the mode and id. An effect loads the album types and, for a change, fills the fields from the
 * provider's held detail or a fresh load. A picked cover stays on the device until saving, which
 * checks the fields, uploads a local cover and then sends the album through `CollectionProvider`.
 * Success closes the form, and a new album then opens its detail page.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomCardForm } from '@/core/component/custom_card';
import { CustomTextField } from '@/core/component/custom_text_field';
import { Glyph } from '@/core/component/glyph';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { CustomSubTitle } from '@/core/component/title/custom_title';
import { appFiles } from '@/core/helper/file/app_files';
import { LocalFile } from '@/core/helper/file/local_file';
import { FileHelper, ImageSource } from '@/core/helper/file_helper';
import { TextHelper } from '@/core/helper/text_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Album } from '@/features/collection/data/model/album';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/** "/album-add": the form for a new album. */
export function CollectionEditScreen() {
  // The route's `type` is the form's mode, not the album's type. Any value other than 'update'
  // gives the form for a new album, which does not use the id.
  const { type } = useRouteParams<{ type: string }>('/album-add');
  return <CollectionEditForm mode={type} id="" />;
}

/** "/album-update": the form for one of her albums. */
export function CollectionUpdateScreen() {
  // The mode is taken from the route here too, so the link must carry 'update' as well as the id
  // for the form to edit.
  const { type, id } = useRouteParams<{ type: string; id: string }>('/album-update');
  return <CollectionEditForm mode={type} id={id} />;
}

/** The form to create an album or change one: cover, name, description and type, all required. */
function CollectionEditForm({ mode, id }: { mode: string; id: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width, height } = useWindowDimensions();
  const collection = useReadProvider(CollectionProvider);
  const profile = useReadProvider(ProfileProvider);
  const files = useReadProvider(FileProvider);
  // The text lives in these controllers and not in React state, so `save` reads the latest input
  // directly from them.
  const [title] = useState(() => new TextController());
  const [desc] = useState(() => new TextController());
  const [types, setTypes] = useState<[string, string][]>([]);
  // Counts from 1, matching the buttons: 1 is the first type, and it stays chosen when an album
  // has no usable type.
  const [chosenType, setChosenType] = useState(1);
  // Holds either a local path, right after picking, or a network address, once uploaded or loaded.
  // Both the preview and `save` tell the two apart.
  const [cover, setCover] = useState<string | null>(null);
  // A ref changes at once, so a second press before the next render already sees it. State would
  // still show the old value there.
  const saving = useRef(false);
  const mounted = useRef(true);
  const isUpdate = mode === 'update';

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const map = await collection.fetchAlbumType();
      if (!mounted.current) return;
      setTypes(
        Object.entries(map).map(([key, value]) => [key, typeof value === 'string' ? value : String(value)]),
      );
      // A new album needs the types and nothing more, so its fields keep their defaults.
      if (!isUpdate) return;
      // The form takes the held detail only when it is this album; otherwise the album is loaded.
      const held = collection.albumDetail;
      // Passed on so that the provider can hold the detail if this member owns the album. A held
      // detail is what `addOrUpdateAlbum` later brings up to date.
      const myId =
        profile.memberInfo?.id === undefined || profile.memberInfo?.id === null
          ? ''
          : String(profile.memberInfo.id);
      const detail = held?.collectionInfo?.id === id ? held : await collection.fetchAlbumById(id, myId);
      const info = detail?.collectionInfo;
      // A failed load gives a detail without matching info, and the fields are then left
      // untouched. The unmount check comes first because the cleanup disposes of both text
      // controllers.
      if (!mounted.current || !info || info.id !== id) return;
      title.setText(info.title ?? '');
      desc.setText(info.profile ?? '');
      setCover(info.img);
      // The type arrives as text: '3' selects the third button, while an empty or non-numeric text
      // gives NaN and '0' is below the range, so both leave the default.
      const n = Number.parseInt(info.type ?? '', 10);
      if (Number.isInteger(n) && n >= 1) setChosenType(n);
    })();
    return () => {
      mounted.current = false;
      title.dispose();
      desc.dispose();
    };
  }, [collection, profile, isUpdate, id, title, desc]);

  const pick = async () => {
    // Cropping and direct upload are switched off, so this yields a path to preview. Leaving the
    // form without saving therefore uploads nothing.
    const path = await FileHelper.pickPhotoFromCameraOrAlbum(undefined, ImageSource.gallery, {
      directUpload: false,
      needCrop: false,
    });
    // A cancelled pick gives no path and keeps the cover that was there.
    if (path && mounted.current) setCover(path);
  };

  const save = async () => {
    if (saving.current) return;
    // The checks run in the order of the text fields and then the cover, and the first one missing
    // is the only one reported.
    if (title.text === '') return ToastUtils.showErrorToast(t('enter_album_name'));
    if (desc.text === '') return ToastUtils.showErrorToast(t('enter_album_desc'));
    if (!cover) return ToastUtils.showErrorToast(t('enter_album_img'));
    // Set after the checks, so an incomplete form does not block the next press. From here on the
    // `finally` block releases it on every way out.
    saving.current = true;
    try {
      let img = cover;
      // An unchanged cover of an existing album is already a network address and skips the upload.
      if (!TextHelper.isNetworkLink(img)) {
        const uploaded = await files.uploadImageFileToCloud(new LocalFile(img), { type: 'collection' });
        // Without an uploaded address the save stops here, and the form keeps its input for
        // another try.
        if (!uploaded) return;
        img = uploaded;
        // A second try after a failed save sends the uploaded cover as it is.
        if (mounted.current) setCover(uploaded);
      }
      // A new album carries the text 'null' as its id, which the provider overwrites with the
      // saved id. A missing `isUpdate` check would send that placeholder for an existing album as
      // well.
      const album = new Album({
        id: isUpdate ? id : 'null',
        title: title.text,
        profile: desc.text,
        img,
        type: chosenType,
      });
      const savedId = await collection.addOrUpdateAlbum(album);
      // A null id means that the save failed and the provider has already shown the error, so the
      // form stays open with its input.
      if (savedId === null || !mounted.current) return;
      ToastUtils.showSuccessToast(t('success'));
      popIfPossible();
      // The push waits for a timer turn so that the form is popped first; going back from the new
      // album then does not lead to the filled form. After an update the pop alone is enough.
      if (!isUpdate)
        setTimeout(() => void AppRouter.push(`/album-detail?id=${encodeURIComponent(savedId)}`), 0);
    } finally {
      saving.current = false;
    }
  };

  // The cover is sized from the window: 400 by 800 gives a preview of 100 by 160.
  const w = width / 4;
  const h = height / 5;
  // Decides how the cover is drawn. A local path needs `displayUri` to become an image source,
  // while a network address, or no cover at all, goes to the cached image view.
  const local = cover !== null && !cover.startsWith('http');
  return (
    <PortalMasterLayout
      useSafeArea={false}
      testID="album-edit-screen"
      appBar={
        <CustomAppBar
          title={t(isUpdate ? 'album_update' : 'album_add')}
          actions={[
            <Pressable
              key="save"
              onPress={() => void save()}
              hitSlop={10}
              style={styles.save}
              testID="album-save"
            >
              <Glyph name="check" size={20} color={theme.primaryColor} />
            </Pressable>,
          ]}
        />
      }
      body={
        <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          <CustomCardForm>
            <CustomSubTitle title={t('album_img')} />
            <Pressable
              onPress={() => void pick()}
              style={[styles.cover, { width: w, height: h }]}
              testID="album-cover"
            >
              {local ? (
                <Image
                  source={{ uri: appFiles.displayUri(cover) }}
                  style={{ width: w, height: h, borderRadius: 5 }}
                  contentFit="cover"
                />
              ) : (
                ImageDisplayUtil.cacheImageDisplay(cover, {
                  imageWidth: w,
                  imageHeight: h,
                  radius: 10,
                  boxFit: 'cover',
                })
              )}
              <View style={styles.coverBand}>
                <Text style={styles.coverText} numberOfLines={1}>
                  {t('album_img')}
                </Text>
              </View>
            </Pressable>
            <CustomSubTitle title={t('album_name')} />
            <CustomTextField
              controller={title}
              hint={t('enter_album_name')}
              maxLength={12}
              maxLines={1}
              inputAction="done"
              testID="album-name"
            />
            <CustomSubTitle title={t('album_desc')} />
            <CustomTextField
              controller={desc}
              hint={t('enter_album_desc')}
              maxLength={300}
              minLines={8}
              maxLines={8}
              inputAction="newline"
              testID="album-desc"
            />
            <CustomSubTitle title={t('album_type')} />
            <View style={styles.types}>
              {types.map(([key, name], i) => {
                // The choice is the button's position and not its key: the third button stores 3.
                // The provider later looks up the name under '3', so the keys of the type map must
                // run 1, 2, 3 without gaps. Integer-like keys come out of `Object.entries` in
                // ascending order, whatever order they arrived in.
                const selected = chosenType === i + 1;
                return (
                  <Pressable
                    key={key}
                    onPress={() => setChosenType(i + 1)}
                    style={[styles.type, { borderColor: selected ? theme.primaryColor : theme.hintColor }]}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    testID={`album-type-${i + 1}`}
                  >
                    <Text
                      style={{
                        color: selected ? theme.primaryColor : theme.hintColor,
                        fontWeight: selected ? '700' : '400',
                      }}
                    >
                      {name}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </CustomCardForm>
          <View style={{ height: 200 }} />
        </ScrollView>
      }
    />
  );
}

/**
 * The hidden overflow on `cover` clips the band, which is placed absolutely along its lower edge,
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  save: { paddingHorizontal: 12 },
  cover: { borderRadius: 10, overflow: 'hidden', marginVertical: 8 },
  coverBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    paddingVertical: 3,
  },
  coverText: { color: '#fff', textAlign: 'center', fontSize: 12 },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginVertical: 8 },
  type: {
    borderWidth: 2,
    borderTopLeftRadius: 25,
    borderBottomRightRadius: 25,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
