import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { expoVideoController } from '@/core/component/video/video_controller';
import { VideoCustomControls } from '@/core/component/video/video_custom_controls';
import { appFiles } from '@/core/helper/file/app_files';
import { mediaPlatform } from '@/core/helper/file/media_platform';
import { logger } from '@/core/utils/log';
import { PermissionUtil } from '@/core/utils/permission/permissions';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import { ImMessageStatus, type ImMessage, type ImVideoElem } from '@/features/message/data/im/im_sdk';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { HeroWidget, useHeroPage, type HeroRect } from '@/features/message/presentation/widget/chat/image_screen';

/** The bottom bars of the controls: a drag that starts there is theirs (the seek bar), not the page's. */
const CONTROLS_HEIGHT = 96;

type Exists = (path: string) => Promise<boolean>;

const fileExists: Exists = async (path) => {
  if (!path) return false;
  try {
    return await appFiles.exists(path);
  } catch {
    return false;
  }
};

/** What the video screen needs of the download queue. */
export type DownloadLookup = Pick<MessageProvider, 'getFileMessageLocation' | 'getMessageProgress'>;

const downloads = (): DownloadLookup | null => (sl.isRegistered(MessageProvider) ? sl.get(MessageProvider) : null);

/** Width over height of the snapshot, as the player's frame; none when a side is missing. */
export function videoAspectRatio(elem: ImVideoElem | null | undefined): number | null {
  const w = elem?.snapshotWidth ?? 0;
  const h = elem?.snapshotHeight ?? 0;
  if (!w || !h) return null;
  const wide = h < w;
  return (wide ? w * 1.3 : w) / (wide ? h * 1.3 : h);
}

/**
 * The file or address the player plays, with the element it came from: her own file while it is there (or while
 * sending), a downloaded copy (the queue's record counts), else the address.
 */
export async function resolveVideoSource(
  message: ImMessage,
  given: ImVideoElem,
  provider: DownloadLookup | null = downloads(),
  exists: Exists = fileExists,
): Promise<{ elem: ImVideoElem; path: string | null; uri: string | null }> {
  let elem = given;
  const msgID = message.msgID ?? '';
  if (msgID && provider && !elem.localVideoUrl) {
    const kept = provider.getFileMessageLocation(msgID);
    if (kept && (await exists(kept))) elem = { ...elem, localVideoUrl: kept };
  }
  let path: string | null = null;
  if ((elem.videoPath || message.status === ImMessageStatus.sending) && elem.videoPath && (await exists(elem.videoPath))) {
    path = elem.videoPath;
  } else if (elem.localVideoUrl) {
    path = elem.localVideoUrl;
  }
  return { elem, path, uri: path ? appFiles.displayUri(path) : elem.videoUrl || null };
}

export interface SaveVideoDeps {
  provider: DownloadLookup | null;
  exists: Exists;
  requestPermission(): Promise<boolean>;
  saveToGallery(path: string): Promise<void>;
  toast(text: string): void;
}

const defaultSaveDeps = (): SaveVideoDeps => ({
  provider: downloads(),
  exists: fileExists,
  requestPermission: () => PermissionUtil.requestPhotoPermission(),
  saveToGallery: (path) => mediaPlatform.saveToGallery(appFiles.displayUri(path), path.slice(path.lastIndexOf('/') + 1)),
  toast: (text) => ToastUtils.showToast(text),
});

/** Saves the video to the gallery: her own file, a downloaded copy, or the finished download of the address. */
export async function saveVideo(
  message: ImMessage,
  elem: ImVideoElem,
  deps: SaveVideoDeps = defaultSaveDeps(),
): Promise<void> {
  let local: string | null = null;
  if (elem.videoPath && (await deps.exists(elem.videoPath))) local = elem.videoPath;
  else if (elem.localVideoUrl && (await deps.exists(elem.localVideoUrl))) local = elem.localVideoUrl;
  if (!(await deps.requestPermission())) return;
  const store = async (path: string) => {
    try {
      await deps.saveToGallery(path);
      deps.toast('视频保存成功');
    } catch (error) {
      logger().fine('Error saving imagefile: ', error);
      deps.toast('视频保存失败');
    }
  };
  if (local) return store(local);
  const msgID = message.msgID ?? '';
  if (msgID && deps.provider?.getMessageProgress(msgID) === 100) {
    const path = elem.localVideoUrl || deps.provider.getFileMessageLocation(msgID);
    if (path && (await deps.exists(path))) await store(path);
    return;
  }
  deps.toast('the message is downloading');
}

/** The player and its controls; playback starts by itself once the video is ready and does not loop. */
function VideoStage({
  uri,
  ratio,
  onSave,
  onClose,
}: {
  uri: string;
  ratio: number | null;
  onSave(): Promise<void>;
  onClose(): void;
}) {
  const { width, height } = useWindowDimensions();
  const player = useVideoPlayer(uri, (p) => {
    p.loop = false;
  });
  const controller = useMemo(() => expoVideoController(player), [player]);
  const [isInitialized, setInitialized] = useState(false);
  useEffect(() => {
    let started = false;
    const start = () => {
      if (started || (player.status !== 'readyToPlay' && !(player.duration > 0))) return;
      started = true;
      setInitialized(true);
      player.play();
    };
    const sub = player.addListener('statusChange', start);
    start();
    return () => {
      sub.remove();
      stopPlayer(player);
    };
  }, [player]);
  const frame = ratio
    ? width / ratio <= height
      ? { width, height: width / ratio }
      : { width: height * ratio, height }
    : { width, height };
  return (
    <View style={[styles.stage, { width, height }]}>
      <View style={[styles.black, frame]} testID="video-frame">
        <VideoView player={player} style={styles.fill} contentFit="contain" nativeControls={false} />
      </View>
      {isInitialized ? (
        <VideoCustomControls controller={controller} onSave={onSave} onClose={onClose} />
      ) : (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" testID="video-screen-loading" />
        </View>
      )}
    </View>
  );
}

/** A released player takes no more calls; in a browser its time ticker would otherwise go on. */
function stopPlayer(player: VideoPlayer) {
  try {
    player.timeUpdateEventInterval = 0;
    player.pause();
  } catch {
    // Already released with its screen.
  }
}

/** The full-screen player of a chat video: flies from its bubble, drags away to close, plays and saves. */
export function ChatVideoScreenWidget({
  message,
  heroTag,
  videoElement,
  from,
  onClose,
}: {
  message: ImMessage;
  heroTag: string;
  videoElement: ImVideoElem;
  from: HeroRect | null;
  onClose(): void;
}) {
  const [source, setSource] = useState<{ elem: ImVideoElem; uri: string | null } | null>(null);
  const { progress, drag, close, pan, backdropOpacity } = useHeroPage(onClose, { controlsHeight: CONTROLS_HEIGHT });

  useEffect(() => {
    let live = true;
    void resolveVideoSource(message, videoElement).then((next) => live && setSource(next));
    return () => {
      live = false;
    };
    // A new player only for another video.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoElement.videoUrl, videoElement.videoPath]);

  const shown = source?.elem ?? videoElement;

  return (
    <GestureHandlerRootView style={styles.page} testID="video-screen" accessibilityLabel={heroTag}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.black, { opacity: backdropOpacity }]} />
      <GestureDetector gesture={pan}>
        <View style={styles.page}>
          <HeroWidget from={from} progress={progress} drag={drag}>
            {source?.uri ? (
              <VideoStage
                uri={source.uri}
                ratio={videoAspectRatio(shown)}
                onSave={() => saveVideo(message, shown)}
                onClose={close}
              />
            ) : (
              <View style={[styles.centre, styles.black]}>
                <ActivityIndicator color="#FFFFFF" testID="video-screen-loading" />
              </View>
            )}
          </HeroWidget>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** The player over the chat, as a see-through page of its own. */
export function ChatVideoScreenModal(props: React.ComponentProps<typeof ChatVideoScreenWidget>) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={props.onClose}
      supportedOrientations={['portrait', 'landscape']}
    >
      <ChatVideoScreenWidget {...props} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  stage: { alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: '#000000' },
  fill: { width: '100%', height: '100%' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
