/*
 * Checks the composer's state holder and the background publish with real use cases and a real
 * repository, so a call runs from the provider down to the data source. Only the data source's two
 * remote calls, posting and the post limit, are replaced; the draft goes through a
 * SharedPreferences built on an empty map. The cases follow one form through progress, success,
 * refusal and failed upload, and check what is left in the provider, the toasts, the feed cache
 * and the stored draft. The last group pins the JSON shape of the draft and its tie to the owner's
 * id.
 */
import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { ServerFailure } from '@/core/data/error/failure';
import { resetMemberData } from '@/core/provider/member_data_reset';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { left, right } from '@/core/utils/either';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import { Album } from '@/features/collection/data/model/album';
import { PostDraftParams } from '@/features/community/business/param/post_draft_params';
import { DeleteDraftSameSoundUseCase } from '@/features/community/business/usecase/delete_draft_same_sound_use_case';
import { FetchDraftSameSoundUseCase } from '@/features/community/business/usecase/fetch_draft_same_sound_use_case';
import { PostLimitUseCase } from '@/features/community/business/usecase/post_limit_use_case';
import { PostSameSoundUseCase } from '@/features/community/business/usecase/post_same_sound_use_case';
import { SaveDraftSameSoundUseCase } from '@/features/community/business/usecase/save_draft_same_sound_use_case';
import { SameSoundDataSource } from '@/features/community/data/datasource/same_sound_data_source';
import { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { BasicThemeModel, TopicModel } from '@/features/community/data/model/theme_models';
import { SameSoundRepositoryImpl } from '@/features/community/data/repository/same_sound_repository_impl';
import {
  draftOf,
  postParamsOf,
  runBackgroundPublish,
  type PublishForm,
} from '@/features/community/presentation/helper/post_publish_task';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { PostSameSoundProvider } from '@/features/community/presentation/provider/post_same_sound_provider';
import { AtMemberModel } from '@/features/profile/data/model/at_member_model';

/**
 * Derived from the use case's own signature, so the replies the tests hand in keep matching what
 * publishPost folds over.
 */
type Reply = Awaited<ReturnType<PostSameSoundUseCase['call']>>;

/**
 * Builds a fresh chain for one test. The given reply stands in for the server's answer to a post
 * and receives the upload progress callback, so a test can report sent and total bytes before it
 * answers.
 */
function setUp(reply: (progress?: (sent: number, total: number) => void) => Promise<Reply>) {
  const prefs = new SharedPreferences(new Map());
  // The client is an empty object without methods, so a test that needs another remote call has to
  // replace that call as well.
  const source = new SameSoundDataSource({} as DioClient, prefs);
  jest.spyOn(source, 'postSameSound').mockImplementation((_p, progress) => reply(progress));
  // The limit allows posting unless a test overrides this spy, which is why it is returned.
  const limit = jest.spyOn(source, 'sameSoundPostLimit').mockResolvedValue(right(true));
  const repo = new SameSoundRepositoryImpl(source);
  const provider = new PostSameSoundProvider(
    new PostSameSoundUseCase(repo),
    new SaveDraftSameSoundUseCase(repo),
    new FetchDraftSameSoundUseCase(repo),
    new DeleteDraftSameSoundUseCase(repo),
    new PostLimitUseCase(repo),
  );
  const addPostToCache = jest.fn();
  // publishPost looks CommunityProvider up through sl on each call, so the container is emptied
  // and given this test's stub. Its empty sessions map means no feed is found, and the delayed
  // scroll to the top is never scheduled.
  sl.reset();
  sl.registerLazySingleton(
    CommunityProvider,
    () => ({ addPostToCache, recommendedTheme: { id: '-1' }, sessions: new Map() }) as unknown as CommunityProvider,
  );
  return { prefs, source, provider, addPostToCache, limit };
}

const theme = new BasicThemeModel('12', '育儿互助');
const ann = new AtMemberModel({ id: 2, kelvarinId: 'k2', userName: '小雨', userPhoto: 'p.png' });
const tea = new TopicModel('108', '午后读书', '3', '2026-01-01');

const form = (over: Partial<PublishForm> = {}): PublishForm => ({
  id: '',
  title: '标题',
  content: '和 @2#小雨# 聊 #108#午后读书# ',
  members: { '@2#小雨#': ann },
  topics: { '#108#午后读书#': tea },
  theme,
  album: new Album({ id: '201', title: '小课' }),
  visibilityType: '1',
  imageStrList: ['a.jpg', 'b.jpg'],
  ownerId: '1',
  ...over,
});

let errorToast: jest.SpyInstance;
let toast: jest.SpyInstance;
// The toasts are silenced and recorded for each test; restoring afterwards keeps the calls of one
// test out of the next one's expectations.
beforeEach(() => {
  errorToast = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('publishing', () => {
  it('reports progress, removes the draft, puts the post in the feed and says so', async () => {
    const post = new SameSoundModel();
    const { provider, prefs, addPostToCache } = setUp(async (progress) => {
      // 50 of 200 is passed on by publishPost as 50 / 200 = 0.25, the value the listener must have
      // seen.
      progress?.(50, 200);
      return right(post);
    });
    // The draft is stored first, so that the null read at the end proves a removal and not just an
    // empty store.
    await provider.saveToDraft(draftOf(form()));
    const seen: number[] = [];
    // Progress is sampled at each notification because publishPost sets it back to 0 before it
    // returns; reading it afterwards would miss 0.25.
    provider.addListener(() => seen.push(provider.progress));
    const album = new Album({ id: '201' });
    expect(await provider.publishPost(postParamsOf(form(), 'u1,u2'), theme, album, 'u1,u2')).toBe(true);
    expect(seen).toContain(0.25);
    expect(addPostToCache).toHaveBeenCalledWith(post, theme, album, 'u1,u2');
    expect(toast).toHaveBeenCalledWith('success');
    expect(provider).toMatchObject({ isPosting: false, progress: 0, errorMessage: '' });
    // publishPost starts the draft's deletion without awaiting it, so one timer turn is let pass
    // before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.getString('draft_samesound')).toBeNull();
  });

  it('a failure leaves its message, posting off and progress 0; cleaning empties the message', async () => {
    const { provider } = setUp(async () => left(new ServerFailure('内容含有敏感词')));
    expect(await provider.publishPost(postParamsOf(form(), ''), theme, new Album(), '')).toBe(false);
    // The closing resets of posting and progress leave errorMessage alone, so the reason outlives
    // the call until it is cleaned or the next publish starts.
    expect(provider).toMatchObject({ isPosting: false, progress: 0, errorMessage: '内容含有敏感词' });
    expect(errorToast).toHaveBeenCalledWith('内容含有敏感词');
    provider.cleanErrorMessage();
    expect(provider.errorMessage).toBe('');
  });

  it('goes on when a listener throws', async () => {
    const { provider, addPostToCache } = setUp(async () => right(new SameSoundModel()));
    // This listener throws at the very first progress update, before the request is sent. The
    // provider catches and logs it, so the post still reaches the feed cache.
    provider.addListener(() => {
      throw new Error('broken banner');
    });
    expect(await provider.publishPost(postParamsOf(form(), ''), theme, new Album(), '')).toBe(true);
    expect(addPostToCache).toHaveBeenCalled();
  });

  it('sends the ids of the mentioned members and topics in the order they were recorded', () => {
    const bob = new AtMemberModel({ id: 9, userName: 'Bob' });
    // Members 2 and 9 become '2,9' in recording order, the single topic becomes '108', and an
    // album without an id is sent as an empty collectionId.
    const fields = postParamsOf(form({ members: { '@2#小雨#': ann, '@9#Bob#': bob }, album: new Album() }), 'x');
    expect(fields.init).toMatchObject({ callMemberId: '2,9', topicId: '108', collectionId: '', isPublic: '1' });
  });

  it('refuses by the post limit with the server reason', async () => {
    const { provider, limit } = setUp(async () => right(new SameSoundModel()));
    // Replaces the default permission with a refusal; memberPostLimit must then answer false and
    // show the failure's own message.
    limit.mockResolvedValue(left(new ServerFailure('今天已发布 10 篇')));
    expect(await provider.memberPostLimit()).toBe(false);
    expect(errorToast).toHaveBeenCalledWith('今天已发布 10 篇');
  });
});

describe('the background publish', () => {
  // Default collaborators for a publish whose two uploads succeed and report no error. Overrides
  // come last, so a test swaps only the step it wants to fail.
  const deps = (provider: PostSameSoundProvider, over: Partial<Parameters<typeof runBackgroundPublish>[1]> = {}) => ({
    provider,
    uploadImages: async () => ['http://h/uploads/1.jpg', 'http://h/uploads/2.jpg'],
    uploadError: () => '',
    showErrorToast: ToastUtils.showErrorToast,
    ...over,
  });

  it('uploads first and sends the addresses in strip order', async () => {
    const sent: string[] = [];
    const { provider, source } = setUp(async () => right(new SameSoundModel()));
    // Takes the place of the reply given to setUp, in order to capture the attach field that the
    // post really carries.
    (source.postSameSound as jest.Mock).mockImplementation(async (p) => {
      sent.push(p.init.attach);
      return right(new SameSoundModel());
    });
    expect(await runBackgroundPublish(form(), deps(provider))).toBe(true);
    // One entry proves a single request, and its text keeps the order in which the upload returned
    // the addresses, joined by a comma.
    expect(sent).toEqual(['http://h/uploads/1.jpg,http://h/uploads/2.jpg']);
    expect(provider.getDraft('1')).toBeNull();
  });

  // The second column picks the step that fails, the third the message that must be shown for it.
  it.each([
    ['a picture that fails to upload, with the upload reason', 'upload', '图片不能超过 30 MB'],
    ['a refused post, keeping the post message', 'publish', '内容含有敏感词'],
  ])('keeps everything as the draft after %s', async (_n, where, message) => {
    // The post is refused in both rows, so an upload failure that wrongly went on to publish would
    // show the other message.
    const { provider, source } = setUp(async () => left(new ServerFailure('内容含有敏感词')));
    // In the upload row the thrown text is not what the member sees; the reason from uploadError
    // is. In the publish row the upload gives an empty list and no reason, which leaves the
    // refusal's message standing.
    const d = deps(provider, {
      uploadImages:
        where === 'upload'
          ? async () => {
              throw new Error('Uploaded 1 of 2 pictures');
            }
          : async () => [],
      uploadError: () => (where === 'upload' ? '图片不能超过 30 MB' : ''),
    });
    expect(await runBackgroundPublish(form(), d)).toBe(false);
    expect(errorToast).toHaveBeenCalledWith(message);
    if (where === 'upload') expect(source.postSameSound).not.toHaveBeenCalled();
    expect(provider.isPosting).toBe(false);
    // The draft holds the pictures as the form named them, 'a.jpg' and 'b.jpg', and not the
    // upload's result, so a retry can start over from the same form.
    expect(provider.getDraft('1')).toMatchObject({
      content: form().content,
      imageList: ['a.jpg', 'b.jpg'],
      visibilityType: '1',
      ownerId: '1',
    });
  });
});

describe('the single draft', () => {
  it('round-trips through its JSON text with every key', () => {
    const draft = draftOf(form());
    // Going through real text turns nested models into plain objects, so fromJson has to rebuild
    // them from their keys alone.
    const back = PostDraftParams.fromJson(JSON.parse(JSON.stringify(draft.toJson())));
    expect(back).toEqual(draft);
    // Comparing arrays pins the order of the keys as well as their names; a new draft field has to
    // be added here too.
    expect(Object.keys(draft.toJson())).toEqual([
      'title',
      'theme',
      'album',
      'content',
      'visibilityType',
      'imageList',
      'mentionedTagsMap',
      'mentionedMembersMap',
      'ownerId',
    ]);
    // An album without an id is written as null, the case the next table reads back.
    expect(draftOf(form({ album: new Album() })).toJson().album).toBeNull();
  });

  it.each([
    ['no album, maps or images', {}, { title: '', theme: '', content: '', visibilityType: '', imageList: [] }],
    ['a null album', { album: null, title: 'x' }, { title: 'x' }],
  ])('reads a draft with %s', (_n, json, want) => {
    const back = PostDraftParams.fromJson(json);
    expect(back).toMatchObject(want);
    // A missing album and a null one both come back as an Album whose id is the text 'null', not
    // the value null. Code that tests for an album has to reckon with that text.
    expect(back.album.id).toBe('null');
    expect(back.mentionedMembersMap).toEqual({});
  });

  it('opens only in its owner composer and stays stored through a sign-out', async () => {
    const { provider, prefs } = setUp(async () => right(new SameSoundModel()));
    await provider.saveToDraft(draftOf(form({ ownerId: '1' })));
    expect(provider.getDraft('2')).toBeNull();
    // An empty member id is turned away before the owners are compared, so a signed-out composer
    // opens no draft.
    expect(provider.getDraft('')).toBeNull();
    resetMemberData();
    // The reset clears the provider's fields but not the preferences, so member 1 finds the draft
    // again after signing back in.
    expect(prefs.getString('draft_samesound')).not.toBeNull();
    expect(provider.getDraft('1')?.title).toBe('标题');
  });

  it('clears the banner state of the member who signs out', () => {
    const { provider } = setUp(async () => right(new SameSoundModel()));
    provider.setPosting(true);
    provider.errorMessage = 'x';
    // Runs the callback that the provider registered in its constructor; nothing calls clearData
    // directly here.
    resetMemberData();
    expect(provider).toMatchObject({ isPosting: false, errorMessage: '', progress: 0 });
  });
});
