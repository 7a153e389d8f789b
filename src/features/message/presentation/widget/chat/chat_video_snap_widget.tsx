/*
 * Draws the bubble of a video message and opens the full-screen player from it. The video element
 * is held in state, starting with the message's own and replaced when an online lookup brings one
 * with addresses. An effect for each message id makes that lookup and starts downloads of the
 * video and snapshot files that are not on the device. The picture is chosen anew on each draw
 * from the element and the message's status, and a tap measures the bubble so that the player can
 * fly out of it.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BuildLoadingIndicator } from '@/core/component/custom_loading';
import { Glyph } from '@/core/component/glyph';
import { appFiles } from '@/core/helper/file/app_files';
import { IMHelper } from '@/features/message/data/im/im_helper';
import { ImMessageStatus, type ImMessage, type ImVideoElem } from '@/features/message/data/im/im_sdk';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import { heroTagOf } from '@/features/message/presentation/widget/chat/chat_image_snap_widget';
import { ChatVideoScreenModal } from '@/features/message/presentation/widget/chat/chat_video_screen';
import type { HeroRect } from '@/features/message/presentation/widget/chat/image_screen';

const helper = new MessageHelper();

/** The snapshot to show: a fresh own file, a downloaded copy, the address, or nothing yet (loading). */
export function snapshotUriOf(message: ImMessage, elem: ImVideoElem | null, nowSeconds: number): string | null {
  // Fresh means under 300 seconds old, or without a timestamp. For a message stamped 1000, a time
  // of 1298.5 rounds up to 1299 and gives 299, still fresh; 1299.2 rounds up to 1300 and gives
  // 300, no longer fresh.
  const fresh = message.timestamp == null || Math.ceil(nowSeconds) - message.timestamp < 300;
  if (fresh && message.isSelf && elem?.snapshotPath) return appFiles.displayUri(elem.snapshotPath);
  if (!elem?.snapshotUrl && !elem?.snapshotPath) return null;
  // While sending, or without an address, only files count: the own path first, then the
  // downloaded copy. A null result makes the bubble show its loading box.
  if (!elem.snapshotUrl || message.status === ImMessageStatus.sending) {
    const file = elem.snapshotPath || elem.localSnapshotUrl;
    return file ? appFiles.displayUri(file) : null;
  }
  // A downloaded copy comes before the address.
  return elem.localSnapshotUrl ? appFiles.displayUri(elem.localSnapshotUrl) : elem.snapshotUrl;
}

/** A video message: its snapshot with a play mark and the length; a tap plays it full screen. */
export function ChatVideoSnapWidget({ message, heroTagSuffix }: { message: ImMessage; heroTagSuffix?: string | null }) {
  const [elem, setElem] = useState<ImVideoElem | null>(message.videoElem ?? null);
  const [open, setOpen] = useState(false);
  const [from, setFrom] = useState<HeroRect | null>(null);
  const box = useRef<View>(null);
  // The age is judged when the bubble is created.
  const [createdAt] = useState(() => Date.now() / 1000);
  const heroTag = heroTagOf(message, heroTagSuffix);
  useEffect(() => {
    let live = true;
    const msgID = message.msgID;
    // Without an id there is nothing to look up or download by.
    if (!msgID) return;
    void (async () => {
      // The checks below use what the message itself held, not the element the online lookup
      // brings.
      const own = message.videoElem ?? null;
      if (!own?.videoUrl) {
        const online = await IMHelper.getMessageOnlineUrl(msgID);
        // The flag guards only the state change; the downloads below still start after the bubble
        // is gone.
        if (live && online?.videoElem) setElem(online.videoElem);
      }
      // A failed existence check counts as a missing file, so it leads to a download instead of
      // ending the function before the snapshot's turn.
      if (!own?.localVideoUrl || !(await appFiles.exists(own.localVideoUrl).catch(() => false))) {
        void IMHelper.downloadMessage(msgID, 0);
      }
      if (!own?.localSnapshotUrl || !(await appFiles.exists(own.localSnapshotUrl).catch(() => false))) {
        // The added true sets the snapshot request apart from the video request above.
        void IMHelper.downloadMessage(msgID, 0, true);
      }
    })();
    return () => {
      live = false;
    };
    // Media are asked for once per bubble.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message.msgID]);
  // Passing the creation time keeps the age the same on every redraw, so the picture does not
  // change its source merely because the 300 seconds run out while it is on screen.
  const snapshot = snapshotUriOf(message, elem, createdAt);
  // The play mark needs a video address or, once the message is no longer sending, a local video
  // path together with some snapshot.
  const playable =
    elem?.videoUrl != null ||
    (message.status !== ImMessageStatus.sending && elem?.videoPath != null && (elem.snapshotUrl != null || elem.snapshotPath != null));
  // Read from the message, not from the state; a missing length becomes 0, which hides the label.
  const duration = message.videoElem?.duration ?? 0;
  const openPlayer = () => {
    if (!elem) return;
    const show = (rect: HeroRect | null) => {
      setFrom(rect);
      setOpen(true);
    };
    // The position is measured at the tap, since the list may have scrolled. The player opens only
    // inside the callback, when its starting rectangle is known; where measuring is not available
    // it opens with null.
    if (box.current?.measureInWindow) box.current.measureInWindow((x, y, width, height) => show({ x, y, width, height }));
    else show(null);
  };
  return (
    <Pressable ref={box} onPress={openPlayer} style={styles.bubble} accessibilityRole="button" testID="chat-video">
      {snapshot ? (
        <Image source={{ uri: snapshot }} style={styles.snapshot} contentFit="cover" testID="chat-video-snapshot" />
      ) : (
        <View style={styles.loading}>
          <BuildLoadingIndicator />
        </View>
      )}
      {playable ? (
        <View style={styles.centre} pointerEvents="none">
          <Glyph name="play" size={28} color="#FFFFFF" />
        </View>
      ) : null}
      {duration > 0 ? <Text style={styles.duration}>{helper.formatVideoTime(duration)}</Text> : null}
      {open && elem ? (
        <ChatVideoScreenModal
          message={message}
          heroTag={heroTag}
          videoElement={elem}
          from={from}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The bubble, snapshot and loading box share a width of 130, so only the height changes, from 130
 * to 160, when the snapshot replaces the loading box.
 */
const styles = StyleSheet.create({
  bubble: { borderRadius: 10, overflow: 'hidden', width: 130 },
  snapshot: { width: 130, height: 160 },
  loading: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  duration: { position: 'absolute', right: 10, bottom: 10, color: '#FFFFFF', fontSize: 12 },
});
