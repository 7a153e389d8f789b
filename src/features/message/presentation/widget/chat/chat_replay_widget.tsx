/*
 * Draws the quoted block of a reply from a lookup made when the entry mounts. The message's custom
 * data gives a reference, the session finds the quoted message by that reference's id, and the
 * answer fills one state object with text, name and element type. The reference's own abstract is
 * preferred as the text; without one, the helper builds text and name from the quoted message.
 */
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { ImElemType, type ImMessage } from '@/features/message/data/im/im_sdk';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import type { ChatSession } from '@/features/message/presentation/provider/chat_session';
import { ChatWrapperWidget } from '@/features/message/presentation/widget/chat/chat_wrapper_widget';

const helper = new MessageHelper();

/** The quoted message under a reply, once found; nothing when it is gone. */
export function ChatReplayWidget({ message, session }: { message: ImMessage; session: ChatSession | null }) {
  const theme = useAppTheme();
  const [texts, setTexts] = useState({ replyMsg: '', displayName: '', elemType: ImElemType.text as number });
  useEffect(() => {
    // The lookup may answer after the entry is gone; the cleanup clears this flag so that a late
    // answer is dropped.
    let live = true;
    const data = message.cloudCustomData;
    if (!data || !session) return;
    const reference = helper.getRepliedMessage(data);
    void session.getReplyMessageIfAny(reference?.messageID ?? '').then((quoted) => {
      if (!live || !quoted) return;
      const abstract = reference?.messageAbstract ?? '';
      if (abstract) {
        // An abstract of exactly 30 characters stays whole; one of 31 becomes its first 30 and
        // three dots.
        setTexts({
          replyMsg: abstract.length > 30 ? `${abstract.slice(0, 30)}...` : abstract,
          displayName: '',
          elemType: quoted.elemType,
        });
      } else {
        setTexts({
          replyMsg: helper.handleReplyText(quoted),
          displayName: helper.getDisplayName(quoted),
          elemType: quoted.elemType,
        });
      }
    });
    return () => {
      live = false;
    };
    // The quote is read once, when the entry is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // An empty text also stands for "not found yet". This return has to stay below the hooks, which
  // must run on every draw.
  if (!message.cloudCustomData || !texts.replyMsg) return null;
  return (
    <ChatWrapperWidget isFromSelf={false} elemType={texts.elemType}>
      <Text style={theme.textTheme.bodyMedium} testID="chat-quote-block">
        <Text style={{ fontWeight: '700', color: ColorResources.getGreyTextColor(theme) }}>{`${texts.displayName}: `}</Text>
        {texts.replyMsg}
      </Text>
    </ChatWrapperWidget>
  );
}
