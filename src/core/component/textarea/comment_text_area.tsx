/*
 * Draws the comment composer and keeps three things in step: the session's draft, the copy drawn
 * in the field, and the picked members. Typing goes through onChangeText into setDraft and, after
 * a pause, through runChange, where the text rules may remove a mention or ask for the member
 * picker. The "@" button, the picker and the sticker panel change the draft at once and then store
 * it as lastText, so the next pause compares against their result. Each of them works at a
 * remembered cursor, which has to be taken before focus moves away.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { withOpacity } from '@/core/component/kit_colors';
import { CustomSmallStickerPanel } from '@/core/component/sticker/custom_small_sticker_panel';
import {
  emojiNameOf,
  getBottomHeight,
  handleAtText,
  handleTagSelection,
  insertSticker,
  insertTriggerChar,
  seedMentionedMap,
  type MemberMap,
} from '@/core/component/textarea/comment_text_area_rules';
import { SpecialTextInput, type SpecialTextInputHandle } from '@/core/component/textarea/token_text_input';
import { useProvider, useReadProvider } from '@/core/provider/provider_scope';
import { StickerProvider } from '@/core/provider/sticker_provider';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import type { CommentSession } from '@/features/comment/presentation/provider/comment_session';
import { CommunityPostAtUser } from '@/features/community/presentation/widget/community_post_pickers';
import type { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Each keystroke restarts this wait, so handleAtText compares the drafts before and after a burst
 * of typing, not letter by letter.
 */
const CHANGE_DELAY_MS = 80;
const MAX_LENGTH = 1000;
const DISABLED_GREY = '#BDBDBD';

/**
 * Kept in a ref, because timers, the picker callback and a running send outlive the render that
 * created them and need current values. Changing a field here draws nothing.
 */
interface Live {
  /**
   * The draft as last handled. handleAtText recognises a removal by this being longer than the
   * current draft.
   */
  lastText: string;
  map: MemberMap;
  /**
   * Position in the stored draft where the next insertion goes; while it is null, "@" and stickers
   * go in at the end.
   */
  cursorOffset: number | null;
  /**
   * False once the sheet is gone, so a late timer, picker result or finished send leaves it alone.
   */
  mounted: boolean;
  /** Set while this sheet changes the draft itself, so no typing pause is waited for. */
  programmatic: boolean;
  sending: boolean;
}

/** The sheet in which a member writes a comment or a reply; it edits the draft of its session in place. */
export function CommentTextArea({ session }: { session: CommentSession }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const close = useCloseDialog();
  const comments = useReadProvider(CommentProvider);
  const stickers = useProvider(StickerProvider);
  const input = useRef<SpecialTextInputHandle>(null);
  // A copy of the controller's text for drawing. The sheet does not listen to the controller, so
  // changes go through setDraft, which writes both.
  const [text, setTextState] = useState(session.controller.text);
  const [showKeyboard, setShowKeyboard] = useState(false);
  const [showEmojiPanel, setShowEmojiPanel] = useState(false);
  // Picked members of an earlier opening are still in the draft: they stay mentioned.
  const [seed] = useState(() => seedMentionedMap(session.controller.text, session.callMembers));
  const live = useRef<Live>({
    lastText: session.controller.text,
    map: seed,
    cursorOffset: null,
    mounted: true,
    programmatic: false,
    sending: false,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [height] = useState(() => new Animated.Value(0));

  // A cursor is passed only when the sheet changed the text itself and the field must be given the
  // new body. For typed text it is left out, since the field already holds that text and its
  // cursor.
  const setDraft = (next: string, cursor?: number) => {
    const state = live.current;
    session.controller.setText(next);
    setTextState(next);
    if (cursor !== undefined && input.current) {
      // If setBody reports the new text through onChangeText before it returns, this flag keeps
      // that report from starting a typing pause. The finally block clears it even after an error;
      // left on, later typing would never be checked for "@" or removed mentions.
      state.programmatic = true;
      try {
        input.current.setBody(next, cursor);
      } finally {
        state.programmatic = false;
      }
    }
  };
  const rememberCursor = () => {
    live.current.cursorOffset = input.current ? input.current.bodyCursor() : null;
  };
  const updateMap = (map: MemberMap) => {
    live.current.map = map;
    session.updateAtMembers(new Map(Object.entries(map)));
  };

  useEffect(() => {
    const focus = setTimeout(() => {
      if (live.current.mounted) input.current?.focus();
    }, 0);
    // live.current is changed field by field but never replaced, so the cleanup marks the same
    // object that pending callbacks read.
    const s = live.current;
    // The web branch registers no keyboard listeners; there showKeyboard changes only through the
    // sheet's own handlers.
    if (Platform.OS === 'web') {
      return () => {
        clearTimeout(focus);
        s.mounted = false;
      };
    }
    const shown = Keyboard.addListener('keyboardDidShow', () => setShowKeyboard(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setShowKeyboard(false));
    return () => {
      clearTimeout(focus);
      s.mounted = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(
    () => () => {
      // Closing during a pause drops the check but not the text, which setDraft has already
      // written to the controller at each change.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The length is that of the stored draft, with mention tokens in full, so it can exceed what the
  // field shows. An open panel reserves 248, for example.
  const bottom = getBottomHeight(showKeyboard, showEmojiPanel, text.length);
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so the animation runs
    // in JavaScript. Starting it again on the same value replaces one still running.
    Animated.timing(height, {
      toValue: bottom,
      duration: showKeyboard ? 200 : 340,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [bottom, showKeyboard, height]);

  const onMembersPicked = (members: AtMemberModel[]) => {
    const state = live.current;
    if (!state.mounted) return;
    const { result, entries } = handleTagSelection(session.controller.text, state.cursorOffset, members);
    state.map = { ...state.map, ...entries };
    for (const m of members) session.addCallMembers(m);
    if (result) {
      state.cursorOffset = result.cursor;
      setDraft(result.text, result.cursor);
    }
    // Marks this draft as handled, so the next pause sees only what is typed after the pick.
    state.lastText = session.controller.text;
  };

  /** Opens the member picker; `remember` is off right after this sheet placed the cursor itself. */
  const setActiveView = (remember = true) => {
    if (remember) rememberCursor();
    void openDialog(<CommunityPostAtUser onSelected={onMembersPicked} />, {
      dedupeKey: 'comment-member-picker',
    });
  };

  // Corrects the draft first, then passes on the members, then opens the picker, so that
  // rememberCursor reads the cursor after any correction has moved it. A draft that did not get
  // shorter comes back with the same map object, and the identity check then spares the session an
  // update.
  const runChange = () => {
    const state = live.current;
    timer.current = null;
    if (!state.mounted) return;
    const result = handleAtText(state.lastText, session.controller.text, state.map);
    if (result.text !== session.controller.text) setDraft(result.text, result.cursor ?? result.text.length);
    if (result.map !== state.map) updateMap(result.map);
    state.lastText = result.lastText;
    if (result.openPicker) setActiveView();
  };

  const onChangeText = (next: string) => {
    const state = live.current;
    setDraft(next);
    if (state.programmatic) return;
    // Dropping the earlier timer leaves one check per burst, run against the latest draft.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(runChange, CHANGE_DELAY_MS);
  };

  // Sets both flags together, as the space below the field belongs to either the keyboard or the
  // sticker panel.
  const openKeyboardPanel = () => {
    setShowKeyboard(true);
    setShowEmojiPanel(false);
  };

  const insertTrigger = () => {
    const state = live.current;
    openKeyboardPanel();
    // Read before the insertion, as the "@" goes in at this position: "ab" with cursor 1 gives
    // "a@b" and cursor 2.
    rememberCursor();
    const at = insertTriggerChar(session.controller.text, state.cursorOffset);
    setDraft(at.text, at.cursor);
    state.cursorOffset = at.cursor;
    // The field reports the new cursor only once it has drawn the new draft.
    setActiveView(false);
    // A pause still pending from earlier typing would otherwise take the "@" as just typed when it
    // ends the draft, and ask for the picker a second time.
    state.lastText = session.controller.text;
  };

  // Switches between panel and keyboard. The cursor is remembered before blur, so stickers still
  // land where the member was writing. `closing` holds the state before the press: an open panel
  // gives way to the focused field, a closed one opens as the field loses focus.
  const openEmojiPanel = () => {
    rememberCursor();
    const closing = showEmojiPanel;
    setShowKeyboard(closing);
    if (closing) input.current?.focus();
    else input.current?.blur();
    setShowEmojiPanel(!closing);
  };

  const addStickerToText = (fileName: string) => {
    const state = live.current;
    const next = insertSticker(session.controller.text, state.cursorOffset, `[${emojiNameOf(fileName)}]`);
    // Moves past the inserted name, so the next sticker follows this one instead of landing before
    // it. An unknown cursor stays null and stickers keep going to the end.
    state.cursorOffset = next.cursorIndex;
    setDraft(next.text, next.cursorIndex ?? next.text.length);
    state.lastText = next.text;
  };

  const onSubmitted = async () => {
    const state = live.current;
    // A second tap while the first send is on its way would post the comment twice.
    if (state.sending) return;
    state.sending = true;
    try {
      // Sends the controller's text, where mentions are full tokens, without the spaces around it.
      const created = await comments.addComment(session, session.controller.text.trim());
      // Without an id the sheet stays open and keeps the draft, so the member can try again.
      if (created.id !== null && state.mounted) {
        input.current?.blur();
        setShowKeyboard(false);
        setShowEmojiPanel(false);
        close();
      }
    } finally {
      // Also reached when the send throws; otherwise the button would ignore every later tap.
      state.sending = false;
    }
  };

  const empty = text.trim() === '';
  const tint = empty ? DISABLED_GREY : theme.primaryColor;
  return (
    <View style={styles.sheet} testID="comment-text-area">
      <SpecialTextInput
        ref={input}
        value={text}
        onChangeText={onChangeText}
        showHashtagBackground
        multiline
        maxLength={MAX_LENGTH}
        placeholder={session.hintText ?? undefined}
        placeholderTextColor={withOpacity(theme.primaryColor, 0.5)}
        onFocus={openKeyboardPanel}
        onPressIn={openKeyboardPanel}
        style={[
          styles.field,
          { backgroundColor: theme.scaffoldBackgroundColor, color: theme.colorScheme.onSurface },
        ]}
        testID="comment-field"
      />
      <Text style={[styles.counter, { color: theme.hintColor }]}>{`${[...text].length}/${MAX_LENGTH}`}</Text>
      <View style={styles.row}>
        <View style={styles.tools}>
          <Pressable onPress={insertTrigger} hitSlop={8} accessibilityRole="button" testID="comment-at">
            <Glyph name="at" size={16} color={theme.colorScheme.onSurface} />
          </Pressable>
          <Pressable onPress={openEmojiPanel} hitSlop={8} accessibilityRole="button" testID="comment-emoji">
            <Glyph
              name={showEmojiPanel ? 'keyboard' : 'face-smile'}
              size={18}
              regular
              color={theme.colorScheme.onSurface}
              testID={showEmojiPanel ? 'comment-emoji-keyboard' : 'comment-emoji-face'}
            />
          </Pressable>
        </View>
        <Pressable
          onPress={() => void onSubmitted()}
          accessibilityRole="button"
          style={[styles.publish, { backgroundColor: withOpacity(tint, 0.2) }]}
          testID="comment-publish"
        >
          <Glyph name="paper-plane" size={14} color={empty ? '#FFFFFF' : theme.primaryColor} />
          <Text style={[styles.publishText, { color: empty ? '#FFFFFF' : theme.primaryColor }]}>
            {t('publish')}
          </Text>
        </Pressable>
      </View>
      <Animated.View style={{ height, overflow: 'hidden' }}>
        {showEmojiPanel ? (
          <CustomSmallStickerPanel
            emojiAction={addStickerToText}
            customStickerPackageList={stickers.customStickerPackageList}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The field grows from two to five lines of 22 plus 8 of padding above and below: from 60 to 126.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 4, paddingTop: 4 },
  field: {
    minHeight: 2 * 22 + 16,
    maxHeight: 5 * 22 + 16,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    lineHeight: 22,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: 11, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 18, paddingLeft: 4 },
  publish: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
  },
  publishText: { fontSize: 14, fontWeight: '600' },
});
