/*
 * Works out where an image message's picture can be read from, shows it at bubble size and opens
 * it in a viewer. An effect run per msgID fetches the online record if the message carries no
 * image list, asks for missing copies to be downloaded, and then settles on a local file, an
 * address or the loading state. The bubble and the viewer are both fed from that result, one
 * preferring the small size and the other the original. Saving makes its own search for a file
 * before it turns to an address.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BuildLoadingIndicator } from '@/core/component/custom_loading';
import { appFiles } from '@/core/helper/file/app_files';
import { FileHelper } from '@/core/helper/file_helper';
import { logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImImage, ImImageElem, ImMessage } from '@/features/message/data/im/im_sdk';
import { MessageHelper, V2TimImageTypesEnum, imgPriorMap } from '@/features/message/presentation/helper/message_helper';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { ImageScreenModal, type HeroRect } from '@/features/message/presentation/widget/chat/image_screen';
import { translateKey } from '@/localization/translate';

const helper = new MessageHelper();

/** The hero tag a bubble and its viewer share. */
export function heroTagOf(message: ImMessage, suffix?: string | null): string {
  // An empty msgID falls through to id, while a timestamp of 0 still counts. 'm1' with the suffix
  // '_a' gives 'm1_a'.
  const base = message.msgID || message.id || (message.timestamp != null ? String(message.timestamp) : String(Date.now()));
  return `${base}${suffix ?? ''}`;
}

const entry = (list: (ImImage | null)[] | null | undefined, type: number) =>
  (list ?? []).find((i): i is ImImage => !!i && i.type === type) ?? null;

/** The picture to show in a list (the big size first): a downloaded or picked copy first, then the address. */
export function imageUriOf(m: ImMessage): string | null {
  // Unlike imageSourceOf, this does not check that the file exists, so it can answer
  // synchronously. The path in imageElem is taken for her own messages alone; for others a missing
  // localUrl leads to the address.
  const picked = helper.getImageFromImgList(m.imageElem?.imageList, imgPriorMap[V2TimImageTypesEnum.big]);
  const local = picked?.localUrl || (m.isSelf ? m.imageElem?.path : null);
  if (local) return appFiles.displayUri(local);
  return picked?.url || null;
}

const exists = async (path: string | null | undefined) => {
  if (!path) return false;
  try {
    return await appFiles.exists(path);
  } catch {
    return false;
  }
};

export type ImageSource =
  | { kind: 'local'; small: string; origin: string }
  | { kind: 'network'; url: string; cacheKey: string; width: number | null; height: number | null }
  | { kind: 'loading' };

/** What the bubble shows, first rule that holds: her own picked file, a downloaded file, the address, loading. */
export async function imageSourceOf(message: ImMessage, elem: ImImageElem | null | undefined): Promise<ImageSource> {
  const small = entry(elem?.imageList, 2);
  const origin = entry(elem?.imageList, 0);
  try {
    if (message.isSelf && elem?.path && (await exists(elem.path))) {
      return { kind: 'local', small: elem.path, origin: elem.path };
    }
  } catch (error) {
    logger().fine('image bubble: own file', error);
  }
  if ((await exists(small?.localUrl)) || (await exists(origin?.localUrl))) {
    // One existing copy is enough to get here. A missing localUrl becomes '', and the component
    // then falls back with || to the other size.
    return { kind: 'local', small: small?.localUrl ?? '', origin: origin?.localUrl ?? '' };
  }
  if (!small?.url && !origin?.url) return { kind: 'loading' };
  const url = small?.url || origin?.url || '';
  if (!url) return { kind: 'loading' };
  // With the uuid as cache key, a picture whose address changes but whose uuid does not is still
  // found in the cache; without a uuid the address is the key.
  return {
    kind: 'network',
    url,
    cacheKey: small?.uuid || origin?.uuid || url,
    width: small?.width ?? origin?.width ?? null,
    height: small?.height ?? origin?.height ?? null,
  };
}

/** Saves the picture to the gallery: her own file, a downloaded copy, or the finished download. */
async function saveImage(message: ImMessage, elem: ImImageElem | null | undefined): Promise<void> {
  // The local exists answers false for an absent or empty path, which is what makes the non-null
  // assertions in this function hold. The second argument is true for a file and false for an
  // address.
  if (await exists(elem?.path)) return FileHelper.saveImageToLocal(elem!.path!, true);
  const first = elem?.imageList?.find((i) => !!i) ?? null;
  if (await exists(first?.localUrl)) return FileHelper.saveImageToLocal(first!.localUrl!, true);
  const provider = sl.isRegistered(MessageProvider) ? sl.get(MessageProvider) : null;
  const msgID = message.msgID ?? '';
  // Progress of 100 marks the provider's location as a finished download; the path is still
  // checked before it is used.
  if (msgID && provider && provider.getMessageProgress(msgID) === 100) {
    const path = (await exists(elem?.path)) ? elem!.path! : provider.getFileMessageLocation(msgID);
    if (await exists(path)) return FileHelper.saveImageToLocal(path, true);
  }
  // A picture with an address and no copy yet is read from the service.
  const remote = entry(elem?.imageList, 0)?.url || first?.url;
  if (remote) return FileHelper.saveImageToLocal(remote, false);
  ToastUtils.showToast(translateKey('downloading'));
}

/** An image message: her picture at bubble size; a tap opens the viewer. */
export function ChatImageSnapWidget({ message, heroTagSuffix }: { message: ImMessage; heroTagSuffix?: string | null }) {
  const [elem, setElem] = useState(message.imageElem ?? null);
  const [source, setSource] = useState<ImageSource | null>(null);
  const [from, setFrom] = useState<HeroRect | null>(null);
  const [open, setOpen] = useState(false);
  const box = useRef<View>(null);
  const heroTag = heroTagOf(message, heroTagSuffix);

  useEffect(() => {
    // Each run has its own flag, so a slow lookup for an earlier msgID, or one that ends after
    // unmounting, cannot overwrite the current picture.
    let live = true;
    void (async () => {
      let shown = message.imageElem ?? null;
      const msgID = message.msgID;
      if (msgID) {
        // Taken before shown may be swapped for the online record, so the checks below go by the
        // local paths the message itself came with.
        const noted = new Map([0, 1, 2].map((t) => [t, entry(shown?.imageList, t)?.localUrl ?? ''] as const));
        if (!shown?.imageList?.length) {
          const online = await IMHelper.getMessageOnlineUrl(msgID);
          if (online?.imageElem) shown = online.imageElem;
        }
        for (const type of [1, 2, 0]) {
          // The download is not awaited: the bubble goes on to imageSourceOf and can show the
          // address while copies are still being fetched. A type is asked for when its noted path
          // is '' or the file is gone.
          if (!(await exists(noted.get(type)))) void IMHelper.downloadMessage(msgID, type);
        }
      }
      const next = await imageSourceOf(message, shown);
      if (!live) return;
      setElem(shown);
      setSource(next);
    })();
    return () => {
      live = false;
    };
    // Downloads are asked for once per bubble.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message.msgID]);

  const shownUri =
    source?.kind === 'local'
      ? appFiles.displayUri(source.small || source.origin)
      : source?.kind === 'network'
        ? source.url
        : null;
  // The bubble tries small before origin, the viewer origin before small; when one of the two
  // paths is blank, both show the other.
  const viewerUri =
    source?.kind === 'local'
      ? appFiles.displayUri(source.origin || source.small)
      : source?.kind === 'network'
        ? (entry(elem?.imageList, 0)?.url ?? source.url)
        : null;
  const size = entry(elem?.imageList, 0) ?? entry(elem?.imageList, 2);

  const openViewer = () => {
    if (!viewerUri) return;
    // Opening waits for the measurement, so the viewer is mounted with the bubble's place on the
    // screen already in from.
    box.current?.measureInWindow((x, y, width, height) => {
      setFrom({ x, y, width, height });
      setOpen(true);
    });
  };

  return (
    <View ref={box} style={styles.clip}>
      {shownUri ? (
        <Pressable onPress={openViewer} accessibilityRole="imagebutton" testID="chat-image-open">
          <Image
            source={{ uri: shownUri, cacheKey: source?.kind === 'network' ? source.cacheKey : undefined }}
            style={styles.image}
            contentFit="cover"
            testID="chat-image"
          />
        </Pressable>
      ) : (
        <View style={styles.loading} testID="chat-image-loading">
          <BuildLoadingIndicator />
        </View>
      )}
      {open && viewerUri ? (
        <ImageScreenModal
          visible
          uri={viewerUri}
          heroTag={heroTag}
          from={from}
          imageWidth={size?.width}
          imageHeight={size?.height}
          onDownload={() => saveImage(message, elem)}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The loading box is 130 high and the picture 160, so the bubble grows by 30 once a source is
 * found.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: 10, overflow: 'hidden' },
  image: { width: 130, height: 160 },
  loading: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center' },
});
