/*
 * Draws the row of tiles for the album, the camera and a file, and turns taps into calls on the
 * chat session it is given. The album tap goes straight to the session, while a picked file is
 * measured here before it is handed over. The camera takes two steps: permission comes first, then
 * a flag mounts the camera view, whose resulting path goes back to the session.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fileBaseName } from '@/core/component/textarea/custom_emoji_text_rules';
import { Glyph } from '@/core/component/glyph';
import { appFiles } from '@/core/helper/file/app_files';
import { FileHelper } from '@/core/helper/file_helper';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { PermissionUtil } from '@/core/utils/permission/permissions';
import type { ChatSession } from '@/features/message/presentation/provider/chat_session';
import { ChatCameraWidget } from '@/features/message/presentation/widget/chat/chat_camera_widget';
import { useTranslate } from '@/localization/localization_scope';

/** Picks one file and sends it under its base name; the picker refuses files of 100 MiB and more. */
export async function pickAndSendFile(session: ChatSession): Promise<void> {
  const picked = await FileHelper.pickFile();
  // With no file picked the flow ends here: no size is read and nothing is sent.
  if (!picked) return;
  // An unknown size goes out as 0 instead of stopping the send.
  const size = (await appFiles.size(picked.path)) ?? 0;
  await session.sendFileMessage(fileBaseName(picked.path), picked.path, size);
}

function Tile({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" testID={testID}>
      <View style={[styles.box, { backgroundColor: theme.focusColor }]}>
        <Glyph name={icon} size={30} color={theme.hintColor} regular />
      </View>
      <Text style={theme.textTheme.titleSmall}>{label}</Text>
    </Pressable>
  );
}

/** The "+" panel: the album, the camera and a file. */
export function ChatPanelWidget({ session }: { session: ChatSession }) {
  const t = useTranslate();
  const [camera, setCamera] = useState(false);
  // The permission request can outlast the panel. A ref, unlike state, gives the waiting function
  // the current value and causes no redraw.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const openCamera = async () => {
    // A refusal just leaves the camera closed; the mounted check has to follow this wait, since
    // the panel may be gone by the time it ends.
    if (!(await PermissionUtil.requestCameraPermission())) return;
    if (mounted.current) setCamera(true);
  };
  return (
    <View style={styles.row} testID="chat-more-panel">
      <Tile icon="image" label={t('photo_album')} onPress={() => void session.openAlbum()} testID="chat-more-album" />
      <Tile icon="camera" label={t('camera')} onPress={() => void openCamera()} testID="chat-more-camera" />
      <Tile icon="file" label={t('file')} onPress={() => void pickAndSendFile(session)} testID="chat-more-file" />
      {camera ? (
        <ChatCameraWidget onClose={() => setCamera(false)} onSend={(path) => void session.openCamera(path)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', margin: 10, gap: 20 },
  tile: { alignItems: 'center' },
  box: { borderRadius: 10, padding: 15, marginBottom: 10 },
});
