/*
 * Tests the post composer by rendering the real screen over a real `PostSameSoundProvider`, use
 * cases and repository, with an in-memory preferences store beneath them. Profile, albums, files
 * and the theme fetch are replaced by small fakes. `show` builds that tree, waits for start-up and
 * returns the handles a test needs; the tests then press elements by test id and wait with
 * `settle`, which uses real time because the screen works with timers and a debounce. Results are
 * read from the toast spy, the mocked `popIfPossible`, the stored draft and the arguments given to
 * `publishPost`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/core/component/dialog/dialog_host';
import { closeTopDialog } from '@/core/component/dialog/open_dialog';
import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { StickerProvider } from '@/core/provider/sticker_provider';
import { popIfPossible } from '@/core/route/app_router';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { right } from '@/core/utils/either';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Album } from '@/features/collection/data/model/album';
import { PostDraftParams } from '@/features/community/business/param/post_draft_params';
import { DeleteDraftSameSoundUseCase } from '@/features/community/business/usecase/delete_draft_same_sound_use_case';
import { FetchDraftSameSoundUseCase } from '@/features/community/business/usecase/fetch_draft_same_sound_use_case';
import { PostLimitUseCase } from '@/features/community/business/usecase/post_limit_use_case';
import { PostSameSoundUseCase } from '@/features/community/business/usecase/post_same_sound_use_case';
import { SaveDraftSameSoundUseCase } from '@/features/community/business/usecase/save_draft_same_sound_use_case';
import { SameSoundDataSource } from '@/features/community/data/datasource/same_sound_data_source';
import { BasicThemeModel, TopicModel } from '@/features/community/data/model/theme_models';
import { SameSoundRepositoryImpl } from '@/features/community/data/repository/same_sound_repository_impl';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { PostSameSoundProvider } from '@/features/community/presentation/provider/post_same_sound_provider';
import { PostCommunityScreen } from '@/features/community/presentation/screen/post_community_screen';
import { autoCompleteTextWidgetKey } from '@/features/community/presentation/widget/auto_complete_text_widget';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';
import { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

/**
 * One object shared by all tests, which the mocked route hook returns. A test changes it before
 * calling `show`, since the screen reads its parameters for start-up once, and `beforeEach` puts
 * the empty values back.
 */
const params = { id: '', topicId: '', topicName: '' };
jest.mock('@/core/route/route_hooks', () => ({ useRouteParams: () => params }));
jest.mock('@/main', () => ({ toggleResizeToAvoidBottomInset: jest.fn() }));
// The rest of the router stays real, and only the pop is replaced. Closing is therefore a recorded
// call, and the screen stays mounted after it, so a test can go on looking at it.
jest.mock('@/core/route/app_router', () => ({
  ...jest.requireActual('@/core/route/app_router'),
  popIfPossible: jest.fn(),
}));

/**
 * Album 201 is the one the sample draft points to; 205 is there so that a test can switch to
 * another.
 */
class FakeAlbums extends ChangeNotifier {
  fetchMyAlbumList = async () => [
    new Album({ id: '201', title: '小课' }),
    new Album({ id: '205', title: '读书' }),
  ];
}

/**
 * The numeric id becomes the draft owner as a string, so `me = 1` matches a draft made with
 * `draft('1')` and `me = 2` does not.
 */
class FakeProfile extends ChangeNotifier {
  constructor(readonly me: number) {
    super();
  }
  fetchMyProfile = async () => ({ id: this.me });
  fetchAtMembersByKw = async () => [];
}

/**
 * Given as initial metrics because the safe area provider renders its children only once it has
 * insets, and no native side measures them under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The draft calls run through the real repository down to `prefs`, which is what lets tests check
 * the stored text. The client is an empty object, so the limit request is stubbed, with an answer
 * that allows posting.
 */
function composerState(prefs: SharedPreferences) {
  const source = new SameSoundDataSource({} as DioClient, prefs);
  const limit = jest.spyOn(source, 'sameSoundPostLimit').mockResolvedValue(right(true));
  const repo = new SameSoundRepositoryImpl(source);
  const provider = new PostSameSoundProvider(
    new PostSameSoundUseCase(repo),
    new SaveDraftSameSoundUseCase(repo),
    new FetchDraftSameSoundUseCase(repo),
    new DeleteDraftSameSoundUseCase(repo),
    new PostLimitUseCase(repo),
  );
  return { provider, limit };
}

/**
 * A single stub fills each use case slot of the community provider. That works because the methods
 * these tests reach are spied on separately.
 */
const useCase = { call: jest.fn() } as never;
function community() {
  const c = new CommunityProvider(
    useCase,
    useCase,
    useCase,
    useCase,
    useCase,
    useCase,
    useCase,
    useCase,
    useCase,
    useCase,
  );
  // Theme 12 has to match the id in the sample draft and the tile pressed in the publishing tests.
  // The dictionary fetch is stubbed so that this list stays in place.
  c.mergedThemes = [new BasicThemeModel('12', '育儿互助')];
  jest.spyOn(c, 'fetchThemeDictIndex').mockResolvedValue(undefined);
  return c;
}

const ann = new AtMemberModel({ id: 2, userName: '小雨' });
const draft = (owner: string) =>
  new PostDraftParams(
    '读书互助',
    '一起读 @2#小雨# ',
    '12',
    new Album({ id: '201', title: '小课' }),
    ['https://cdn/a.jpg', 'https://cdn/b.jpg'],
    {},
    { '@2#小雨#': ann },
    '2',
    owner,
  );

interface Shown {
  prefs: SharedPreferences;
  composer: PostSameSoundProvider;
  limit: jest.SpyInstance;
  /**
   * Filled in by the navigation stub when the screen registers its listener, which lets a test
   * play the part of the system back action.
   */
  beforeRemove: (event: { data: { action: { type: string } }; preventDefault: () => void }) => void;
}

async function show({
  me = 1,
  stored = null as PostDraftParams | null,
  posting = false,
} = {}): Promise<Shown> {
  const prefs = new SharedPreferences(new Map());
  const { provider: composer, limit } = composerState(prefs);
  // The draft is stored and `isPosting` is set before rendering, because the screen looks at both
  // only while it starts up.
  if (stored) await composer.saveToDraft(stored);
  composer.isPosting = posting;
  const shown = { prefs, composer, limit } as Shown;
  const navigation = {
    // Only the `beforeRemove` listener is kept. If the screen registers again, the newer listener
    // replaces the older one, so the unsubscribe function has nothing to do.
    addListener: (name: string, listener: Shown['beforeRemove']) => {
      if (name === 'beforeRemove') shown.beforeRemove = listener;
      return () => undefined;
    },
    isFocused: () => true,
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope
        holders={
          [
            [CommunityProvider, community()],
            [PostSameSoundProvider, composer],
            [ProfileProvider, new FakeProfile(me)],
            [FileProvider, new ChangeNotifier()],
            [CollectionProvider, new FakeAlbums()],
            [StickerProvider, new StickerProvider()],
          ] as never
        }
      >
        <NavigationContext.Provider value={navigation as never}>
          <PostCommunityScreen />
        </NavigationContext.Provider>
        <DialogHost />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // Start-up begins in a zero timeout and then awaits the profile and the themes. Returning
  // earlier would hand the test a form that is still hidden behind its placeholder.
  await settle();
  return shown;
}

/**
 * Waits in real time inside `act`, so state changes made by timers and promises are applied before
 * the next check. The 30 ms suit zero timeouts and resolved promises; steps behind the 300 ms
 * publish debounce pass a longer wait.
 */
const settle = (ms = 30) => act(async () => new Promise((r) => setTimeout(r, ms)));
const body = () => autoCompleteTextWidgetKey.current?.text;
/**
 * A text element carries its value in `children`, an input in `value`. The `??` keeps an empty
 * string from the first, so a cleared row reads as '' and does not fall through to the second.
 */
const valueOf = (testID: string) =>
  screen.getByTestId(testID).props.children ?? screen.getByTestId(testID).props.value;

let toast: jest.SpyInstance;
beforeEach(() => {
  // Without this reset, a topic or an edit id set by one test would open the next composer with
  // it.
  Object.assign(params, { id: '', topicId: '', topicName: '' });
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'closeLoading').mockImplementation(() => undefined);
});
afterEach(async () => {
  await act(async () => {
    // Each call closes one dialog and the loop ends when it reports none left. A dialog still open
    // would otherwise be carried into the next test.
    while (closeTopDialog());
  });
  jest.restoreAllMocks();
  // Several tests count the pops exactly, so the calls of the previous test must not remain on
  // this module mock.
  (popIfPossible as jest.Mock).mockClear();
});

describe('starting the composer', () => {
  it('restores her draft and appends the topic of the page it was opened from', async () => {
    Object.assign(params, { topicId: '12', topicName: 'Tea' });
    await show({ stored: draft('1') });
    expect(body()).toBe('一起读 @2#小雨# #12#Tea# ');
    expect(Object.keys(autoCompleteTextWidgetKey.current!.mentionedTagsMap)).toEqual(['#12#Tea#']);
    expect(Object.keys(autoCompleteTextWidgetKey.current!.mentionedMembersMap)).toEqual(['@2#小雨#']);
    expect(screen.getByTestId('post-title-input').props.value).toBe('读书互助');
    expect(valueOf('row-theme-value')).toBe('育儿互助');
    expect(valueOf('row-album-value')).toBe('小课');
    // Visibility '2' from the draft appears as a translation key, which is the form these tests
    // compare texts in.
    expect(valueOf('row-visibility-value')).toBe('only_friends');
    expect(screen.getAllByTestId(/^image-picker-cell-/)).toHaveLength(2);
  });

  // Both rows store a draft of member 1. The first opens the composer as member 2, the second as
  // its owner but with a post id, and neither may show the draft.
  it.each([
    ['another member on the same phone', { me: 2, stored: draft('1') }],
    ['the edit mode', { stored: draft('1'), edit: true }],
  ])(
    'opens empty for %s',
    async (_n, { edit, ...rest }: { me?: number; stored: PostDraftParams; edit?: boolean }) => {
      // Any non-empty id turns on the edit mode. `edit` itself is split off from the arguments, as
      // `show` has no such option.
      if (edit) params.id = '55';
      const { prefs } = await show(rest);
      expect(body()).toBe('');
      expect(screen.queryAllByTestId(/^image-picker-cell-/)).toHaveLength(0);
      expect(screen.getByText(edit ? 'edit' : 'post_my_voice')).toBeTruthy();
      // The other member's draft is still stored for her.
      expect(prefs.getString('draft_samesound')).toContain('读书互助');
    },
  );

  // The flag is set before the screen mounts, so start-up ends at once with the toast and a pop.
  it('does not open a second composer while a post is being published', async () => {
    await show({ posting: true });
    expect(toast).toHaveBeenCalledWith('uploading_post');
    expect(popIfPossible).toHaveBeenCalled();
  });
});

describe('leaving', () => {
  // Visibility 3 differs from the default 0, yet visibility does not count as content worth a
  // draft. Both ways out are tried: the system back is not held up, and the app bar pops without a
  // dialog.
  it('closes at once when only the visibility changed', async () => {
    const { beforeRemove } = await show();
    fireEvent.press(screen.getByTestId('row-visibility'));
    await settle();
    fireEvent.press(screen.getByTestId('visibility-3'));
    await settle();
    const preventDefault = jest.fn();
    beforeRemove({ data: { action: { type: 'GO_BACK' } }, preventDefault });
    expect(preventDefault).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(popIfPossible).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('you_have_some_content')).toBeNull();
  });

  it.each([
    ['the app bar', 'bar'],
    ['the system back', 'system'],
  ])('asks about the draft from %s, and saving keeps it for her', async (_n, way) => {
    // Both ways must lead to the same dialog. The system back has to be prevented first, or the
    // page would be gone before the question is answered, and no pop may happen until then.
    const { beforeRemove, composer } = await show();
    fireEvent.changeText(screen.getByTestId('post-body-input'), '想问问大家');
    await settle(120);
    const preventDefault = jest.fn();
    if (way === 'bar') fireEvent.press(screen.getByTestId('app-bar-back'));
    else beforeRemove({ data: { action: { type: 'GO_BACK' } }, preventDefault });
    await settle();
    if (way === 'system') expect(preventDefault).toHaveBeenCalled();
    expect(popIfPossible).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('save_and_exit'));
    await settle();
    expect(popIfPossible).toHaveBeenCalledTimes(1);
    // Member 1 is the default of `show`, so the saved draft has to be found under the owner '1'.
    expect(composer.getDraft('1')?.content).toBe('想问问大家');
  });

  // The restored draft alone is content, so back asks although nothing was typed. Discarding has
  // to clear the stored copy as well as leave.
  it('leaving without saving removes the stored draft and goes to the community tab', async () => {
    const { prefs } = await show({ stored: draft('1') });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    fireEvent.press(screen.getByText('no_save_and_exit'));
    await settle();
    expect(prefs.getString('draft_samesound')).toBeNull();
    expect(popIfPossible).toHaveBeenCalledWith({ path: '/community' });
  });
});

describe('publishing', () => {
  // Each row leaves exactly one thing out. The blank body gets a theme, so only the content check
  // can stop it; the other has text but no theme.
  it.each([
    ['a body of spaces and line breaks', ' \n  ', true, 'content_empty'],
    ['no theme', '今天分享', false, 'theme_empty'],
  ])('stops at %s', async (_n, text, chooseTheme, message) => {
    const { limit } = await show();
    fireEvent.changeText(screen.getByTestId('post-body-input'), text);
    if (chooseTheme) {
      fireEvent.press(screen.getByTestId('row-theme'));
      await settle();
      fireEvent.press(screen.getByTestId('theme-tile-12'));
    }
    await settle(120);
    fireEvent.press(screen.getByTestId('app-bar-action'));
    // The wait is longer than the 300 ms debounce, so the publish step has really run. Neither
    // toast may come after a limit request, which shows that the form is checked first.
    await settle(350);
    expect(toast).toHaveBeenCalledWith(message);
    expect(limit).not.toHaveBeenCalled();
    expect(popIfPossible).not.toHaveBeenCalled();
  });

  it('two taps 200 ms apart check the limit once and close the composer', async () => {
    const { limit, composer } = await show({ stored: draft('1') });
    jest.spyOn(composer, 'publishPost').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('app-bar-action'));
    await settle(200);
    fireEvent.press(screen.getByTestId('app-bar-action'));
    // By now 600 ms have passed since the first tap and 400 since the second, so a second publish
    // would have had time to run and be counted.
    await settle(400);
    expect(limit).toHaveBeenCalledTimes(1);
    expect(popIfPossible).toHaveBeenCalledTimes(1);
    await settle();
    expect(composer.publishPost).toHaveBeenCalledTimes(1);
    const [sent] = (composer.publishPost as jest.Mock).mock.calls[0];
    // The values come straight from the draft: the mentioned member 2, album 201, visibility 2 and
    // theme 12.
    expect(sent.init).toMatchObject({ callMemberId: '2', collectionId: '201', isPublic: '2', theme: '12' });
  });
});

describe('the album', () => {
  it('choosing the chosen album again clears it, and the post goes without one', async () => {
    const { composer } = await show({ stored: draft('1') });
    // Choosing closes the sheet, so each choice opens it again from the row.
    const choose = async (id: string) => {
      fireEvent.press(screen.getByTestId('row-album'));
      await settle();
      fireEvent.press(screen.getByTestId(`composer-album-${id}`));
      await settle(400);
    };
    await choose('205');
    expect(valueOf('row-album-value')).toBe('读书');
    // The first choice replaces the draft's album 201 with 205. The second names the album already
    // chosen, which clears it, and the row goes empty.
    await choose('205');
    expect(valueOf('row-album-value')).toBe('');
    jest.spyOn(composer, 'publishPost').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('app-bar-action'));
    await settle(400);
    // A cleared album travels as an empty string, not as the 201 of the original draft.
    expect((composer.publishPost as jest.Mock).mock.calls[0][0].init.collectionId).toBe('');
  });
});

describe('the topic picker insertion', () => {
  it('a topic whose creation failed inserts nothing', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('post-body-input'), 'abc #');
    await settle(120);
    expect(screen.getByTestId('topic-picker')).toBeTruthy();
    // The spies sit on the prototype because `show` does not hand out the provider it creates. An
    // empty `TopicModel` stands for a failed creation, and the empty search result leaves only the
    // row that offers to create the topic.
    const addTopic = jest.spyOn(CommunityProvider.prototype, 'addTopic').mockResolvedValue(new TopicModel());
    jest.spyOn(CommunityProvider.prototype, 'fetchTopicListByParams').mockResolvedValue([]);
    fireEvent.changeText(screen.getByTestId('topic-picker-search'), '读书 会');
    await settle();
    fireEvent.press(screen.getByTestId('topic-row--1'));
    await settle();
    // The blank in the search text becomes an underscore, so `读书 会` is sent as `读书_会`.
    expect(addTopic).toHaveBeenCalledWith('读书_会');
    expect(screen.queryAllByTestId(/^topic-chip-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('sheet-save'));
    await settle();
    // The typed "#" stays as plain text, and no tag is recorded for it.
    expect(body()).toBe('abc #');
    expect(autoCompleteTextWidgetKey.current!.mentionedTagsMap).toEqual({});
  });
});
