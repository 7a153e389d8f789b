import { Image } from 'expo-image';
import React, { useCallback, useEffect, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Images } from '@/core/constant/images';
import { argb } from '@/core/theme/argb';
import { APP_NAME, EXPLANATION_TABLE, PermissionKind } from '@/core/utils/permission/permission_kind';
import { explanationSlot } from '@/core/utils/permission/permission_request_info_slot';
import { getTranslated } from '@/localization/translate';

const PANEL_COLOR = argb(0xff000000);
// The light theme's on-primary; the dark theme's is black, which would vanish on the black panel.
const TEXT_COLOR = argb(0xffffffff);

/** The dimmed explanation laid over everything while the system's permission prompt is up. */
export function PermissionRequestInfo({ onClose, index }: { onClose: () => void; index: number }) {
  useEffect(() => {
    // Back in the foreground means the system prompt has closed.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') onClose();
    });
    return () => {
      subscription.remove();
      onClose();
    };
  }, [onClose]);

  const row = EXPLANATION_TABLE[index as PermissionKind];
  if (!row) return null;
  const name = getTranslated(row.name);
  const title =
    getTranslated('app_permission_request').replace('{appName}', APP_NAME).replace('{option2}', name) +
    getTranslated('permission');
  const textStyle = { color: TEXT_COLOR };
  return (
    <SafeAreaView style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="permission-request-info">
      <View style={styles.panel}>
        <Image
          source={Images.source(row.icon === 'camera' ? Images.permissionCamera : Images.permissionFile)}
          style={styles.icon}
          contentFit="contain"
        />
        <Text style={[styles.title, textStyle]}>{title}</Text>
        <Text style={[styles.text, textStyle]}>{getTranslated(row.text)}</Text>
      </View>
    </SafeAreaView>
  );
}

/** Draws what the explanation slot holds, above every page; mounted once at the root. */
export function PermissionRequestInfoHost() {
  const entry = useSyncExternalStore(
    explanationSlot.subscribe,
    () => explanationSlot.entry,
    () => explanationSlot.entry,
  );
  const id = entry?.id;
  const onClose = useCallback(() => explanationSlot.clear(id), [id]);
  if (!entry) return null;
  return <PermissionRequestInfo key={entry.id} index={entry.index} onClose={onClose} />;
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginHorizontal: 40,
    alignItems: 'center',
    backgroundColor: PANEL_COLOR,
    opacity: 0.7,
  },
  icon: { marginTop: 50, width: 50, height: 50 },
  title: { marginTop: 10, fontSize: 18, textAlign: 'center' },
  text: { marginTop: 20, fontSize: 16, textAlign: 'center' },
});
