/*
 * Edits a post body whose mentions and topics are tokens in plain text, with maps beside it that
 * say what each token stands for. Typing goes into a live ref at once and, after a short pause,
 * through the body rules, which may rewrite the text, update the maps or open a picker. A picker's
 * choice comes back as an insertion at the remembered cursor. The composer and the emoji panel
 * reach the same state through the imperative handle. Code that inserts text must also set
 * lastText, the base the next comparison starts from.
 */
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View } from 'react-native';

import { openDialog } from '@/core/component/dialog/open_dialog';
import { withOpacity } from '@/core/component/kit_colors';
import { CustomSmallStickerPanel } from '@/core/component/sticker/custom_small_sticker_panel';
import { SpecialTextInput, type SpecialTextInputHandle } from '@/core/component/textarea/token_text_input';
import { useProvider, useReadProvider } from '@/core/provider/provider_scope';
import { StickerProvider } from '@/core/provider/sticker_provider';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { TopicModel } from '@/features/community/data/model/theme_models';
import {
  bottomHeight,
  emojiNameOf,
  handleBodyChange,
  insertAtTrigger,
  insertSticker,
  insertTrigger,
  memberInsertion,
  SearchResultView,
  shouldRemoveTag,
  topicInsertion,
  viewOfTrigger,
  type MemberMap,
  type TopicMap,
} from '@/features/community/presentation/helper/post_body_rules';
import { NEW_TOPIC_ID } from '@/features/community/presentation/helper/picker_states';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import {
  CommunityPostAtTag,
  CommunityPostAtUser,
} from '@/features/community/presentation/widget/community_post_pickers';
import type { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Counted from the latest change: keystrokes at 0, 50 and 100 ms lead to one run of the body
 * rules, at 180 ms.
 */
const CHANGE_DELAY_MS = 80;
const MAX_LENGTH = 3000;
/**
 * A focus that returns within this time cancels the pending blur, so the composer never hears of
 * it.
 */
const BLUR_GRACE_MS = 300;

/** What the composer reads and drives of the body editor. */
export interface AutoCompleteTextWidgetState {
  readonly text: string;
  readonly mentionedMembersMap: MemberMap;
  readonly mentionedTagsMap: TopicMap;
  readonly showEmojiPanel: boolean;
  readonly showKeyboard: boolean;
  insertTriggerChar(trigger: string): void;
  setActiveView(view: SearchResultView): void;
  /**
   * Works as a toggle: called while the panel shows, it goes back to the keyboard.
   */
  openEmojiPanel(): void;
  openKeyboardPanel(): void;
  closeEmojiPanel(): void;
  resetSave(membersMap: MemberMap, tagsMap: TopicMap, content: string): void;
  resetTopicTag(topic: TopicModel): void;
  addStickerToText(token: string): void;
  getBottomHeight(): number;
  shouldRemoveAtTag(candidate: string, character: string): boolean;
  shouldRemoveHashTag(candidate: string, character: string): boolean;
}

/** The one app-wide key of the post body editor: one composer is open at a time. */
export const autoCompleteTextWidgetKey = React.createRef<AutoCompleteTextWidgetState>();

interface Props {
  /** Called whenever the editor's flags change, so the composer can show or hide its bottom bar. */
  onFlagsChanged?: () => void;
  /**
   * Hears of a focus at once, but of a blur only after the grace time.
   */
  onFocusChange?: (focused: boolean) => void;
  ref?: React.Ref<AutoCompleteTextWidgetState>;
}

/**
 * The post body: mention and topic tokens inside the text with the maps of what they stand for, the pickers on a
 * typed "@" or "#", whole-token deletion and the small emoji panel.
 */
export function AutoCompleteTextWidget({ onFlagsChanged, onFocusChange, ref }: Props) {
  const theme = useAppTheme();
  const t = useTranslate();
  const community = useReadProvider(CommunityProvider);
  const input = useRef<SpecialTextInputHandle>(null);
  const [text, setTextState] = useState('');
  const [flags, setFlags] = useState({ showEmojiPanel: false, showKeyboard: false });
  // The live values: handlers run after awaits and timers, when a render's copy may be old.
  const live = useRef({
    text: '',
    lastText: '',
    members: {} as MemberMap,
    topics: {} as TopicMap,
    cursorIndex: null as number | null,
    flags,
    mounted: true,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pickerOpen = useRef(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Writes the ref first so that code later in the same event reads the new text. The cursor is
  // passed when the change comes from here, to push text and cursor into the field; typing leaves
  // it out, as the field already holds the text.
  const setText = (next: string, cursor?: number) => {
    live.current.text = next;
    setTextState(next);
    if (cursor !== undefined) input.current?.setBody(next, cursor);
  };
  const setFlagsLive = (next: { showEmojiPanel: boolean; showKeyboard: boolean }) => {
    live.current.flags = next;
    setFlags(next);
  };
  // Remembers the position for later, since pickers and stickers insert after the field may have
  // lost its focus; null when there is no field.
  const readCursor = () => {
    live.current.cursorIndex = input.current ? input.current.bodyCursor() : null;
    return live.current.cursorIndex;
  };

  // Runs after the render that carries the new flags, and once on mount, so the composer finds
  // them already current in the handle.
  useEffect(() => {
    onFlagsChanged?.();
  }, [flags, onFlagsChanged]);

  useEffect(() => {
    // The ref's object is changed in place and never replaced, so listeners registered once still
    // read the latest flags through it.
    const state = live.current;
    state.mounted = true;
    // In a browser no keyboard events are listened to; there the flag follows the field's focus
    // and blur.
    if (Platform.OS === 'web') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      if (!state.flags.showKeyboard) setFlagsLive({ ...state.flags, showKeyboard: true });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      if (state.flags.showKeyboard) setFlagsLive({ ...state.flags, showKeyboard: false });
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(
    () => () => {
      // Picker callbacks that return after an await check this flag, because clearing the timers
      // does not stop them.
      live.current.mounted = false;
      if (timer.current) clearTimeout(timer.current);
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  const handleTagSelection = (insertion: string, trigger: string) => {
    // Nothing picked (or only topics whose creation failed): the text stays as she typed it.
    if (!insertion) return;
    const at = insertAtTrigger(live.current.text, live.current.cursorIndex, insertion, trigger);
    if (at) {
      live.current.cursorIndex = at.cursor;
      setText(at.text, at.cursor);
    }
    // Takes the text with its insertion as the new base, so the next run does not treat the
    // inserted tokens as something typed.
    live.current.lastText = live.current.text;
  };

  const onMembersPicked = (members: AtMemberModel[]) => {
    if (!live.current.mounted) return;
    const { insertion, entries } = memberInsertion(members);
    // The entries go in before the text does, so no token stands in the body without its entry; a
    // new entry replaces an old one under the same key.
    live.current.members = { ...live.current.members, ...entries };
    handleTagSelection(insertion, '@');
  };

  const onTopicsPicked = async (topics: TopicModel[]) => {
    const resolved: TopicModel[] = [];
    // New topics are created one after another, which keeps the picked order; those that already
    // have an id pass through unchanged.
    for (const topic of topics)
      resolved.push(topic.id === NEW_TOPIC_ID ? await community.addTopic((topic.title ?? '').trim()) : topic);
    if (!live.current.mounted) return;
    // A topic whose creation failed has no id and no title: nothing of it goes into the body.
    const { insertion, entries } = topicInsertion(resolved);
    live.current.topics = { ...live.current.topics, ...entries };
    handleTagSelection(insertion, '#');
  };

  const setActiveView = (view: SearchResultView, cursor?: number) => {
    // One picker at a time: a second request while one is open would only move the cursor it inserts at.
    if (pickerOpen.current) return;
    // The field reports its cursor after it has drawn: a cursor just placed here is taken as it is.
    if (cursor === undefined) readCursor();
    else live.current.cursorIndex = cursor;
    const sheet =
      view === SearchResultView.users ? (
        <CommunityPostAtUser onSelected={onMembersPicked} />
      ) : view === SearchResultView.hashtag ? (
        <CommunityPostAtTag onSelected={(list) => void onTopicsPicked(list)} />
      ) : null;
    if (!sheet) return;
    pickerOpen.current = true;
    // The flag falls however the dialog ends, by a choice, a dismissal or an error; otherwise no
    // picker could open again.
    void openDialog(sheet, { isDismissible: true }).finally(() => {
      pickerOpen.current = false;
    });
  };

  const runChange = () => {
    timer.current = null;
    const state = live.current;
    // Reads the live text rather than the text at scheduling time, so it sees everything that
    // changed during the pause. The maps are stored first, then a rewritten text, then the new
    // base, and a picker opens last, on the finished body.
    const result = handleBodyChange(state.lastText, state.text, state.members, state.topics);
    state.members = result.members;
    state.topics = result.topics;
    if (result.text !== state.text) setText(result.text, result.cursor ?? result.text.length);
    state.lastText = result.lastText;
    if (result.open) setActiveView(result.open);
  };

  // The text is live at once, so the composer can read it before the rules have run; only the
  // token handling waits.
  const onChangeText = (next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(runChange, CHANGE_DELAY_MS);
  };

  const openKeyboardPanel = () => setFlagsLive({ showKeyboard: true, showEmojiPanel: false });

  // The getters read the live ref, so a holder of the handle sees changes made since the last
  // render.
  useImperativeHandle(ref, (): AutoCompleteTextWidgetState => ({
    get text() {
      return live.current.text;
    },
    get mentionedMembersMap() {
      return live.current.members;
    },
    get mentionedTagsMap() {
      return live.current.topics;
    },
    get showEmojiPanel() {
      return live.current.flags.showEmojiPanel;
    },
    get showKeyboard() {
      return live.current.flags.showKeyboard;
    },
    insertTriggerChar(trigger) {
      openKeyboardPanel();
      // The cursor is read before the text changes, while it still belongs to the old text.
      const next = insertTrigger(live.current.text, readCursor(), trigger);
      live.current.cursorIndex = next.cursor;
      setText(next.text, next.cursor);
      input.current?.focus();
      const view = viewOfTrigger(trigger);
      if (view) setActiveView(view, next.cursor);
      // The picker was opened directly above; with the trigger already in the base, a later run
      // does not take it for a newly typed one.
      live.current.lastText = next.text;
    },
    setActiveView: (view) => setActiveView(view),
    openEmojiPanel() {
      // Read before the blur below, since a sticker is inserted at this stored position.
      readCursor();
      const wasOpen = live.current.flags.showEmojiPanel;
      if (wasOpen) input.current?.focus();
      else input.current?.blur();
      // From a closed panel this gives keyboard false and panel true, from an open one the
      // reverse; the two are never both true here.
      setFlagsLive({ showKeyboard: wasOpen, showEmojiPanel: !wasOpen });
    },
    openKeyboardPanel,
    closeEmojiPanel() {
      input.current?.blur();
      setFlagsLive({ showKeyboard: false, showEmojiPanel: false });
    },
    resetSave(membersMap, tagsMap, content) {
      // Copies the maps, so adding entries here leaves the caller's objects alone. Unlike a picked
      // topic, this replaces all the earlier entries.
      live.current.members = { ...membersMap };
      live.current.topics = { ...tagsMap };
      live.current.lastText = content;
      setText(content, content.length);
    },
    resetTopicTag(topic) {
      const { insertion, entries } = topicInsertion([topic]);
      if (!insertion) return;
      live.current.topics = { ...live.current.topics, ...entries };
      // Appended at the end of the body, whatever the cursor, and nothing happens when the topic
      // yields no insertion.
      const next = live.current.text + insertion;
      live.current.lastText = next;
      setText(next, next.length);
    },
    addStickerToText(token) {
      const next = insertSticker(live.current.text, live.current.cursorIndex, token);
      // Stored back so that the next sticker starts from here without asking the field, which may
      // not be focused; with no known cursor, the field's is put at the end.
      live.current.cursorIndex = next.cursorIndex;
      live.current.lastText = next.text;
      setText(next.text, next.cursorIndex ?? next.text.length);
    },
    getBottomHeight() {
      const f = live.current.flags;
      return bottomHeight(f.showKeyboard, f.showEmojiPanel, live.current.text.length);
    },
    shouldRemoveAtTag: (candidate, character) => shouldRemoveTag(live.current.members, candidate, character),
    shouldRemoveHashTag: (candidate, character) => shouldRemoveTag(live.current.topics, candidate, character),
  }));

  return (
    <View>
      <SpecialTextInput
        ref={input}
        value={text}
        onChangeText={onChangeText}
        showHashtagBackground
        multiline
        maxLength={MAX_LENGTH}
        placeholder={t('pls_type_body')}
        placeholderTextColor={withOpacity(theme.primaryColor, 0.5)}
        testID="post-body-input"
        onFocus={() => {
          if (blurTimer.current) clearTimeout(blurTimer.current);
          blurTimer.current = null;
          onFocusChange?.(true);
          // Skipped when the flags already say keyboard only, which saves a redraw and a call to
          // the composer.
          if (!live.current.flags.showKeyboard || live.current.flags.showEmojiPanel) openKeyboardPanel();
        }}
        onBlur={() => {
          // A press on the bar under the body takes the focus first: the bar stays until the press has acted.
          if (blurTimer.current) clearTimeout(blurTimer.current);
          blurTimer.current = setTimeout(() => {
            blurTimer.current = null;
            if (!live.current.mounted) return;
            onFocusChange?.(false);
            // Elsewhere the keyboardDidHide listener lowers this flag.
            if (Platform.OS === 'web' && live.current.flags.showKeyboard)
              setFlagsLive({ ...live.current.flags, showKeyboard: false });
          }, BLUR_GRACE_MS);
        }}
        style={[
          styles.field,
          { backgroundColor: theme.cardColor, color: theme.textTheme.bodyLarge?.color ?? undefined },
        ]}
      />
      <Text style={[styles.counter, { color: withOpacity(theme.hintColor, 0.6) }]}>
        {`${Array.from(text).length}/${MAX_LENGTH}`}
      </Text>
    </View>
  );
}

/** The area under the composer's bottom bar: the small emoji panel while it is open. */
export function AutoCompleteBottomContainer({ visible }: { visible: boolean }) {
  // Read before the early return, as hooks must run in the same order on every render.
  const stickers = useProvider(StickerProvider);
  if (!visible) return <View style={styles.empty} />;
  return (
    <CustomSmallStickerPanel
      customStickerPackageList={stickers.customStickerPackageList}
      emojiAction={(fileName) =>
        autoCompleteTextWidgetKey.current?.addStickerToText(`[${emojiNameOf(fileName)}]`)
      }
    />
  );
}

/**
 * The field grows from 2 * 22 + 20 = 64 to 5 * 22 + 20 = 130; the 20 equals its top and bottom
 * padding of 10 each, so a change of that padding belongs in both sums.
 */
const styles = StyleSheet.create({
  field: {
    fontSize: 16,
    paddingHorizontal: 15,
    paddingVertical: 10,
    minHeight: 2 * 22 + 20,
    maxHeight: 5 * 22 + 20,
    textAlignVertical: 'top',
  },
  counter: { fontSize: 12, textAlign: 'right', paddingHorizontal: 15, paddingBottom: 4 },
  empty: { height: 0 },
});
