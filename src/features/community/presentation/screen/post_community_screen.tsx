/*
 * Lets a member write a post and hands it to a background publish that outlives the screen.
 * Start-up loads the profile and themes, restores the draft of that owner into the form and adds
 * the topic of the page it came from. The form is spread over React state, a title controller and
 * the text and picture widgets reached by module-level keys; `live` and `formNow` gather these at
 * the moment of leaving or publishing. Leaving by the app bar, a system pop or the browser's back
 * meets in `leave`, which asks about the draft when there is content. Publishing checks the form,
 * then the post limit, starts the background task and closes.
 */
import { NavigationContext } from 'expo-router/react-navigation';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomNoContent } from '@/core/component/empty/empty_views';
import { CustomTextField } from '@/core/component/custom_text_field';
import { CommunitySaveDraftDialog } from '@/core/component/dialog/common_dialogs';
import { CustomContentDialog, useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { customImagePickerKey, CustomImagePicker } from '@/core/component/image/custom_image_picker';
import { themeRoles, withOpacity } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { Bone, LoadList } from '@/core/component/list/load_list';
import { TextController } from '@/core/component/text_controller';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Album } from '@/features/collection/data/model/album';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { BasicThemeModel, TopicModel, VisibilityType } from '@/features/community/data/model/theme_models';
import { guardBrowserBack } from '@/core/route/browser_back_guard';
import { KeyedDebouncer } from '@/features/community/presentation/helper/paging_controller';
import {
  hasAlbum,
  runBackgroundPublish,
  draftOf,
  type PublishForm,
} from '@/features/community/presentation/helper/post_publish_task';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { PostSameSoundProvider } from '@/features/community/presentation/provider/post_same_sound_provider';
import {
  AutoCompleteBottomContainer,
  AutoCompleteTextWidget,
  autoCompleteTextWidgetKey,
} from '@/features/community/presentation/widget/auto_complete_text_widget';
import { ThemeListWidget } from '@/features/community/presentation/widget/theme_list_widget';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';
import { toggleResizeToAvoidBottomInset } from '@/main';

const ALBUM_ICON = require('../../../../../assets/image/default/album_default.png');
/**
 * Only these backward moves raise the draft question. A removal caused by another kind of
 * navigation action goes through unasked.
 */
const POP_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);
/**
 * The codes are the values stored in drafts and sent with a post, and their order is the order of
 * the rows. A new code also needs an icon below and a description in `VisibilityType`.
 */
const VISIBILITIES = ['0', '1', '2', '3'] as const;
const VISIBILITY_ICONS: Record<string, string> = {
  '0': 'earth-asia',
  '1': 'user-group',
  '2': 'user-check',
  '3': 'lock',
};

/**
 * Absent values are empty strings, not undefined: an empty `id` means a new post, and an empty
 * `topicId` means that no topic is added.
 */
type ComposerParams = { id: string; topicId: string; topicName: string };

/** The visibility sheet: four rows, the current one highlighted. */
export function VisibilityCard({
  value,
  onSelected,
}: {
  value: string;
  onSelected: (value: string) => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const close = useCloseDialog();
  return (
    <View style={styles.visibilityCard} testID="visibility-card">
      {VISIBILITIES.map((v) => {
        const color = v === value ? theme.primaryColor : theme.colorScheme.onSurface;
        return (
          <Pressable
            key={v}
            accessibilityRole="button"
            accessibilityState={{ selected: v === value }}
            testID={`visibility-${v}`}
            style={styles.visibilityRow}
            onPress={() => {
              // The value is handed over before the sheet closes, so the form already has it when
              // it comes back into view.
              onSelected(v);
              close();
            }}
          >
            <Glyph name={VISIBILITY_ICONS[v]} size={14} color={color} />
            <Text style={{ color, fontSize: 15 }}>{t(VisibilityType.getDescription(v))}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The bar above the keyboard: insert "#" or "@" at the cursor, switch between emoji and keyboard. */
export function PostBottomTextBarWidget({
  onMentionTap,
  onTopicTap,
  onEmojiTap,
  showEmojiPanel,
  onPressingChange,
}: {
  onMentionTap: () => void;
  onTopicTap: () => void;
  onEmojiTap: () => void;
  /**
   * Only an explicit false shows the smiley. Null and undefined count like an open panel and show
   * the keyboard glyph.
   */
  showEmojiPanel?: boolean | null;
  /** Pressing the bar takes the focus from the body on the web; the bar stays until the press ends. */
  onPressingChange?: (pressing: boolean) => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  // The end of a press is reported one tick late. Reporting it at once could remove the bar, and
  // the button with it, before the press handler has moved the focus back or opened the panel.
  const press = (testID: string, onPress: () => void, child: React.ReactNode) => (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPressIn={() => onPressingChange?.(true)}
      onPressOut={() => setTimeout(() => onPressingChange?.(false), 0)}
      onPress={onPress}
      style={styles.barButton}
    >
      {child}
    </Pressable>
  );
  const tag = (label: string) => (
    <View style={[styles.tag, { backgroundColor: withOpacity(theme.primaryColor, 0.1) }]}>
      <Text style={{ color: theme.primaryColor }}>{label}</Text>
    </View>
  );
  return (
    <View style={[styles.bar, { backgroundColor: theme.cardColor }]} testID="post-bottom-bar">
      {press('bar-topic', onTopicTap, tag(t('topic_#')))}
      <View style={styles.gap15} />
      {press('bar-mention', onMentionTap, tag(t('user_@')))}
      <View style={styles.gap15} />
      {press(
        'bar-emoji',
        onEmojiTap,
        <Glyph
          name={showEmojiPanel !== false ? 'keyboard' : 'face-smile'}
          size={22}
          color={theme.primaryColor}
          regular
        />,
      )}
    </View>
  );
}

/**
 * The value takes the remaining width on one line, so a long theme or album name is cut short and
 * does not push the chevron out. An empty value leaves the row in place with nothing on the right.
 */
function FormRow({
  icon,
  label,
  tag,
  value,
  onPress,
  testID,
}: {
  icon: React.ReactNode;
  label: string;
  tag?: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      {icon}
      <Text style={[styles.rowLabel, { color: theme.colorScheme.onSurface }]}>{label}</Text>
      {tag ? (
        <View style={[styles.mustTag, { borderColor: theme.colorScheme.error }]}>
          <Text style={{ color: theme.colorScheme.error, fontSize: 10 }}>{tag}</Text>
        </View>
      ) : null}
      <Text
        style={[styles.rowValue, { color: theme.hintColor }]}
        numberOfLines={1}
        testID={`${testID}-value`}
      >
        {value}
      </Text>
      <Glyph name="chevron-right" size={12} color={theme.hintColor} />
    </Pressable>
  );
}

/**
 * Stands in for the form during start-up. The text fields are mounted at the same time but hidden,
 * because the draft is written into the body through its ref.
 */
function FormPlaceholder() {
  return (
    <LoadList isLoading>
      <View style={styles.placeholder} testID="composer-loading">
        {[44, 90, 40, 40, 40].map((h, i) => (
          <Bone key={i} style={[styles.bone, { height: h }]} />
        ))}
      </View>
    </LoadList>
  );
}

/**
 * The post composer: pictures, a short title, the body with mentions, topics and emoji, a theme, an album and who
 * may see it; the single draft; the publish that goes on in the background after the screen has closed.
 */
export function PostCommunityScreen() {
  const { id, topicId, topicName } = useRouteParams<ComposerParams>('/community/post');
  const theme = useAppTheme();
  const t = useTranslate();
  const community = useReadProvider(CommunityProvider);
  const composer = useReadProvider(PostSameSoundProvider);
  const profile = useReadProvider(ProfileProvider);
  const files = useReadProvider(FileProvider);
  const navigation = useContext(NavigationContext);
  // Edit mode changes the heading and skips the stored draft, which belongs to a new post and must
  // not leak into an existing one.
  const isEdit = id !== '';

  // The text stays in the controller and is read when leaving or publishing, so it needs no copy
  // in this component's state.
  const [title] = useState(() => new TextController());
  const [imageStrList, setImageStrList] = useState<string[]>(() => []);
  const [isLoading, setIsLoading] = useState(true);
  const [visibilityType, setVisibility] = useState('0');
  const [basicThemeModel, setTheme] = useState(() => new BasicThemeModel());
  const [album, setAlbumState] = useState(() => new Album());
  const [titleFocused, setTitleFocused] = useState(false);
  const [bodyFocused, setBodyFocused] = useState(false);
  const [barPressed, setBarPressed] = useState(false);
  // The counter's value is never read. The panel and keyboard flags live on the body widget behind
  // a ref, where React does not see them change, so `rebuild` forces the render that reads them
  // again.
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => setVersion((v) => v + 1), []);
  const mounted = useRef(true);
  // Set while the screen pops itself. Without it, the guards below would catch that pop and ask
  // about the draft a second time.
  const leaving = useRef(false);
  // Live copies for the leave and publish steps, which run from listeners and timers.
  const live = useRef({ imageStrList, visibilityType, basicThemeModel, album });
  // Without a dependency list this runs after each commit, so `live` holds the values of the last
  // render on screen. A callback created in an earlier render still gets the current form through
  // it.
  useEffect(() => {
    live.current = { imageStrList, visibilityType, basicThemeModel, album };
  });

  // The signed-in member, the draft's owner: read at start-up, loaded when the app has not loaded her yet.
  const owner = useRef('');
  const ownerId = () => owner.current;
  // Null until the body widget has mounted and again after it is gone, which is why callers use
  // `?.` with a fallback.
  const editor = () => autoCompleteTextWidgetKey.current;

  // Decides whether leaving has to ask. Blank text does not count, and neither does the
  // visibility, so changing only that lets the composer close at once.
  const canSave = useCallback(() => {
    const s = live.current;
    return (
      title.text.trim() !== '' ||
      (editor()?.text ?? '').trim() !== '' ||
      !!s.basicThemeModel.id ||
      s.imageStrList.length > 0 ||
      hasAlbum(s.album)
    );
  }, [title]);

  // Takes a snapshot of the form. The mention and topic maps are copied, so later edits to the
  // body do not reach a post already on its way. The content is passed in because publishing trims
  // it while a draft keeps it as typed.
  const formNow = (content: string): PublishForm => {
    const s = live.current;
    return {
      id,
      title: title.text.trim(),
      content,
      members: { ...(editor()?.mentionedMembersMap ?? {}) },
      topics: { ...(editor()?.mentionedTagsMap ?? {}) },
      theme: s.basicThemeModel,
      album: s.album,
      visibilityType: s.visibilityType,
      imageStrList: s.imageStrList,
      ownerId: ownerId(),
    };
  };

  // The flag goes up before the pop, as the pop can raise `beforeRemove` straight away. It comes
  // down a tick later, so that the guards work again if there was nothing to pop and the screen is
  // still there.
  const close = useCallback((path?: string) => {
    leaving.current = true;
    popIfPossible(path ? { path } : {});
    setTimeout(() => {
      leaving.current = false;
    }, 0);
  }, []);

  // The text is saved untrimmed, so a restored body ends as it was left, including a blank after a
  // mention.
  const saveToDraft = () => composer.saveToDraft(draftOf(formNow(editor()?.text ?? '')));

  /** Every way out: the app bar, the system back and the browser's back. */
  const leave = useCallback(() => {
    // With nothing worth keeping there is no question to ask and no draft to write.
    if (!canSave()) {
      close();
      return;
    }
    void openDialog(
      <CommunitySaveDraftDialog
        onSave={() => {
          // The form is read in this call, before `close` begins to take the body widget away. The
          // write itself is not awaited.
          void saveToDraft();
          close();
        }}
        onDiscard={() => {
          // Discarding removes the stored draft too, including one restored at start-up; otherwise
          // it would come back the next time.
          void composer.deleteDraft();
          close('/community');
        }}
      />,
      { isDialog: true, dedupeKey: 'community-save-draft' },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [canSave, close, composer]);

  // Android back, the edge swipe and the app's own pops of this page ask first.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      // Three cases pass freely: the screen's own pop, the router replacing the whole stack, and
      // actions that are not a step back.
      if (leaving.current || AppRouter.replacingStack || !POP_ACTIONS.has(event.data.action.type)) return;
      if (!canSave()) return;
      // The removal has to be stopped before the dialog opens, or the page would go with the
      // question still on it. The answer then runs `close`, whose flag lets the second pop
      // through.
      event.preventDefault();
      leave();
    });
  }, [navigation, leave, canSave]);

  // The browser's back step asks too, while the composer is the page shown.
  useEffect(
    () =>
      guardBrowserBack(() => {
        // Returning false lets the browser step happen, and true holds it back. The focus check
        // matters because the guard stays registered while another page lies over the composer.
        if (leaving.current || !navigation?.isFocused() || !canSave()) return false;
        // The dialog is opened a tick later, after the guard has given its answer and the browser
        // step has been dealt with.
        setTimeout(leave, 0);
        return true;
      }),
    [navigation, leave, canSave],
  );

  useEffect(() => {
    mounted.current = true;
    if (composer.isPosting) {
      // One publish at a time: a failing one keeps itself as the draft.
      ToastUtils.showToast(t('uploading_post'));
      close();
      return;
    }
    const initData = async () => {
      setIsLoading(true);
      // Both loads run together, and the rest depends on both: the draft is looked up by owner,
      // and its theme by id in the merged themes.
      const [me] = await Promise.all([profile.fetchMyProfile(), community.fetchThemeDictIndex()]);
      if (!mounted.current) return;
      // A profile without an id gives an empty owner, not the text 'null'. An id of 1 becomes '1',
      // the form in which the draft stores its owner.
      owner.current = me.id === null ? '' : String(me.id);
      if (!isEdit) {
        const draft = composer.getDraft(ownerId());
        if (draft) {
          // The list is copied so that changes to the pictures in the form do not alter the draft
          // object.
          setImageStrList([...draft.imageList]);
          setVisibility(draft.visibilityType);
          title.text = draft.title;
          editor()?.resetSave(draft.mentionedMembersMap, draft.mentionedTagsMap, draft.content);
          setAlbumState(hasAlbum(draft.album) ? draft.album : new Album());
          // The draft holds only the theme's id. If the dictionary no longer has it, the row stays
          // empty and a theme must be chosen again before publishing.
          const found = community.getFromMergedThemes(draft.theme);
          if (found) setTheme(found);
        }
        // Comes after the draft because restoring replaces the whole body. Here the topic is added
        // to what is there: `一起读 ` opened from topic 12 named Tea becomes `一起读 #12#Tea# `.
        if (topicId) editor()?.resetTopicTag(new TopicModel(topicId, topicName));
      }
      // The picture strip is mounted only when loading ends, so the first list it receives already
      // has the draft's pictures. The text fields are shown in the same step.
      setIsLoading(false);
    };
    // Start-up waits a tick so that the first render is finished. The cleanup clears the timer, so
    // a screen removed in the meantime loads nothing.
    const frame = setTimeout(() => {
      if (!mounted.current) return;
      void initData();
      toggleResizeToAvoidBottomInset(true);
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(frame);
      // A publish tap still waiting out its 300 ms is dropped with the screen. A background
      // publish that has already been handed over is not affected.
      KeyedDebouncer.cancel('publishPost');
    };
    // Start-up runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setAlbum = (next: Album) => {
    // Works as a toggle on the id. With 205 chosen, choosing 205 again gives an empty album, while
    // choosing 201 replaces it. The updater form compares with the current album, not with the one
    // from when the sheet was opened.
    setAlbumState((current) => (hasAlbum(current) && current.id === next.id ? new Album() : next));
  };

  const publish = async () => {
    ToastUtils.showLoading({ msg: t('loading_msg') });
    editor()?.closeEmojiPanel();
    const content = (editor()?.text ?? '').trim();
    // The form is fixed here, ahead of the limit request. Changes made while that request runs are
    // not part of the post.
    const form = formNow(content);
    if (!content) {
      ToastUtils.showToast(t('content_empty'));
      return;
    }
    if (!form.theme.id) {
      ToastUtils.showToast(t('theme_empty'));
      return;
    }
    // Asked last, so an incomplete form costs no request. A refusal leaves the composer open with
    // its content.
    if (!(await composer.memberPostLimit())) {
      ToastUtils.closeLoading();
      return;
    }
    // The picker is taken from its key now, because the key may be empty by the time the upload
    // starts, after the screen has closed.
    const strip = customImagePickerKey.current;
    // The timer lets `close` below run first, so the upload and the publish begin with the
    // composer already leaving.
    setTimeout(() => {
      void runBackgroundPublish(form, {
        provider: composer,
        // Pictures are uploaded without the loading overlay, since she may be on another page by
        // then. Without a picker the post goes on with no pictures.
        uploadImages: () =>
          strip ? strip.uploadMultipleImages({ showLoading: false }) : Promise.resolve([]),
        // Passed as a function because the error exists only once the upload has run; reading it
        // here would give the state before it.
        uploadError: () => files.lastUploadError,
        showErrorToast: ToastUtils.showErrorToast,
      });
    }, 0);
    // If she left during the limit request, the post still goes out, but another pop would take
    // away the page she is on now.
    if (mounted.current) close();
  };

  // The key is the one cancelled on unmount, so the two strings must stay the same. Quick repeated
  // taps share it and lead to one publish.
  const onPublishTap = () => KeyedDebouncer.debounce('publishPost', 300, () => void publish());

  const openThemes = () =>
    void openDialog(
      <ThemeSheet
        themes={community.mergedThemes}
        selectedId={basicThemeModel.id ?? ''}
        onSelected={setTheme}
      />,
      { isDismissible: true, dedupeKey: 'composer-theme' },
    );

  const openVisibility = () =>
    void openDialog(
      <CustomContentDialog>
        <VisibilityCard value={visibilityType} onSelected={setVisibility} />
      </CustomContentDialog>,
      { isDismissible: true, dedupeKey: 'composer-visibility' },
    );

  const openAlbums = () =>
    void openDialog(<ComposerAlbumSheet selectedId={album.id} onSelected={setAlbum} />, {
      isDismissible: true,
      dedupeKey: 'composer-album',
    });

  const ed = editor();
  // The body widget is null on the first render, so the bar starts hidden. Afterwards any one of
  // the four signs keeps it: the open panel, the keyboard, focus in the body, or a press on the
  // bar that has just taken that focus.
  const showBar = !!ed && (ed.showEmojiPanel || ed.showKeyboard || bodyFocused || barPressed);
  // The picture strip shrinks from 110 to 60 while the title or the body has the focus, leaving
  // more room for the text above the keyboard.
  const height = titleFocused || bodyFocused ? 60 : 110;

  return (
    <PortalMasterLayout
      useSafeArea
      testID="post-community-screen"
      appBar={
        <CustomAppBar
          title={t(isEdit ? 'edit' : 'post_my_voice')}
          onBack={leave}
          showAction
          actionText={t('publish')}
          onAction={onPublishTap}
        />
      }
      body={
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
          onScrollBeginDrag={() => {
            Keyboard.dismiss();
            const e = editor();
            // A drag counts as putting the keyboard away, and the emoji panel goes with it. The
            // flags sit outside React state, so the rebuild is what makes the bar follow.
            if (e && (e.showEmojiPanel || e.showKeyboard)) {
              e.closeEmojiPanel();
              rebuild();
            }
          }}
          contentContainerStyle={styles.scroll}
        >
          {isLoading ? <FormPlaceholder /> : null}
          {!isLoading ? (
            <View style={styles.strip}>
              <CustomImagePicker
                ref={customImagePickerKey}
                directoryName="draft"
                itemSize={height}
                imageStrList={imageStrList}
                reorderable
              />
            </View>
          ) : null}
          <View style={isLoading ? styles.hidden : null}>
            <CustomTextField
              hint={t('pls_type_title')}
              controller={title}
              maxLength={20}
              limitCheck
              limitMessage={t('max_20_words_allowed')}
              inputAction="done"
              fillColor={theme.cardColor}
              contentPadding={{ left: 15, right: 15, top: 12, bottom: 12 }}
              onFocusChange={(focused) => {
                setTitleFocused(focused);
                // The emoji panel writes into the body, so it must not stay open while the title
                // has the focus.
                if (focused) editor()?.closeEmojiPanel();
              }}
              testID="post-title"
            />
            <View style={[styles.divider, { backgroundColor: themeRoles.divider(theme) }]} />
            <AutoCompleteTextWidget
              ref={autoCompleteTextWidgetKey}
              onFlagsChanged={rebuild}
              onFocusChange={setBodyFocused}
            />
            <View style={styles.gap10} />
            <View style={[styles.divider, { backgroundColor: themeRoles.divider(theme) }]} />
            <FormRow
              testID="row-theme"
              icon={<Glyph name="shapes" size={14} color={theme.primaryColor} />}
              label={t('theme')}
              tag={t('must_to_select')}
              value={basicThemeModel.val ?? ''}
              onPress={openThemes}
            />
            <FormRow
              testID="row-album"
              icon={<Image source={ALBUM_ICON} style={styles.albumIcon} resizeMode="contain" />}
              label={t('publish_to_album')}
              value={hasAlbum(album) ? (album.title ?? '') : ''}
              onPress={openAlbums}
            />
            <FormRow
              testID="row-visibility"
              icon={<Glyph name="eye" size={14} color={theme.primaryColor} />}
              label={t('visibility')}
              value={t(VisibilityType.getDescription(visibilityType))}
              onPress={openVisibility}
            />
            <View style={styles.end} />
          </View>
        </ScrollView>
      }
      bottomWidget={
        showBar ? (
          <View>
            <PostBottomTextBarWidget
              onTopicTap={() => editor()?.insertTriggerChar('#')}
              onMentionTap={() => editor()?.insertTriggerChar('@')}
              onEmojiTap={() => editor()?.openEmojiPanel()}
              showEmojiPanel={ed?.showEmojiPanel}
              onPressingChange={setBarPressed}
            />
            <View style={{ height: Math.max(0, ed?.getBottomHeight() ?? 0) }}>
              <AutoCompleteBottomContainer visible={!!ed?.showEmojiPanel} />
            </View>
          </View>
        ) : null
      }
    />
  );
}

/**
 * A component of its own so that `useCloseDialog` runs inside the opened dialog. Called from the
 * composer, the hook would sit outside the sheet it has to close.
 */
function ThemeSheet({
  themes,
  selectedId,
  onSelected,
}: {
  themes: BasicThemeModel[];
  selectedId: string;
  onSelected: (theme: BasicThemeModel) => void;
}) {
  const close = useCloseDialog();
  return (
    <ThemeListWidget
      themes={themes}
      selectedId={selectedId}
      onSelected={(chosen) => {
        onSelected(chosen);
        close();
      }}
    />
  );
}

/** Her own albums to publish into; choosing the chosen one again clears the choice. */
function ComposerAlbumSheet({
  selectedId,
  onSelected,
}: {
  selectedId: string;
  onSelected: (a: Album) => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const albums = useReadProvider(CollectionProvider);
  const close = useCloseDialog();
  // Null means that the albums are still loading and shows the spinner. An empty list means that
  // she has none and shows the empty view.
  const [list, setList] = useState<Album[] | null>(null);
  useEffect(() => {
    // The sheet can be closed before the albums arrive. The flag then keeps the late answer from
    // setting state on it.
    let live = true;
    void albums.fetchMyAlbumList().then((found) => live && setList([...found]));
    return () => {
      live = false;
    };
  }, [albums]);
  return (
    <ActionSheetCard
      title={t('publish_to_album')}
      child={
        <View style={styles.albumList} testID="composer-album-sheet">
          {list === null ? <ActivityIndicator /> : null}
          {list !== null && list.length === 0 ? <CustomNoContent /> : null}
          {(list ?? []).map((item) => {
            const chosen = item.id === selectedId;
            return (
              <Pressable
                key={item.id}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                testID={`composer-album-${item.id}`}
                style={styles.albumRow}
                onPress={() => {
                  // The chosen row is reported like any other; the composer's `setAlbum` is what
                  // turns a repeated choice into clearing it.
                  onSelected(item);
                  close();
                }}
              >
                <Text style={{ flex: 1, color: chosen ? theme.primaryColor : theme.colorScheme.onSurface }}>
                  {item.title}
                </Text>
                {chosen ? <Glyph name="check" size={14} color={theme.primaryColor} /> : null}
              </Pressable>
            );
          })}
        </View>
      }
    />
  );
}

/**
 * A few values carry the layout. `albumList` has a minimum height so that the sheet does not
 * collapse around the spinner, `end` leaves room to scroll the last row clear of the bottom, and
 * the negative shadow offset of `bar` throws its shadow up onto the form.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 20 },
  strip: { paddingHorizontal: 10, paddingVertical: 10 },
  hidden: { display: 'none' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 15 },
  gap10: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 52, gap: 8 },
  rowLabel: { fontSize: 15 },
  rowValue: { flex: 1, textAlign: 'right', fontSize: 14 },
  mustTag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 4 },
  albumIcon: { width: 14, height: 14 },
  end: { height: 100 },
  placeholder: { padding: 15, gap: 14 },
  bone: { borderRadius: 8 },
  visibilityCard: { paddingVertical: 10 },
  albumList: { paddingVertical: 10, minHeight: 80 },
  albumRow: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 20 },
  visibilityRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, height: 50 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 50,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  barButton: { justifyContent: 'center' },
  tag: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  gap15: { width: 15 },
});
