/*
 * Renders a chat's input bar and turns its input into session calls for text, faces and sound.
 * Typed text goes through `setText` into a ref, the state and the draft store; 80 ms after the
 * last change `settleTyping` runs the mention rules on it and may rewrite the text or open the
 * member picker. The emoji panel edits the same text at its own remembered cursor. Refs hold what
 * timers, promises and debounced callbacks read later, while state drives the render.
 * `closeAllPanel` reaches a mounted bar through a map from session to closer, filled by an effect.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '@/core/component/glyph';
import { CustomStickerEmojiPanel } from '@/core/component/sticker/custom_sticker_emoji_panel';
import {
  addStickerToText,
  applyPickedMembers,
  bottomHeight,
  deleteStickerFromText,
  faceFromSticker,
  handleAtText,
  prepareSend,
  type MentionedMap,
} from '@/core/component/textarea/custom_emoji_text_rules';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { StickerProvider } from '@/core/provider/sticker_provider';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { emojiUtil, EmojiUtil } from '@/core/utils/emoji_util';
import { PermissionUtil } from '@/core/utils/permission/permissions';
import { TagDebounce } from '@/core/utils/tag_debounce';
import { ImElemType, ImGroupRole, type ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';
import { ChatDraftStore } from '@/features/message/presentation/helper/chat_draft_store';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import { ChatSession, MuteStatus } from '@/features/message/presentation/provider/chat_session';
import { ChatAtText } from '@/features/message/presentation/screen/chat_at_text';
import { ChatPanelWidget } from '@/features/message/presentation/widget/chat/chat_panel_widget';
import { SendSoundMessageScreen } from '@/features/message/presentation/widget/chat/send_sound_message_screen';
import { useTranslate } from '@/localization/localization_scope';

const helper = new MessageHelper();
const TYPING_SETTLE_MS = 80;
const PANEL_DEBOUNCE_MS = 500;

/**
 * Keyed weakly by session, so an entry does not keep a finished session alive. With no bar mounted
 * for the session there is no entry, and closing does nothing.
 */
const panelClosers = new WeakMap<ChatSession, () => void>();

/** Closes the bar's panels and the keyboard: the chat's list calls it when she touches or drags the messages. */
export function closeAllPanel(session: ChatSession): void {
  panelClosers.get(session)?.();
}

/** The reply preview above the field: who and what is being answered, and a way to drop it. */
function RepliedMessage({ session }: { session: ChatSession }) {
  const theme = useAppTheme();
  // Read without subscribing: this re-renders because the bar's selector carries `repliedMessage`
  // as its fourth value, though the bar itself never unpacks it. Taking it out of that tuple would
  // leave a stale preview.
  const target = session.repliedMessage;
  if (!target) return null;
  let text: string;
  if (target.elemType === ImElemType.custom) {
    const data = helper.decodeCustomData(target.customElem?.data);
    const first = Array.isArray(data.body) ? (data.body[0] as { text?: unknown } | undefined) : undefined;
    // Custom messages show text for `jump_link` with a string in the first body entry; other
    // custom data gives an empty line, still with the button that drops the reply.
    text = data.businessID === 'jump_link' && typeof first?.text === 'string' ? first.text : '';
  } else {
    text = `${helper.getDisplayName(target)}:${helper.handleReplyText(target)}`;
  }
  return (
    <View style={[styles.reply, { backgroundColor: theme.colorScheme.surfaceContainer }]} testID="chat-reply-bar">
      <Text style={styles.replyText} numberOfLines={3}>
        {text}
      </Text>
      <Pressable
        onPress={() => {
          session.clearReplyMessage();
        }}
        accessibilityRole="button"
        testID="chat-reply-clear"
        style={styles.iconButton}
      >
        <Glyph name="circle-xmark" size={18} color={theme.hintColor} />
      </Pressable>
    </View>
  );
}

/**
 * The chat's input bar: the field (text, emoji, mentions), the emoji/sticker and more panels and the reply
 * preview. What she typed stays through every mode switch and is kept as the chat's draft when she leaves.
 */
export function EmojiInputTextField() {
  const theme = useAppTheme();
  const t = useTranslate();
  const session = useReadProvider(ChatSession);
  // Only what the bar shows of the chat: its other changes (names, history, read mark) leave the bar as it is.
  const [chatId, isGroup, forbidden] = useSelector(
    ChatSession,
    (s) =>
      [
        s.sessionId,
        !!s.groupInfo?.groupID,
        !s.isGroupExist || s.notGroupMember || s.muteStatus !== MuteStatus.none ? s.getForbiddenText() : '',
        s.repliedMessage,
      ] as const,
    (a, b) => a.every((v, i) => Object.is(v, b[i])),
  );
  const stickers = useReadProvider(StickerProvider);
  const insets = useSafeAreaInsets();

  const [text, setTextState] = useState(() => ChatDraftStore.get(chatId)?.text ?? '');
  // Undefined leaves the caret to the native field. It is set when code moves the caret and
  // released on the next typed change, since a fixed selection would hold the caret in place.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const [showEmojiPanel, setShowEmojiPanel] = useState(false);
  const [showMorePanel, setShowMorePanel] = useState(false);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [isVoiceMode, setVoiceMode] = useState(false);
  const focusAfterVoice = useRef(false);
  const [picker, setPicker] = useState<{ canAtAll: boolean } | null>(null);
  // The newest text, ahead of the next render. The settle timer, the send's promise and the
  // debounced panel actions read it here, because a closure's `text` could be out of date by then.
  const textRef = useRef(text);
  // The text as the last mention pass left it, the base the next pass compares with. Code that
  // writes the field itself moves this along, so its own edit is not taken for typing.
  const lastText = useRef(text);
  const mentioned = useRef<MentionedMap>(new Map(ChatDraftStore.get(chatId)?.mentioned ?? []));
  // Where the emoji panel inserts and deletes, in UTF-16 units. It is apart from `selectionRef`,
  // which follows the field; null or -1 means the end of the text.
  const cursor = useRef<number | null>(null);
  const selectionRef = useRef<{ start: number; end: number } | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inputRef = useRef<TextInput>(null);
  // The largest bottom inset seen, so the bar does not jump when the keyboard takes the inset away.
  const [bottomInset, setBottomInset] = useState(insets.bottom);
  // Setting state during render is fine here because it settles: after the update the condition is
  // false. An inset going 34, 0, 34 stays at 34 throughout.
  if (insets.bottom > bottomInset) setBottomInset(insets.bottom);

  const saveDraft = useCallback(() => {
    ChatDraftStore.set(chatId, { text: textRef.current, mentioned: [...mentioned.current.entries()] });
  }, [chatId]);

  // The ref is written first, since `saveDraft` reads the text from it. Without `caret` the
  // current selection state is left untouched.
  const setText = useCallback(
    (next: string, caret?: number) => {
      textRef.current = next;
      setTextState(next);
      if (caret !== undefined) setSelection({ start: caret, end: caret });
      saveDraft();
    },
    [saveDraft],
  );

  useEffect(() => session.focusNode.attach(() => inputRef.current?.focus()), [session]);
  useEffect(() => {
    const close = () => {
      inputRef.current?.blur();
      setShowMorePanel(false);
      setShowEmojiPanel(false);
      setVoiceMode(false);
      setKeyboardVisible(false);
    };
    panelClosers.set(session, close);
    return () => {
      // Removes the entry if it is still this bar's own: another bar mounted for the same session
      // may have replaced it already, and its closer must stay.
      if (panelClosers.get(session) === close) panelClosers.delete(session);
    };
  }, [session]);
  useEffect(
    () => () => {
      // Runs on unmount and when `chatId` changes. The closure holds the old `saveDraft`, so the
      // last draft is stored under the chat being left, and the pending timer no longer fires for
      // it.
      if (settle.current) clearTimeout(settle.current);
      TagDebounce.cancel('sendTextMsg');
      TagDebounce.cancel('sendFaceMsg');
      saveDraft();
    },
    [saveDraft],
  );

  const canAtAll = () => {
    const role = session.selfMemberInfo?.role ?? 0;
    return role === ImGroupRole.admin || role === ImGroupRole.owner;
  };

  const settleTyping = () => {
    const now = textRef.current;
    const outcome = handleAtText({ text: now, lastText: lastText.current, mentionedMap: mentioned.current, isGroup });
    mentioned.current = outcome.mentionedMap;
    if (outcome.kind === 'wholeMention') {
      lastText.current = outcome.text;
      setText(outcome.text, outcome.cursor);
      return;
    }
    lastText.current = now;
    // The text was saved on each change already; this stores the mention map, which the pass may
    // just have pruned.
    saveDraft();
    if (outcome.openPicker) setPicker({ canAtAll: canAtAll() });
  };

  const onChangeText = (next: string) => {
    // Must be released before the new text renders, or a caret set earlier by code would be forced
    // again onto the typed text.
    setSelection(undefined);
    setText(next);
    // Restarting the timer joins quick keystrokes into one change, measured from `lastText` to
    // whatever stands when typing pauses.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(settleTyping, TYPING_SETTLE_MS);
  };

  const onPicked = (members: ImGroupMemberFullInfo[] | null) => {
    setPicker(null);
    // Closing the picker without a choice leaves the typed "@" in the field as plain text.
    if (!members || members.length === 0) return;
    // Applied to whatever the field holds now.
    const picked = applyPickedMembers(textRef.current, members, mentioned.current);
    mentioned.current = picked.mentionedMap;
    lastText.current = picked.text;
    setText(picked.text, picked.text.length);
    inputRef.current?.focus();
  };

  const clearTextAfterSent = () => {
    cursor.current = null;
    lastText.current = '';
    // A new map rather than an emptied one: `onSubmitted` still holds the old map to restore it if
    // the send creates nothing.
    mentioned.current = new Map();
    setText('', 0);
    // Has to follow `setText`, which saves a draft itself; in the other order an empty draft would
    // be written back after the clearing.
    ChatDraftStore.clear(chatId);
  };

  const onSubmitted = () => {
    lastText.current = '';
    // Text and mentions are taken as a pair before the field is cleared, so a null answer can
    // bring both back and the names still turn into tokens on the next send.
    const typed = textRef.current;
    const typedMentions = mentioned.current;
    const send = prepareSend(typed, typedMentions);
    if (!send) return;
    clearTextAfterSent();
    void session.sendMessage(send.text, send.ids).then((answer) => {
      // Nothing was created to hold the text: give it back unless she has typed again.
      if (answer === null && textRef.current === '') {
        mentioned.current = typedMentions;
        lastText.current = typed;
        setText(typed, typed.length);
      }
    });
  };

  const onSendPressed = () => {
    onSubmitted();
    // Keeps the keyboard up for the next message if it was up before. The emoji panel's send calls
    // `onSubmitted` directly, so it does not bring the keyboard over the panel.
    if (keyboardVisible) inputRef.current?.focus();
  };

  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    // Kept in a ref, so moving the caret does not re-render the bar.
    selectionRef.current = e.nativeEvent.selection;
  };

  const toggleEmojiPanel = () => {
    // Taken before the blur below, while the field's last selection is known. With no selection
    // reported yet, -1 makes the first emoji go to the end.
    cursor.current = selectionRef.current ? selectionRef.current.start : -1;
    // `showEmojiPanel` is still the value before the toggle: true means the panel is closing and
    // the keyboard takes its place.
    setKeyboardVisible(showEmojiPanel);
    if (showEmojiPanel) inputRef.current?.focus();
    else inputRef.current?.blur();
    setShowMorePanel(false);
    setVoiceMode(false);
    setShowEmojiPanel(!showEmojiPanel);
  };

  const toggleMorePanel = () => {
    if (!showMorePanel) {
      inputRef.current?.blur();
      cursor.current = null;
    }
    setKeyboardVisible(false);
    setShowEmojiPanel(false);
    setVoiceMode(false);
    setShowMorePanel(!showMorePanel);
  };

  // Asked on every switch, both ways; a refusal leaves the mode as it is.
  const toggleVoiceMode = async () => {
    const leaving = isVoiceMode;
    setKeyboardVisible(leaving);
    if (!(await PermissionUtil.requestMicrophonePermission())) return;
    setShowEmojiPanel(false);
    setShowMorePanel(false);
    // The field is not mounted in voice mode, so it cannot be focused yet; the effect below does
    // it once the field has rendered.
    focusAfterVoice.current = leaving;
    setVoiceMode(!leaving);
  };

  // The field is back: the keyboard comes up for it.
  useEffect(() => {
    // The flag is set by the voice toggle alone. `closeAllPanel` also ends voice mode but leaves
    // the flag down, so touching the messages does not raise the keyboard.
    if (isVoiceMode || !focusAfterVoice.current) return;
    focusAfterVoice.current = false;
    inputRef.current?.focus();
  }, [isVoiceMode]);

  const onEmoji = (fileName: string) => {
    // The returned cursor stands behind the inserted key, so emoji tapped in a row keep their
    // order: a four-unit key put at 1 moves it to 5.
    const next = addStickerToText(textRef.current, EmojiUtil.tokenForFile(fileName), cursor.current);
    cursor.current = next.cursor;
    lastText.current = next.text;
    // Skips `onChangeText`, so no mention pass is started by an insertion; `lastText` was moved
    // along for the next one.
    setText(next.text);
  };

  const onDeleteKey = () => {
    const next = deleteStickerFromText(textRef.current, cursor.current, (k) => emojiUtil.hasKey(k));
    cursor.current = next.cursor;
    // Goes the way of typed changes, so the panel's delete key follows the mention rules too:
    // taking one letter of a picked name removes the whole mention after the settle time.
    onChangeText(next.text);
  };

  const onSticker = (index: number, path: string) => {
    TagDebounce.debounce('sendFaceMsg', PANEL_DEBOUNCE_MS, () => {
      const face = faceFromSticker(index, path);
      void session.sendFaceMessage(face.data, face.index);
    });
  };

  const panelOpen = showEmojiPanel || showMorePanel;
  // With an inset of 34: 0 while the keyboard is up, 282 with a panel open, 59 for 46 characters
  // and 34 for a short text.
  const height = bottomHeight({
    keyboardVisible,
    panelOpen,
    textLength: text.length,
    inset: bottomInset,
  });
  // Created once with the first height, so the area is already at its size on mount and does not
  // grow into place.
  const [animated] = useState(() => new Animated.Value(height));
  useEffect(() => {
    // The native driver cannot animate `height`, a layout property, so this runs on the JS side.
    Animated.timing(animated, {
      toValue: height,
      duration: keyboardVisible ? 200 : 340,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }, [animated, height, keyboardVisible]);

  // Stays below all the hooks: returning earlier would change their number between renders when
  // the chat becomes forbidden or allowed again.
  if (forbidden) {
    return (
      <View style={[styles.forbiddenBox, { backgroundColor: theme.cardColor }]}>
        <Text style={styles.forbidden} testID="chat-forbidden">
          {forbidden}
        </Text>
      </View>
    );
  }

  // An empty field offers the more button, a filled one the send button. Text typed before
  // switching to voice is kept, so send shows there too, while voice with no text shows neither.
  const showMoreButton = text.length === 0;
  return (
    <View onStartShouldSetResponder={() => true} testID="chat-input-bar">
      <RepliedMessage session={session} />
      <View style={[styles.row, { backgroundColor: theme.cardColor }]}>
        <Pressable
          onPress={() => void toggleVoiceMode()}
          accessibilityRole="button"
          accessibilityLabel={isVoiceMode ? 'keyboard' : 'voice'}
          style={styles.iconButton}
          testID="chat-voice-toggle"
        >
          <Glyph name={isVoiceMode ? 'keyboard' : 'microphone'} size={24} color={theme.primaryColor} />
        </Pressable>
        {isVoiceMode ? (
          <SendSoundMessageScreen onSend={(path, seconds) => void session.sendSoundMessage(seconds, path)} />
        ) : (
          <View style={[styles.field, { backgroundColor: theme.colorScheme.surfaceContainerHigh }]}>
            <TextInput
              ref={inputRef}
              value={text}
              selection={selection}
              onChangeText={onChangeText}
              onSelectionChange={onSelectionChange}
              onFocus={() => {
                // Keyboard and panels exclude each other: tapping the field while a panel is open
                // swaps the panel for the keyboard.
                setKeyboardVisible(true);
                setShowEmojiPanel(false);
                setShowMorePanel(false);
              }}
              onBlur={() => setKeyboardVisible(false)}
              placeholder={t('chat_type')}
              placeholderTextColor={theme.hintColor}
              multiline
              numberOfLines={1}
              style={styles.input}
              testID="chat-input"
            />
            <Pressable
              onPress={toggleEmojiPanel}
              accessibilityRole="button"
              accessibilityLabel={showEmojiPanel ? 'keyboard' : 'emoji'}
              style={styles.emojiToggle}
              testID="chat-emoji-toggle"
            >
              <Glyph
                name={showEmojiPanel ? 'keyboard' : 'face-smile'}
                regular={!showEmojiPanel}
                size={25}
                color={theme.primaryColor}
              />
            </Pressable>
          </View>
        )}
        {isVoiceMode && showMoreButton ? null : showMoreButton ? (
          <Pressable
            onPress={toggleMorePanel}
            accessibilityRole="button"
            accessibilityLabel="more"
            style={styles.iconButton}
            testID="chat-more"
          >
            <Glyph name="circle-plus" size={26} color={theme.primaryColor} />
          </Pressable>
        ) : (
          <Pressable
            onPress={onSendPressed}
            accessibilityRole="button"
            style={[styles.send, { backgroundColor: theme.primaryColor }]}
            testID="chat-send"
          >
            <Text style={styles.sendText}>{t('send')}</Text>
          </Pressable>
        )}
      </View>
      <Animated.View style={{ height: animated, overflow: 'hidden', backgroundColor: theme.cardColor }}>
        {showEmojiPanel ? (
          <CustomStickerEmojiPanel
            customStickerPackageList={stickers.customStickerPackageList}
            emojiAction={onEmoji}
            deleteAction={onDeleteKey}
            stickerAction={onSticker}
            sendAction={() =>
              TagDebounce.debounce('sendTextMsg', PANEL_DEBOUNCE_MS, () => {
                // Reads text and mentions from the refs when the debounce fires, so it sends what
                // the field holds at that moment.
                onSubmitted();
              })
            }
          />
        ) : showMorePanel ? (
          <ChatPanelWidget session={session} />
        ) : null}
      </Animated.View>
      {picker ? <ChatAtText canAtAll={picker.canAtAll} onClose={onPicked} /> : null}
    </View>
  );
}

/**
 * `maxHeight` on the input stops a long multiline text from pushing the bar up further. The `as
 * never` cast lets the web's `outlineStyle: 'none'` past the style types.
 */
const styles = StyleSheet.create({
  reply: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingVertical: 6 },
  replyText: { flex: 1, fontSize: 14, color: '#555555' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    marginLeft: 5,
    marginTop: 10,
    marginRight: 5,
    marginBottom: 20,
  },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 30, paddingLeft: 10 },
  input: { flex: 1, fontSize: 16, paddingVertical: 10, maxHeight: 96, outlineStyle: 'none' } as never,
  emojiToggle: { paddingHorizontal: 8, paddingVertical: 6 },
  iconButton: { paddingHorizontal: 8, paddingVertical: 6 },
  send: { borderRadius: 30, paddingHorizontal: 14, paddingVertical: 8, marginLeft: 6 },
  sendText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  forbiddenBox: { minHeight: 60, marginLeft: 5, marginTop: 10, marginRight: 5, marginBottom: 20, justifyContent: 'center' },
  forbidden: { textAlign: 'center', fontWeight: '700' },
});
