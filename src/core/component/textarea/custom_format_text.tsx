import React, { useMemo } from 'react';
import { Linking, StyleSheet, Text, type TextStyle } from 'react-native';

import { InlinePicture } from '@/core/component/textarea/inline_picture';
import { buildRichSpans, type RichSpan, type SpanRole } from '@/core/component/textarea/rich_spans';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { ColorResources } from '@/core/theme/color_resources';
import { textMedium } from '@/core/theme/text_styles';
import { STICKER_ASSETS } from '@/core/utils/sticker_assets';

export interface CustomFormatTextProps {
  /** The stored body; surrounding white space is trimmed. */
  body: string;
  isSelectable?: boolean;
  /** Plain text and unknown emoji codes. */
  textColor?: string;
  /** Links, mentions and topics. */
  hashColor?: string;
  cursorColor?: string;
  /** The fold limit in user-perceived characters; in expanded mode, the length past which the suffix shows. */
  maxTextLength?: number;
  onSuffixPressed?: () => void;
  showAllText?: boolean;
  /** A lead text before the body (a reply names the replied member there). */
  parentText?: string;
  parentTextStyle?: TextStyle;
  showMoreTextStyle?: TextStyle;
  /** Tap on the lead text, and on a selectable body. */
  onParentPressed?: () => void;
  onUserPressed?: (memberId: string) => void;
  onTagPressed?: (topicId: string, display: string) => void;
  /** Opens a tapped web address; the platform opener when absent. */
  onUrlPressed?: (url: string) => void;
  fontSize?: number;
  suffix?: string;
  testID?: string;
}

const MORE_GREY = argb(0xff9e9e9e);
const LESS_PINK = argb(0xffe91e63);

function openUrl(url: string): void {
  // Whether the address could be opened is not reported.
  Linking.openURL(url).catch(() => undefined);
}

/** A post, comment or message body with its links, mentions, topics and emoji, folded after its limit. */
export function CustomFormatText({
  body,
  isSelectable = false,
  textColor,
  hashColor,
  cursorColor,
  maxTextLength = 300,
  onSuffixPressed,
  showAllText = false,
  parentText,
  parentTextStyle,
  showMoreTextStyle,
  onParentPressed,
  onUserPressed,
  onTagPressed,
  onUrlPressed,
  fontSize = 14,
  suffix = 'more',
  testID,
}: CustomFormatTextProps) {
  const theme = useAppTheme();
  const spans = useMemo(
    () =>
      buildRichSpans(body, {
        showAllText,
        maxTextLength,
        suffix,
        fontSize,
        onSuffixPressed,
        onUserPressed,
        onTagPressed,
        openUrl: onUrlPressed ?? openUrl,
      }),
    [body, showAllText, maxTextLength, suffix, fontSize, onSuffixPressed, onUserPressed, onTagPressed, onUrlPressed],
  );

  const base: TextStyle = { ...theme.defaultTextStyle, ...textMedium, fontSize };
  const roleStyle: Record<SpanRole, TextStyle> = {
    plain: { ...base, color: textColor ?? ColorResources.getGreyTextColor(theme) },
    link: { ...base, color: hashColor ?? theme.primaryColor },
    more: showMoreTextStyle ?? { color: MORE_GREY },
    less: { color: LESS_PINK },
  };

  const children = spans.map((span, i) => renderSpan(span, i, roleStyle, testID));
  return (
    <Text
      testID={testID}
      style={base}
      selectable={isSelectable}
      selectionColor={isSelectable ? cursorColor : undefined}
      onPress={isSelectable ? onParentPressed : undefined}
    >
      {parentText !== undefined && (
        <Text style={[parentTextStyle, styles.tappable]} onPress={onParentPressed}>
          {parentText}
        </Text>
      )}
      {children}
    </Text>
  );
}

function renderSpan(span: RichSpan, key: number, roleStyle: Record<SpanRole, TextStyle>, testID?: string) {
  if (span.kind === 'image') {
    const source = STICKER_ASSETS[span.path];
    if (source === undefined) return null;
    return (
      <InlinePicture
        key={key}
        source={source}
        size={span.size}
        label={span.code}
        testID={testID && `${testID}-emoji`}
      />
    );
  }
  const tappable = !!span.onPress;
  return (
    <Text
      key={key}
      style={[roleStyle[span.role], tappable && styles.tappable]}
      onPress={span.onPress}
      accessibilityRole={span.role === 'link' && tappable ? 'link' : undefined}
      testID={testID && `${testID}-${span.role}`}
    >
      {span.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  tappable: { cursor: 'pointer' },
});
