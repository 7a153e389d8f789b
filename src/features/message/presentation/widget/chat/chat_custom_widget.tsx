/*
 * Turns the data string of a custom message into a flat record of strings and draws it as a post
 * card, a member card, a system text or a fixed notice. Decoding comes first and yields blanks on
 * failure, so the drawing code needs no null checks on the card. A separate pure function derives
 * the tap target from that record, and the component uses it for the card's press and for the
 * button inside a member card. System texts leave before that step and get no target.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { CustomFormatText } from '@/core/component/textarea/custom_format_text';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { Logger } from '@/core/utils/log';
import type { ImMessage } from '@/features/message/data/im/im_sdk';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import { useTranslate } from '@/localization/localization_scope';

const helper = new MessageHelper();
const log = new Logger('chat_custom_widget');

/** What a custom message shows, read once from its data. */
export interface CustomCardFields {
  title: string;
  userName: string;
  userPhoto: string;
  image: string;
  id: string;
  category: string;
  isSystem: boolean;
}

/**
 * Blank stands for null and undefined alone; other falsy values survive as text, so 0 becomes '0'
 * and false becomes 'false'. A numeric id of 42 becomes '42' and can then pass the digit test in
 * customCardTarget.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function readCustomCard(data: string | null | undefined): CustomCardFields {
  const fields: CustomCardFields = {
    title: '',
    userName: '',
    userPhoto: '',
    image: '',
    id: '',
    category: '',
    isSystem: false,
  };
  // If decoding throws, the defaults above are returned: a blank title, category and id, which the
  // component draws as the notice and customCardTarget turns into null.
  try {
    const map = helper.decodeCustomData(data);
    const business = text(map.businessID);
    if (business === 'jump_link' || business === 'group_system') {
      fields.isSystem = true;
      const body = map.body;
      // Just the first element of body counts: [{ text: 'Hi' }, { text: 'Yo' }] gives the title
      // 'Hi'. A missing or empty body, or a first element that is a string or an array, leaves the
      // title blank instead of throwing.
      const first: unknown = Array.isArray(body) && body.length > 0 ? body[0] : null;
      if (first && typeof first === 'object' && !Array.isArray(first))
        fields.title = text((first as Record<string, unknown>).text);
      fields.id = text(map.id);
      fields.category = text(map.type);
    } else {
      fields.title = text(map.title);
      fields.userName = text(map.userName);
      fields.userPhoto = text(map.userPhoto);
      fields.image = text(map.image);
      fields.id = text(map.id);
      fields.category = text(map.category);
    }
  } catch (error) {
    log.fine(`Error decoding JSON: ${String(error)}`);
  }
  return fields;
}

/**
 * Where a tap on a card leads, or null. The id comes from another member's device: only digits go into a route.
 * A profile opened from the card replaces the stack.
 */
export function customCardTarget(card: CustomCardFields): { path: string; replace: boolean } | null {
  // The test covers the whole string before any category is looked at: '42' passes, while '', '4a'
  // and a run of 20 digits give null. What passes is all digits, so encodeURIComponent leaves it
  // unchanged.
  if (!/^\d{1,19}$/.test(card.id)) return null;
  const id = encodeURIComponent(card.id);
  // A blank category counts as a post, so a card that carries just an id still leads somewhere:
  // '42' gives /community/detail?id=42, pushed on the stack. A category other than these two and
  // 'member' gives null, whatever the id.
  if (card.category === 'samesound' || card.category === '')
    return { path: `/community/detail?id=${id}`, replace: false };
  if (card.category === 'member') return { path: `/other-user-profile?id=${id}`, replace: true };
  return null;
}

function TextBubble({ isFromSelf, children }: { isFromSelf: boolean; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.bubble, { backgroundColor: isFromSelf ? theme.primaryColor : theme.cardColor }]}
      testID="custom-text-bubble"
    >
      {children}
    </View>
  );
}

/** Every custom message: a post or profile card, a system text, or the placeholder for anything else. */
export function ChatCustomWidget({ message, isFromSelf }: { message: ImMessage; isFromSelf: boolean }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // Read once: a later change of the same message does not re-read the card.
  const [card] = useState(() => readCustomCard(message.customElem?.data));
  // The hooks have all run above this line, so returning early here keeps their order the same
  // from render to render.
  if (card.isSystem) {
    return (
      <TextBubble isFromSelf={isFromSelf}>
        <CustomFormatText
          body={card.title}
          maxTextLength={500}
          textColor={isFromSelf ? theme.cardColor : theme.colorScheme.onSurface}
        />
      </TextBubble>
    );
  }
  const target = customCardTarget(card);
  const open = () => {
    if (!target) return;
    if (target.replace) AppRouter.go(target.path);
    else void AppRouter.push(target.path);
  };
  let body: React.ReactNode;
  if (card.category === 'samesound') {
    // Half the screen wide, less the card's own padding, so the picture stays inside the bubble's room.
    const side = width / 2 - 16;
    // With a window 390 wide, side is 195 - 16 = 179; the 16 is the 8 of padding that styles.post
    // puts on both sides. useWindowDimensions renders again when the window is resized or rotated,
    // so the picture follows.
    body = (
      <View style={styles.post} testID="share-card-post">
        {card.image ? (
          <View style={[styles.shadow, { shadowColor: theme.primaryColor }]}>
            <Image source={{ uri: card.image }} style={[styles.picture, { width: side, height: side }]} />
          </View>
        ) : null}
        <Text style={[theme.defaultTextStyle, styles.title]}>{card.title}</Text>
        <View style={styles.author}>
          {ImageDisplayUtil.cacheImageDisplay(card.userPhoto, {
            imageWidth: 20,
            imageHeight: 20,
            isCircle: true,
          })}
          <Text style={[styles.authorName, { color: theme.hintColor }]}>{card.userName}</Text>
        </View>
      </View>
    );
  } else if (card.category === 'member') {
    body = (
      <View style={styles.member} testID="share-card-member">
        <View style={[styles.shadow, styles.memberPhoto, { shadowColor: theme.primaryColor }]}>
          {ImageDisplayUtil.cacheImageDisplay(card.userPhoto, {
            imageWidth: 80,
            imageHeight: 80,
            isCircle: true,
            isUser: true,
            userId: card.id,
          })}
        </View>
        <Text style={[theme.defaultTextStyle, styles.memberName]}>{card.userName}</Text>
        <Pressable
          style={styles.view}
          onPress={() => {
            // This Pressable sits inside the card's own one and takes the touch itself, so a tap
            // here pushes the profile on top of the chat, while a tap elsewhere on the card goes
            // through open and replaces.
            if (target) void AppRouter.push(target.path);
          }}
          testID="share-card-view"
        >
          <Text style={{ color: theme.primaryColor }}>{t('view')}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <TextBubble isFromSelf={isFromSelf}>
        <Text
          style={{ color: isFromSelf ? '#FFFFFF' : theme.colorScheme.onSurface }}
          testID="custom-unsupported"
        >
          Current version does not support this message
        </Text>
      </TextBubble>
    );
  }
  return (
    <Pressable
      style={[styles.card, { backgroundColor: theme.cardColor }]}
      onPress={open}
      testID={`custom-card-${message.msgID ?? message.id ?? ''}`}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden' },
  bubble: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  post: { padding: 8 },
  shadow: { shadowOpacity: 0.1, shadowRadius: 10, elevation: 1, borderRadius: 10 },
  picture: { borderRadius: 10 },
  title: { fontSize: 15, fontWeight: '500', marginTop: 2 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 4 },
  authorName: { fontSize: 12, fontWeight: '500' },
  member: { padding: 12, alignItems: 'center', minWidth: 160 },
  memberPhoto: { alignSelf: 'center' },
  memberName: { fontWeight: '700', marginTop: 10 },
  view: {
    marginTop: 5,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
});
