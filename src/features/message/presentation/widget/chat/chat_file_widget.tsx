/*
 * Shows a file message and carries it from not downloaded, through queued and downloading, to
 * openable. The same existence check runs after mounting and on each tap; when it finds the file
 * it brings the progress to 100 in both the bubble and the shared provider. Otherwise a tap leaves
 * a listener registered with the IM SDK, whose records move the bar, and puts the message in the
 * provider's waiting list. Progress is kept in a ref beside the state, because the asynchronous
 * steps can outlive the render that started them.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageFileIcon } from '@/core/component/image/image_display_util';
import { appFiles } from '@/core/helper/file/app_files';
import { TextHelper } from '@/core/helper/text_helper';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { withOpacity } from '@/core/component/kit_colors';
import { PermissionUtil } from '@/core/utils/permission/permissions';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import { getImSdk } from '@/features/message/data/im/im_sdk_instance';
import { ImMessageStatus, type ImAdvancedMsgListener, type ImMessage } from '@/features/message/data/im/im_sdk';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { openFileWithApp } from '@/features/message/presentation/widget/chat/file_opener';
import { translateKey } from '@/localization/translate';

/** A file's size as people read it: B, KB, MB or GB with two decimals. */
export function showFileSize(bytes: number): string {
  // The lower unit is kept right up to its edge: 1023 gives 1023B, 1536 gives 1.50KB, and 1048575
  // gives 1024.00KB because toFixed rounds up.
  if (bytes < 1024) return `${Math.trunc(bytes)}B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)}KB`;
  if (bytes < 1073741824) return `${(bytes / 1048576).toFixed(2)}MB`;
  return `${(bytes / 1073741824).toFixed(2)}GB`;
}

/** The extension that picks the icon: after the last dot, else the whole name. */
export function fileExtensionOf(name: string | null | undefined): string | null {
  if (!name) return null;
  const pieces = name.split('.');
  return pieces.length >= 2 ? pieces[pieces.length - 1] : name;
}

/** The percent a progress record moves the bar to; the bar never moves back. */
export function nextProgress(shown: number, currentSize: number, totalSize: number): number {
  // A total of 0 would mean dividing by zero, so the bar stays put. With 30 shown, 50 of 200 bytes
  // works out at 25 and stays 30, while 100 of 200 moves it to 50.
  if (!totalSize) return shown;
  return Math.max(shown, Math.floor((currentSize / totalSize) * 100));
}

const provider = () => sl.get(MessageProvider);

/**
 * A check that throws counts as a missing file, so hasFile can treat both cases alike.
 */
const exists = async (path: string) => {
  try {
    return !!path && (await appFiles.exists(path));
  } catch {
    return false;
  }
};

/** Queues the file, and starts the queue when it is the only one; a refused permission takes it out again. */
export async function queueFileDownload(messageProvider: MessageProvider, msgID: string): Promise<void> {
  // The message is added before the length is read, so a length of 1 means nothing else was
  // waiting. With another file ahead the function returns having neither asked for permission nor
  // started anything.
  messageProvider.addWaitingList(msgID);
  if (messageProvider.waitingList.length !== 1) return;
  if (await PermissionUtil.requestVideoPermission()) {
    messageProvider.downloadFile();
  } else {
    // Left in the queue it would hold every later file back.
    messageProvider.setMessageProgress(msgID, 0);
  }
}

/** A file message: name, size and icon over its download bar; the first tap downloads, a later one opens it. */
export function ChatFileWidget({ message, isFromSelf }: { message: ImMessage; isFromSelf: boolean }) {
  const theme = useAppTheme();
  const elem = message.fileElem;
  const msgID = message.msgID ?? '';
  const [filePath, setFilePath] = useState('');
  const [progress, setProgress] = useState(0);
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  const listener = useRef<ImAdvancedMsgListener | null>(null);
  const live = useRef(true);
  const progressRef = useRef(0);

  const removeListener = useCallback(() => {
    if (listener.current) getImSdk().removeAdvancedMsgListener(listener.current);
    listener.current = null;
  }, []);

  // The ref is written even after unmounting, the state just while the bubble is live. onTap and
  // the listener compare against the ref, which is current where a captured progress would be
  // stale.
  const show = useCallback((value: number) => {
    progressRef.current = value;
    if (live.current) setProgress(value);
  }, []);

  const hasFile = useCallback(async (): Promise<boolean> => {
    if (!msgID) return false;
    const p = provider();
    // These need || and not ??, as an empty string must fall through to the next place.
    const candidate = p.getFileMessageLocation(msgID) || elem?.localUrl || elem?.path || '';
    if (await exists(candidate)) {
      if (live.current) setFilePath(candidate);
      if (progressRef.current !== 100) show(100);
      if (p.getMessageProgress(msgID) !== 100) p.setMessageProgress(msgID, 100);
      removeListener();
      return true;
    }
    p.setMessageProgress(msgID, 0);
    return false;
  }, [msgID, elem, removeListener, show]);

  // A new msgID or elem gives a new hasFile, so the cleanup runs and the check starts again, which
  // is why live is set back to true here.
  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => void hasFile(), 0);
    return () => {
      live.current = false;
      clearTimeout(timer);
      removeListener();
    };
  }, [hasFile, removeListener]);

  const listen = () => {
    // Repeated taps share one registration; a second would outlive removeListener, which knows
    // just the object held in the ref.
    if (listener.current) return;
    const next: ImAdvancedMsgListener = {
      onMessageDownloadProgressCallback(record) {
        // Records of other messages, and records with an error code, leave the bar and the
        // registration as they were.
        if (record.msgID !== msgID) return;
        if (record.errorCode !== 0) return;
        if (record.isFinish) {
          show(100);
          removeListener();
          return;
        }
        const percent = nextProgress(progressRef.current, record.currentSize, record.totalSize);
        if (percent > progressRef.current) show(percent);
      },
    };
    listener.current = next;
    getImSdk().addAdvancedMsgListener(next);
  };

  const tryOpenFile = async (path: string) => {
    if ((await TextHelper.hasZeroSize(path)) || message.status === ImMessageStatus.failed) {
      ToastUtils.showToast(translateKey('zero_kb_file_not_supported'));
      return;
    }
    if (!(await PermissionUtil.requestVideoPermission())) return;
    const name = elem?.fileName ?? '';
    try {
      await openFileWithApp(path, name);
    } catch {
      // A failed attempt is repeated once; a second failure is thrown on to onTap, whose catch
      // shows the error toast.
      await openFileWithApp(path, name);
    }
  };

  const onTap = async () => {
    try {
      listen();
      // Read before hasFile, which itself raises the progress to 100. If the bar stood at 60 when
      // she tapped and the file is there, she gets the toast; the next tap reads 100 and opens the
      // file.
      const drawnWith = progressRef.current;
      if (await hasFile()) {
        if (drawnWith === 100) await tryOpenFile(provider().getFileMessageLocation(msgID) || filePath || elem?.localUrl || elem?.path || '');
        else ToastUtils.showToast(translateKey('downloading'));
        return;
      }
      const p = provider();
      if (msgID && p.isWaiting(msgID)) {
        ToastUtils.showToast(translateKey('added_to_download_queue'));
        return;
      }
      if (msgID) await queueFileDownload(p, msgID);
    } catch {
      ToastUtils.showErrorToast(translateKey('file_processing_error'));
    }
  };

  const name = elem?.fileName ?? '';
  const size = elem?.fileSize;
  const done = progress >= 100;
  // The row's measured height less 6, so 80 gives 74, with 72 until the first layout. The bar is
  // positioned absolutely, so its height does not feed back into the row that is measured.
  const barHeight = cardHeight != null ? cardHeight - 6 : 72;
  const corners = {
    borderRadius: 10,
    borderTopRightRadius: isFromSelf ? 2 : 10,
    borderTopLeftRadius: isFromSelf ? 10 : 2,
  };
  return (
    <View style={styles.row} onLayout={(e) => setCardHeight(e.nativeEvent.layout.height)}>
      <Pressable
        onPress={() => void onTap()}
        style={styles.card}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID="chat-file"
      >
        <View
          style={[styles.bar, corners, { height: barHeight, backgroundColor: done ? theme.scaffoldBackgroundColor : '#FFFFFF' }]}
          testID="chat-file-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
        >
          {!done ? (
            <View
              style={{ width: `${progress}%`, height: '100%', backgroundColor: withOpacity(theme.primaryColor, 0.5) }}
              testID="chat-file-bar-fill"
            />
          ) : null}
        </View>
        <View style={[styles.content, { justifyContent: isFromSelf ? 'flex-end' : 'flex-start' }]}>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
              {name}
            </Text>
            {size != null ? <Text style={styles.size}>{showFileSize(size)}</Text> : null}
          </View>
          <ImageFileIcon extension={fileExtensionOf(name)} />
        </View>
      </Pressable>
      {!isFromSelf ? <ActivityIndicator size={20} color="#9E9E9E" style={styles.spinner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { width: 170 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  texts: { flexShrink: 1, maxWidth: 160 },
  name: { color: argb(0xff333333), fontSize: 16 },
  size: { color: argb(0xff999999), fontSize: 14 },
  spinner: { marginLeft: 6 },
});
