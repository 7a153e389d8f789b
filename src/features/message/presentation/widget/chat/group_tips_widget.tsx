import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ColorResources } from '@/core/theme/color_resources';
import type { ImGroupMemberFullInfo, ImGroupTipsElem } from '@/features/message/data/im/im_sdk';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';

const helper = new MessageHelper();

function TipLine({ text }: { text: string }) {
  return (
    <Text style={styles.line} testID="chat-group-tips">
      {text}
    </Text>
  );
}

/** A group event as a centred grey line; its wording arrives a moment after the line is drawn. */
export function GroupTipsWidget({
  tipsElem,
  memberList,
}: {
  tipsElem: ImGroupTipsElem;
  memberList: ImGroupMemberFullInfo[];
}) {
  const [text, setText] = useState('');
  useEffect(() => {
    let live = true;
    void helper.formatGroupChangeInfo(tipsElem, memberList).then((value) => {
      if (live) setText(value);
    });
    return () => {
      live = false;
    };
  }, [tipsElem, memberList]);
  return <TipLine text={text} />;
}

/** The text of a back-end group notice: the first body item's text; any other shape shows an empty line. */
export function groupSysText(customData: Record<string, unknown>): string {
  const body = customData.body;
  if (!Array.isArray(body) || body.length === 0) return '';
  const first: unknown = body[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return '';
  const text = (first as { text?: unknown }).text;
  return text === undefined || text === null ? '' : String(text);
}

export function GroupSysInfoWidget({ customData }: { customData: Record<string, unknown> }) {
  return <TipLine text={groupSysText(customData)} />;
}

const styles = StyleSheet.create({
  line: {
    textAlign: 'center',
    color: ColorResources.hexToColor('888888'),
    fontSize: 12,
    fontWeight: '400',
    marginVertical: 10,
    paddingHorizontal: 20,
  },
});
