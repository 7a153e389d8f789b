/*
 * Draws a text message: a link card, when there is a preview, above rich text that can be folded.
 * The preview is read from the message's stored custom data; when that holds none, an effect asks
 * for one and keeps the answer in state under the message id. The fold state is kept under the id
 * too, so neither carries over when the row is given another message. Bold "more" styles come from
 * a small shared cache, which the warming function fills with the same colours the bubbles pass
 * later.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { CustomFormatText, warmFormatTextLooks } from '@/core/component/textarea/custom_format_text';
import type { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { logger } from '@/core/utils/log';
import type { ImMessage } from '@/features/message/data/im/im_sdk';
import {
  LinkPreviewEntry,
  LinkUtils,
  LocalCustomDataModel,
  readStoredPreview,
} from '@/features/message/presentation/widget/chat/link_utils';
import { RowBox } from '@/features/message/presentation/widget/chat/row_box';
import { useTranslate } from '@/localization/localization_scope';

export const TEXT_FOLD_LENGTH = 500;
const OWN_LINK = argb(0xffeaedf8);
const WHITE = '#FFFFFF';

/**
 * With the default length, 100 characters stay whole and 101 become the first 100 and three dots.
 */
const trimText = (value: string, length = 100) => (value.length > length ? `${value.slice(0, length)}...` : value);

/** The card of a page's title, picture and description; a tap opens the page. */
export function LinkPreviewWidget({ data }: { data: LocalCustomDataModel }) {
  const theme = useAppTheme();
  if (data.isLinkPreviewEmpty()) return null;
  const ink = theme.colorScheme.inverseSurface || theme.colorScheme.onSurface;
  const title = data.title ?? '';
  // A page without a description shows its title again beside the picture, so that side is blank
  // only when both are missing.
  const side = data.description || title;
  return (
    <Pressable
      onPress={data.url ? () => void LinkUtils.launchURL(data.url ?? '') : undefined}
      style={[styles.card, { backgroundColor: theme.colorScheme.surfaceContainer || theme.colorScheme.surface }]}
      accessibilityRole="link"
      testID="chat-link-preview"
    >
      {title ? (
        <Text style={[theme.textTheme.bodyMedium, { color: ink }]} numberOfLines={1} testID="chat-link-preview-title">
          {title}
        </Text>
      ) : null}
      <View style={styles.cardRow}>
        {data.image ? (
          <View style={styles.picture}>
            {ImageDisplayUtil.cacheImageDisplay(data.image, {
              isUser: false,
              isCircle: false,
              imageWidth: 80,
              imageHeight: 80,
              testID: 'chat-link-preview-image',
            })}
          </View>
        ) : null}
        {side ? (
          <Text style={[theme.textTheme.labelSmall, styles.flex, { color: ink }]} testID="chat-link-preview-description">
            {trimText(side)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Declared outside the component so that each draw passes the same function to the text.
 */
const openLink = (url: string) => void LinkUtils.launchURL(url);
// The same look object for the same colour, so a redrawn bubble's text keeps its worked-out looks.
const moreStyles = new Map<string, TextStyle>();
/**
 * Callers must not change the returned object, as it is shared by all text drawn in that colour.
 */
function moreStyle(color: string): TextStyle {
  let style = moreStyles.get(color);
  if (style === undefined) {
    // The size is checked before adding, so the map holds at most 17 colours; the next new one
    // empties it first. A colour already stored never clears it. After a clear, the next request
    // for an old colour gets a new object.
    if (moreStyles.size > 16) moreStyles.clear();
    style = { fontWeight: '700', color };
    moreStyles.set(color, style);
  }
  return style;
}

/** The looks of both sides' text bubbles, compiled ahead of the first chat's first draw. */
export function warmChatTextLooks(theme: AppTheme): void {
  // These colours have to match what ChatTextWidget passes to CustomFormatText. If only one side
  // is changed, the looks prepared here are not the ones the bubbles ask for.
  const ink = theme.colorScheme.inverseSurface || theme.colorScheme.onSurface;
  for (const isFromSelf of [false, true]) {
    const color = isFromSelf ? WHITE : ink;
    warmFormatTextLooks(theme, {
      textColor: color,
      hashColor: isFromSelf ? OWN_LINK : theme.primaryColor,
      showMoreTextStyle: moreStyle(color),
    });
  }
}

/** A text message: its rich text folded after 500 characters, under the preview of its first address. */
export function ChatTextWidget({ message, isFromSelf }: { message: ImMessage; isFromSelf: boolean }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const msgID = message.msgID ?? '';
  // A recycled row is handed another message: what she unfolded and a fetched preview belong to their message only.
  const [unfolded, setUnfolded] = useState<string | null>(null);
  const [fetched, setFetched] = useState<{ id: string; data: string } | null>(null);
  // Comparing ids replaces a reset: with 'a' unfolded, a row handed 'b' is folded at once, without
  // an extra draw.
  const showAll = unfolded === msgID;
  const updatedData = fetched?.id === msgID ? fetched.data : null;
  const live = useRef(true);
  useEffect(() => {
    // Set again on each mount because the ref outlives a cleanup; when React runs the effect a
    // second time, as Strict Mode does in development, it would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    // Runs when the bubble appears and when the sent message (with its server id) replaces the echo.
    const stored = message.localCustomData ?? '';
    // Stored data decides whether to fetch. Text that is not JSON, or JSON that is not a plain
    // object, ends the effect with no fetch, and so does an object that already gives a preview.
    // An object without a preview goes on to the fetch, as does a message with nothing stored.
    if (stored) {
      let map: unknown;
      try {
        map = JSON.parse(stored);
      } catch {
        return;
      }
      if (typeof map !== 'object' || map === null || Array.isArray(map)) return;
      if (readStoredPreview(stored)) return;
    }
    void LinkPreviewEntry.getFirstLinkPreviewContent(message, (updated) => {
      logger().fine('getFirstLinkPreviewContent');
      // The id is the one this effect started with, so an answer that arrives after the row has
      // moved to another message is not shown there.
      if (live.current) setFetched({ id: msgID, data: updated.localCustomData ?? '' });
    }).then(() => {
      // The message in memory holds the preview even when the device store refused it.
      if (live.current && message.localCustomData) setFetched({ id: msgID, data: message.localCustomData });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [msgID]);

  // Toggles between this id and null. The updater form reads the latest value, so the callback
  // changes only with the message.
  const onSuffixPressed = useCallback(() => setUnfolded((v) => (v === msgID ? null : msgID)), [msgID]);
  // A fetched answer for this message comes before the message's own field; until there is one,
  // the stored data is used.
  const preview = readStoredPreview(updatedData ?? message.localCustomData);
  const value = message.textElem?.text ?? '';
  const ink = theme.colorScheme.inverseSurface || theme.colorScheme.onSurface;
  return (
    <RowBox style={styles.column}>
      {preview ? <LinkPreviewWidget data={preview} /> : null}
      {value ? (
        <CustomFormatText
          body={value}
          maxTextLength={TEXT_FOLD_LENGTH}
          showAllText={showAll}
          suffix={showAll ? t('show_less') : t('more')}
          onSuffixPressed={onSuffixPressed}
          textColor={isFromSelf ? WHITE : ink}
          hashColor={isFromSelf ? OWN_LINK : theme.primaryColor}
          showMoreTextStyle={moreStyle(isFromSelf ? WHITE : ink)}
          onUrlPressed={openLink}
          testID="chat-text"
        />
      ) : null}
    </RowBox>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  card: { borderRadius: 5, padding: 5, marginBottom: 5, alignSelf: 'stretch' },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 2 },
  picture: { marginRight: 8 },
  flex: { flex: 1 },
});
