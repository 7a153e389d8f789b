/*
 * Checks both ways of asking for the composer: refused with a toast while a post is being
 * published, otherwise pushed as a route. Navigation and toasts are replaced by spies.
 */
import { AppRouter } from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import {
  openPostComposer,
  postComposerLocation,
} from '@/features/community/presentation/helper/open_post_composer';
import { PostSameSoundProvider } from '@/features/community/presentation/provider/post_same_sound_provider';

describe('opening the composer', () => {
  // One object shared by both tests and not reset between them, so each test sets isPosting
  // itself.
  const composer = { isPosting: false };
  let push: jest.SpyInstance;
  let toast: jest.SpyInstance;
  beforeEach(() => {
    sl.reset();
    sl.registerLazySingleton(PostSameSoundProvider, () => composer as unknown as PostSameSoundProvider);
    push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('says a post is being published instead of opening a second composer', () => {
    composer.isPosting = true;
    openPostComposer();
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('uploading_post');
  });

  it('opens it, with an encoded topic when given', () => {
    composer.isPosting = false;
    openPostComposer({ topicId: '12', topicName: '100%纯棉 a&b#c' });
    // The percent sign, "&" and "#" must be escaped, or the topic name would be cut short or
    // misread as further query parts.
    expect(push).toHaveBeenCalledWith(
      '/community/post?topicId=12&topicName=100%25%E7%BA%AF%E6%A3%89%20a%26b%23c',
    );
    expect(postComposerLocation()).toBe('/community/post');
  });
});
