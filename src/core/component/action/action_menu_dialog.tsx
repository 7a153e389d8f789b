/*
 * Builds the more-actions sheet of a post, profile or album and the smaller sheet of a comment,
 * both framed by ActionSheetCard. Flags and handlers passed by the caller decide which entries
 * appear. In the menu, delete, add to album, block, complain and the three in-app shares go
 * through useCloseThen, which closes the sheet first and acts one task later. The other entries
 * act during the tap and leave the sheet open. The comment sheet never closes itself from its
 * buttons. Both sheets build the complaint page's location with the same function.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ActionSheetCard, MenuBtn } from '@/core/component/action/action_sheet_card';
import { copyToClipboard } from '@/core/component/custom_copy';
import { CustomDivider } from '@/core/component/custom_divider';
import { BlockUserDialog, MuteUserDialog } from '@/core/component/dialog/common_dialogs';
import { useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { KitColors, styled, withOpacity } from '@/core/component/kit_colors';
import type { ShareConfig } from '@/core/config/env_config';
import { Images } from '@/core/constant/images';
import { ShareHelper } from '@/core/helper/share_helper';
import { shareLinkOf } from '@/core/helper/share_link';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Null and undefined mean the same: no action is offered. What follows depends on the place:
 * ActionMenuDialog leaves the entry out, MenuBtn ignores the tap and OutlinedButton is disabled.
 */
type Action = (() => void) | null | undefined;

const q = encodeURIComponent;

/**
 * Both values are escaped so that a reserved character cannot split the query: category "member"
 * with id "a&b" gives /complaint?category=member&objId=a%26b.
 */
function complaintLocation(category: string, objId: string): string {
  return `/complaint?category=${q(category)}&objId=${q(objId)}`;
}

/**
 * Closes the sheet and runs `action` in a task right after the current event, only while the sheet's view is
 * still mounted (the close plays out over a few frames, so it is).
 */
function useCloseThen(): (action: () => void) => void {
  const close = useCloseDialog();
  // A ref and not state, because the timer below must read the value at the time it fires, and
  // changing it needs no new render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as strict mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (action) => {
    // Closing comes first, so an action that opens another dialog does not stack it on a sheet
    // that still counts as open.
    close();
    setTimeout(() => {
      // If the view has gone before the timer fires, the action is dropped without notice. A
      // caller must not count on it having run just because the entry was tapped.
      if (mounted.current) action();
    }, 0);
  };
}

function Divider() {
  return <CustomDivider height={0} thickness={1} indent={20} />;
}

/** A centred row of entries that scrolls sideways when it does not fit. */
function MenuRow({ children, testID }: { children: React.ReactNode; testID: string }) {
  // The menuRow style lets the content grow to the full width, which is what makes centring work
  // while the entries fit; once they are wider, the row scrolls.
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.menuRow}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Every key must be given, but its value may be null. The button is then still drawn and a tap on
 * it does nothing.
 */
export interface ShareSocialMediaCardProps {
  onChat: Action;
  onFriend: Action;
  onGroup: Action;
  onWx: Action;
  onMoment: Action;
  onQQ: Action;
  onQZone: Action;
  onCopyLink: Action;
}

/** The two share rows: inside the app, then the outside apps and the link. */
export function ShareSocialMediaCard(p: ShareSocialMediaCardProps) {
  const t = useTranslate();
  return (
    <View>
      <MenuRow testID="share-row-app">
        <MenuBtn icon={Images.shareChat} label={t('share_to_chat')} onTap={p.onChat} />
        <MenuBtn icon={Images.shareFriend} label={t('share_to_friend')} onTap={p.onFriend} />
        <MenuBtn icon={Images.sharePellaron} label={t('share_to_group')} onTap={p.onGroup} />
      </MenuRow>
      <View style={{ height: 10 }} />
      <Divider />
      <MenuRow testID="share-row-social">
        <MenuBtn icon={Images.shareWechat} label={t('wx_friends')} onTap={p.onWx} />
        <MenuBtn icon={Images.shareWxMoment} label={t('wx_moment')} onTap={p.onMoment} />
        <MenuBtn icon={Images.shareQq} label={t('qq_friends')} onTap={p.onQQ} />
        <MenuBtn icon={Images.shareQqSpace} label={t('qq_zone')} onTap={p.onQZone} />
        <MenuBtn icon={Images.shareLink} label={t('copy_link')} onTap={p.onCopyLink} />
      </MenuRow>
    </View>
  );
}

/**
 * With nothing but the three required strings, the sheet shows the divider and an empty action
 * row.
 */
export interface ActionMenuDialogProps {
  /**
   * The object acted on: it goes into the share link, the chat share location, the mute dialog and
   * the complaint location.
   */
  targetId: string;
  /**
   * Used for the block dialog alone, since blocking concerns the member and not the post or album.
   */
  memberId: string;
  /** "samesound", "member" or "collection". */
  category: string;
  /**
   * Shows or hides both share rows together; single share entries cannot be switched off here.
   */
  showShare?: boolean;
  showComplain?: boolean;
  showBan?: boolean;
  showBlock?: boolean;
  /**
   * Handed to ShareHelper as it is, null included. It has no influence on the link, which comes
   * from category and targetId.
   */
  shareConfig?: ShareConfig | null;
  /**
   * Runs after the sheet has begun to close, as onAddToAlbum does.
   */
  onDelete?: Action;
  /**
   * This handler, onCloseAppreciate and onDislike run during the tap and the sheet stays open.
   * Nothing here makes the open and close pair exclusive, so the caller passes the one that fits
   * the current state.
   */
  onOpenAppreciate?: Action;
  onCloseAppreciate?: Action;
  onDislike?: Action;
  onAddToAlbum?: Action;
  /**
   * Reaches only BlockUserDialog, so it has no effect unless showBlock is set.
   */
  onBlocked?: Action;
}

/** The more-actions sheet of a post, a profile or an album: the share rows above the actions offered. */
export function ActionMenuDialog({
  targetId,
  memberId,
  category,
  showShare = false,
  showComplain = false,
  showBan = false,
  showBlock = false,
  shareConfig = null,
  onDelete,
  onOpenAppreciate,
  onCloseAppreciate,
  onDislike,
  onAddToAlbum,
  onBlocked,
}: ActionMenuDialogProps) {
  const t = useTranslate();
  const closeThen = useCloseThen();
  // One link serves the four outside channels and the copy entry, so they cannot differ.
  const link = shareLinkOf(category, targetId);
  // Returns the tap handler for one share type: shareToChat(3) for target "42" of "samesound"
  // closes the sheet and then pushes /message/chatShare?shareUserType=3&id=42&category=samesound.
  // The page gets the plain id and category, not the link.
  const shareToChat = (shareUserType: number) => () =>
    closeThen(
      () =>
        void AppRouter.push(
          `/message/chatShare?shareUserType=${shareUserType}&id=${q(targetId)}&category=${q(category)}`,
        ),
    );
  // Also returns a handler, but one that shares at once without closing, so the user can pick
  // another channel afterwards.
  const shareTo = (channel: string) => () => void ShareHelper.handleShareInApp(channel, shareConfig, link);

  // The order of the blocks below is the order on screen, and the tests compare it exactly. Ban
  // opens its dialog directly and so lies over the menu, whereas block waits for the menu to
  // close.
  return (
    <ActionSheetCard
      child={
        <View testID="action-menu">
          {showShare ? (
            <>
              <ShareSocialMediaCard
                onChat={shareToChat(3)}
                onFriend={shareToChat(1)}
                onGroup={shareToChat(2)}
                onWx={shareTo('wx')}
                onMoment={shareTo('pyq')}
                onQQ={shareTo('qq')}
                onQZone={shareTo('qzone')}
                onCopyLink={() => copyToClipboard(link)}
              />
              <View style={{ height: 10 }} />
            </>
          ) : null}
          <Divider />
          <MenuRow testID="action-row">
            {onOpenAppreciate ? (
              <MenuBtn
                icon={Images.actionOpenAppreciate}
                label={t('open_appreciate')}
                onTap={onOpenAppreciate}
              />
            ) : null}
            {onCloseAppreciate ? (
              <MenuBtn
                icon={Images.actionCloseAppreciate}
                label={t('close_appreciate')}
                onTap={onCloseAppreciate}
              />
            ) : null}
            {onDelete ? (
              <MenuBtn icon={Images.actionDelete} label={t('delete')} onTap={() => closeThen(onDelete)} />
            ) : null}
            {onAddToAlbum ? (
              <MenuBtn
                icon={Images.actionAddToAlbum}
                label={t('add_to_album')}
                onTap={() => closeThen(onAddToAlbum)}
              />
            ) : null}
            {showBlock ? (
              <MenuBtn
                icon={Images.actionBlackUser}
                label={t('block')}
                onTap={() =>
                  closeThen(
                    () =>
                      void openDialog(
                        <BlockUserDialog memberId={memberId} onBlocked={onBlocked ?? undefined} />,
                        {
                          isDismissible: true,
                        },
                      ),
                  )
                }
              />
            ) : null}
            {showBan ? (
              <MenuBtn
                icon={Images.actionBlockUser}
                label={t('ban')}
                onTap={() =>
                  void openDialog(<MuteUserDialog targetId={targetId} category={category} />, {
                    isDismissible: true,
                  })
                }
              />
            ) : null}
            {showComplain ? (
              <MenuBtn
                icon={Images.actionComplain}
                label={t('complain')}
                onTap={() => closeThen(() => void AppRouter.push(complaintLocation(category, targetId)))}
              />
            ) : null}
            {onDislike ? (
              <MenuBtn icon={Images.actionDislike} label={t('dis_like')} onTap={onDislike} />
            ) : null}
          </MenuRow>
          <View style={{ height: 20 }} />
        </View>
      }
    />
  );
}

/**
 * The numeric colours have the alpha byte first, so both are fully opaque.
 */
const BUTTON_COLORS = {
  copy: KitColors.grey,
  top: withOpacity(KitColors.black, 0.87),
  complain: argb(0xffff9800),
  delete: argb(0xffff5252),
};

/**
 * Takes a missing handler as "disabled" and still draws the button; a caller that wants it gone
 * has to leave the element out, as the comment sheet does for pin and delete.
 */
function OutlinedButton({
  label,
  color,
  onPress,
  width,
  testID,
}: {
  label: string;
  color: string;
  onPress?: Action;
  /**
   * The window's width, not the button's. The 30 taken off matches the side margins of 15 each: a
   * 390 wide window gives a minimum of 360.
   */
  width: number;
  testID: string;
}) {
  const theme = useAppTheme();
  // Drives both the accessibility state and the real blocking of presses, so the two agree.
  const disabled = !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress ?? undefined}
      testID={testID}
      style={[
        styles.outlined,
        { borderColor: color, minWidth: width - 30, backgroundColor: theme.cardColor },
      ]}
    >
      <Text style={styled(theme, theme.textTheme.titleMedium, { color })}>{label}</Text>
    </Pressable>
  );
}

/** The action sheet of a comment: copy, pin, complain and delete. */
export function ButtonGroupDialog({
  onCopy,
  onTop,
  isTopped = false,
  onDelete,
  objId,
  category,
}: {
  /**
   * Without it the copy button stays in its place but is disabled.
   */
  onCopy?: Action;
  /**
   * Without it there is no pin button, and isTopped then changes nothing.
   */
  onTop?: Action;
  /**
   * Chooses the label only; the same onTop handler is called in both states and must tell them
   * apart itself.
   */
  isTopped?: boolean;
  onDelete?: Action;
  /**
   * Used, together with category, for the complaint location alone.
   */
  objId: string;
  category: string;
}) {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // Handlers are passed on unwrapped, so a caller that wants the sheet gone after copy, pin or
  // delete must close it in its own handler.
  return (
    <ActionSheetCard
      child={
        <View style={styles.buttonGroup}>
          <OutlinedButton
            label={t('copy')}
            color={BUTTON_COLORS.copy}
            onPress={onCopy}
            width={width}
            testID="bg-copy"
          />
          {onTop ? (
            <OutlinedButton
              label={t(isTopped ? 'disable_top' : 'top')}
              color={BUTTON_COLORS.top}
              onPress={onTop}
              width={width}
              testID="bg-top"
            />
          ) : null}
          <OutlinedButton
            label={t('complain')}
            color={BUTTON_COLORS.complain}
            onPress={() => void AppRouter.push(complaintLocation(category, objId))}
            width={width}
            testID="bg-complain"
          />
          {onDelete ? (
            <OutlinedButton
              label={t('delete')}
              color={BUTTON_COLORS.delete}
              onPress={onDelete}
              width={width}
              testID="bg-delete"
            />
          ) : null}
          <View style={{ height: 10 }} />
        </View>
      }
    />
  );
}

/**
 * The outlined style's radius is far larger than half the button's height, which rounds the ends
 * fully whatever the height turns out to be.
 */
const styles = StyleSheet.create({
  menuRow: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  buttonGroup: { justifyContent: 'space-around' },
  outlined: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 15,
    marginVertical: 5,
    elevation: 2,
    shadowColor: KitColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
