import { Album } from '@/features/collection/data/model/album';
import { PostDraftParams } from '@/features/community/business/param/post_draft_params';
import { PostParams } from '@/features/community/business/param/same_sound_params';
import type { BasicThemeModel } from '@/features/community/data/model/theme_models';
import type { MemberMap, TopicMap } from '@/features/community/presentation/helper/post_body_rules';
import type { PostSameSoundProvider } from '@/features/community/presentation/provider/post_same_sound_provider';

/** An album without id stands for none. */
export const hasAlbum = (album: Album | null | undefined): album is Album =>
  !!album && album.id !== '' && album.id !== 'null';

/** The composer's form as it was when she tapped publish. */
export interface PublishForm {
  id: string;
  title: string;
  content: string;
  members: MemberMap;
  topics: TopicMap;
  theme: BasicThemeModel;
  album: Album;
  visibilityType: string;
  /** The picture strip's own list: what it holds when the draft is written. */
  imageStrList: string[];
  ownerId: string;
}

export const idsOf = (values: readonly { id: string | number | null }[]) =>
  values.map((v) => String(v.id ?? '')).join(',');

export function draftOf(form: PublishForm): PostDraftParams {
  return new PostDraftParams(
    form.title,
    form.content,
    form.theme.id ?? '',
    hasAlbum(form.album) ? form.album : new Album(),
    [...form.imageStrList],
    { ...form.topics },
    { ...form.members },
    form.visibilityType,
    form.ownerId,
  );
}

export function postParamsOf(form: PublishForm, attach: string): PostParams {
  return new PostParams({
    id: form.id,
    title: form.title,
    content: form.content,
    attach,
    type: '1',
    topicId: idsOf(Object.values(form.topics)),
    status: '2',
    isPublic: form.visibilityType,
    callMemberId: idsOf(Object.values(form.members)),
    collectionId: hasAlbum(form.album) ? form.album.id : '',
    theme: form.theme.id ?? '',
    pid: '',
  });
}

export interface PublishDeps {
  provider: PostSameSoundProvider;
  /** The picture strip's ordered upload (none: no pictures). */
  uploadImages: () => Promise<string[]>;
  /** Why the last picture failed to upload, when one did. */
  uploadError: () => string;
  showErrorToast: (message: string) => void;
}

/**
 * The publish after the composer has closed: the pictures go first, in order; then the post. A refusal or a
 * failure keeps everything she wrote and picked as the draft.
 */
export async function runBackgroundPublish(form: PublishForm, deps: PublishDeps): Promise<boolean> {
  const { provider } = deps;
  let published = false;
  try {
    provider.setPosting(true);
    let urls: string[];
    try {
      urls = await deps.uploadImages();
    } catch (error) {
      // A picture that did not upload stops the publish with the upload's own reason.
      const reason = deps.uploadError();
      throw reason ? new Error(reason) : error;
    }
    const attach = urls.join(',');
    published = await provider.publishPost(postParamsOf(form, attach), form.theme, form.album, attach);
    if (!published) await provider.saveToDraft(draftOf(form));
  } catch (error) {
    try {
      await provider.saveToDraft(draftOf(form));
    } finally {
      provider.setPosting(false);
    }
    deps.showErrorToast(error instanceof Error ? error.message : String(error));
  } finally {
    provider.setPosting(false);
  }
  return published;
}
