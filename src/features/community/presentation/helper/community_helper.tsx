/*
 * Builds the "more" menu of a post and carries out what the member picks in it. Opening the menu
 * first settles who is looking, turns that into a set of entries, and then passes the dialog a
 * handler for each entry that needs one. Handlers that change the post write to the same object
 * the caller passed in and then call its onChanged, which is how the caller learns to redraw. The
 * dialogs' modules are loaded on first use, so the type-only imports must stay type-only.
 */
import React from 'react';

import type * as MenuDialog from '@/core/component/action/action_menu_dialog';
import { closeTopDialog, openDialog } from '@/core/component/dialog/open_dialog';
import { CustomContentDialog } from '@/core/component/dialog/custom_dialog';
import { ShareConfig } from '@/core/config/env_config';
import { popIfPossible } from '@/core/route/app_router';
import { heldModule } from '@/core/route/held_module';
import { UserActionExtension } from '@/core/utils/user_action_extension';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import { OpAlbumParam } from '@/features/collection/business/param/album_params';
import type { Album } from '@/features/collection/data/model/album';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import type * as AlbumPicker from '@/features/collection/presentation/screen/collection_home_screen';
import { Collection, type SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { confirmDeletePost } from '@/features/community/presentation/widget/community_post_delete_dialog';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { translateKey } from '@/localization/translate';

// The menu and the album picker are drawn only once she opens them, so their code runs then, not with the feed.
/* eslint-disable @typescript-eslint/no-require-imports */
const menuDialog = heldModule(() => require('@/core/component/action/action_menu_dialog') as typeof MenuDialog);
/**
 * Wrapped in a function so that require runs when albumPicker() is called; a plain import at the
 * top would run the screen's code together with this module.
 */
const albumPicker = heldModule(
  () => require('@/features/collection/presentation/screen/collection_home_screen') as typeof AlbumPicker,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** Which entries the "more" menu of a post offers the member looking at it. */
export interface PostMenuEntries {
  share: true;
  openAppreciate: boolean;
  closeAppreciate: boolean;
  delete: boolean;
  addToAlbum: boolean;
  ban: boolean;
  complain: boolean;
  dislike: boolean;
}

/**
 * Works on plain values and looks nothing up. For a member's own post with isReward 1 it offers
 * closeAppreciate, delete and addToAlbum besides share; with isReward null neither appreciate
 * entry appears. An official account looking at someone else's post gets ban, complain and
 * dislike.
 */
export function postMenuEntries({
  isMine,
  viewerIsOfficial,
  isReward,
}: {
  isMine: boolean;
  viewerIsOfficial: boolean;
  isReward: number | null;
}): PostMenuEntries {
  return {
    share: true,
    openAppreciate: isMine && isReward === 0,
    closeAppreciate: isMine && isReward === 1,
    delete: isMine,
    addToAlbum: isMine,
    ban: viewerIsOfficial && !isMine,
    complain: !isMine,
    dislike: !isMine,
  };
}

/** The album picker for a post: the chosen album takes the post, and the post's album tag follows. */
export async function addPostToAlbum(post: SameSoundModel, onChanged: () => void): Promise<void> {
  const collection = sl.get(CollectionProvider);
  const postId = String(post.id ?? '');
  const { CollectionPopCardScreen } = albumPicker();
  // The picker hands its choice to closeTopDialog, and that value becomes the result awaited here.
  const chosen = await openDialog<Album | null>(
    <CustomContentDialog>
      <CollectionPopCardScreen onSelected={(album) => closeTopDialog(album)} />
    </CustomContentDialog>,
    { isDismissible: true, dedupeKey: 'post-add-to-album' },
  );
  // Without a chosen album the function ends before any request is made, and the post keeps its
  // tag.
  if (!chosen) return;
  // The tag changes only after the album operation reports success, so a refused request leaves
  // the post as it was.
  if (await collection.opCollectionSound(new OpAlbumParam(chosen.id, 'add', postId))) {
    const summary = new Collection();
    // Album ids are strings while the post's tag holds a number, so "12" becomes 12.
    summary.id = Number.parseInt(chosen.id, 10);
    summary.title = chosen.title;
    post.collection = summary;
    onChanged();
  }
}

export const CommunityHelper = {
  /** Opens the "more" menu of a post with what the member may do to it. */
  async onPressAction(
    post: SameSoundModel,
    imageUrls: readonly string[],
    onChanged: () => void,
  ): Promise<void> {
    await UserActionExtension.executeWithBanCheck(async () => {
      const profile = sl.get(ProfileProvider);
      const community = sl.get(CommunityProvider);
      // A missing author becomes an empty string, because String(null) would give the text "null"
      // and look like a real id.
      const authorId =
        post.member?.id === undefined || post.member?.id === null ? '' : String(post.member.id);
      const postId = String(post.id ?? '');
      const viewerIsOfficial = await profile.isOfficialAccount();
      // A post without an author counts as someone else's, and the profile is not asked about it.
      const isMine = authorId !== '' && (await profile.isMyself(authorId));
      const entries = postMenuEntries({ isMine, viewerIsOfficial, isReward: post.isReward ?? null });
      // Returns a function, so setReward(1) does nothing until it is called once more. The menu
      // closes before the request starts; isReward is written only on success, and then the next
      // menu for this post offers the opposite entry.
      const setReward = (value: number) => async () => {
        closeTopDialog();
        if (await community.upRewardSameSound(postId, value)) {
          post.isReward = value;
          onChanged();
        }
      };
      const { ActionMenuDialog } = menuDialog();
      // Not awaited, so the ban-checked action finishes once the menu has been opened and does not
      // wait for it to close.
      void openDialog(
        <ActionMenuDialog
          targetId={postId}
          memberId={authorId}
          category="samesound"
          showShare
          showComplain={entries.complain}
          showBan={entries.ban}
          shareConfig={new ShareConfig(imageUrls[0] ?? null, post.title ?? null)}
          onOpenAppreciate={entries.openAppreciate ? () => void setReward(1)() : undefined}
          onCloseAppreciate={entries.closeAppreciate ? () => void setReward(0)() : undefined}
          onDelete={
            entries.delete
              ? () => {
                  void confirmDeletePost(postId, community, () => popIfPossible());
                }
              : undefined
          }
          onAddToAlbum={entries.addToAlbum ? () => void addPostToAlbum(post, onChanged) : undefined}
          onDislike={
            entries.dislike
              ? () => {
                  // Unlike the reward and album handlers, this one does not call onChanged; it
                  // goes through the community provider by post id.
                  community.deleteSameSoundFromCache(postId);
                  closeTopDialog();
                  ToastUtils.showToast(translateKey('reduce_similar_recommendations'));
                }
              : undefined
          }
        />,
        { isDismissible: true, dedupeKey: 'post-more-menu' },
      );
    });
  },
};
