import { sl } from '@/di_container';
import { AppRouter } from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import { PostSameSoundProvider } from '@/features/community/presentation/provider/post_same_sound_provider';
import { translateKey } from '@/localization/translate';

/** The composer's location, with a topic to start the body with when given. */
export function postComposerLocation({ topicId = '', topicName = '' } = {}): string {
  if (!topicId) return '/community/post';
  return `/community/post?topicId=${encodeURIComponent(topicId)}&topicName=${encodeURIComponent(topicName)}`;
}

/**
 * Opens the composer. While a post is still being published it says so instead: there is one draft slot, and a
 * publish that fails saves itself there, over whatever a second composer would have kept.
 */
export function openPostComposer(topic: { topicId?: string; topicName?: string } = {}): void {
  if (sl.get(PostSameSoundProvider).isPosting) {
    ToastUtils.showToast(translateKey('uploading_post'));
    return;
  }
  void AppRouter.push(postComposerLocation(topic));
}
