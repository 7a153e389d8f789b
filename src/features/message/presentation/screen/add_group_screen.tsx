/*
 * Shows a form for a group id and a request message and hands both to IMHelper.joinGroup. The two
 * controllers live as long as the screen and hold the typed text, which is read only when the
 * button is pressed. A truthy answer shows a toast and leaves the page; any other answer keeps the
 * form and its text for another try.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton } from '@/core/component/custom_button';
import { CustomTextField } from '@/core/component/custom_text_field';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { popIfPossible } from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import { IMHelper } from '@/features/message/data/im/im_helper';
import { useTranslate } from '@/localization/localization_scope';

/** Asks to join a group by its id, with a message for its managers. */
export function AddGroupScreen() {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const [groupId] = useState(() => new TextController());
  const [message] = useState(() => new TextController());
  // A ref and not state, so that a send still waiting for its answer reads the present value and
  // not the one from its own render.
  const mounted = useRef(true);
  const [sending, setSending] = useState(false);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more, as Strict
    // Mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      groupId.dispose();
      message.dispose();
    };
  }, [groupId, message]);
  const send = async () => {
    const id = groupId.text.trim();
    const text = message.text.trim();
    // An id of spaces only is trimmed to '' and stops here, before sending is set, so the button
    // stays enabled. An empty message is let through.
    if (!id) {
      ToastUtils.showErrorToast(t('group_id_should_not_be_empty'));
      return;
    }
    // Disables the button while the request is under way.
    setSending(true);
    const ok = await IMHelper.joinGroup(id, text);
    // After leaving during the wait, neither toast nor pop may run: the pop would close whichever
    // page is on top by then.
    if (!mounted.current) return;
    setSending(false);
    if (ok) {
      ToastUtils.showToast(t('group_request_sent'));
      popIfPossible();
    }
  };
  return (
    <PortalMasterLayout
      useSafeArea
      testID="add-group"
      appBar={<CustomAppBar title={t('join_group')} />}
      body={
        <View style={styles.fill}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.form}
            keyboardShouldPersistTaps="handled"
          >
            <CustomTextField
              controller={groupId}
              label={t('group_id_required_to_join')}
              maxLength={50}
              maxLines={2}
              outlined
              testID="join-group-id"
            />
            <View style={styles.gap} />
            <CustomTextField
              controller={message}
              label={t('join_group_request_message')}
              maxLength={100}
              maxLines={3}
              minLines={3}
              outlined
              testID="join-group-message"
            />
          </ScrollView>
          <View style={[styles.button, { width: width * 0.9 }]}>
            <CustomButton
              text={t('send')}
              onPressed={() => void send()}
              enabled={!sending}
              testID="join-group-send"
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16 },
  gap: { height: 16 },
  button: { alignSelf: 'center', marginBottom: 16 },
});
