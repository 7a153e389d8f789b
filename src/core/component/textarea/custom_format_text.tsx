import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { InlinePicture } from '@/core/component/textarea/inline_picture';
import { usePieceTextSpan } from '@/core/component/textarea/piece_span';
import {
  buildRichSpans,
  RichSpanCursor,
  type RichSpan,
  type RichSpanSettings,
  type SpanRole,
} from '@/core/component/textarea/rich_spans';
import type { AppTheme } from '@/core/theme/app_theme';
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
  // In a browser a body shown whole is drawn a piece at a time as it comes near the screen.
  const piecewise = showAllText && PIECEWISE;
  const settings = useMemo<RichSpanSettings>(
    () => ({
      showAllText,
      maxTextLength,
      suffix,
      fontSize,
      onSuffixPressed,
      onUserPressed,
      onTagPressed,
      openUrl: onUrlPressed ?? openUrl,
    }),
    [
      showAllText,
      maxTextLength,
      suffix,
      fontSize,
      onSuffixPressed,
      onUserPressed,
      onTagPressed,
      onUrlPressed,
    ],
  );
  const spans = useMemo(
    () => (piecewise ? null : buildRichSpans(body, settings)),
    [piecewise, body, settings],
  );

  const base: TextStyle = { ...theme.defaultTextStyle, ...textMedium, fontSize };
  const plainColor = textColor ?? ColorResources.getGreyTextColor(theme);
  const linkColor = hashColor ?? theme.primaryColor;
  const roleStyle = useMemo(
    () => roleLooks(theme, fontSize, plainColor, linkColor, showMoreTextStyle),
    [theme, fontSize, plainColor, linkColor, showMoreTextStyle],
  );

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
      {spans ? (
        spans.map((span, i) => renderSpan(span, i, roleStyle, testID))
      ) : (
        <PiecewiseSpans body={body} settings={settings} roleStyle={roleStyle} testID={testID} />
      )}
    </Text>
  );
}

/**
 * The looks as a style sheet, one per distinct look: in a browser each look becomes a class, so a body's many
 * spans carry no inline style each, and a feed of bodies (often given a new style object each render) compiles
 * each look once.
 */
const styleSheets = new Map<string, Record<SpanRole, TextStyle>>();

function styleSheetOf(looks: Record<SpanRole, TextStyle>): Record<SpanRole, TextStyle> {
  const key = JSON.stringify(looks);
  let sheet = styleSheets.get(key);
  if (sheet === undefined) {
    // Looks come from a theme and a few colours; the bound only keeps an unforeseen stream of them from piling up.
    if (styleSheets.size >= 64) styleSheets.clear();
    sheet = StyleSheet.create(looks);
    styleSheets.set(key, sheet);
  }
  return sheet;
}

function roleLooks(
  theme: AppTheme,
  fontSize: number,
  plainColor: string,
  linkColor: string,
  showMoreTextStyle: TextStyle | undefined,
): Record<SpanRole, TextStyle> {
  const shared: TextStyle = { ...theme.defaultTextStyle, ...textMedium, fontSize };
  return styleSheetOf({
    plain: { ...shared, color: plainColor },
    link: { ...shared, color: linkColor },
    more: { ...(showMoreTextStyle ?? { color: MORE_GREY }) },
    less: { color: LESS_PINK },
  });
}

/**
 * Compiles, ahead of a screen that is about to draw bodies, the looks they will be drawn with (the same props as
 * the body's), so the first of them does not compile its looks while the screen opens.
 */
export function warmFormatTextLooks(
  theme: AppTheme,
  {
    textColor,
    hashColor,
    showMoreTextStyle,
    fontSize = 14,
  }: Pick<CustomFormatTextProps, 'textColor' | 'hashColor' | 'showMoreTextStyle' | 'fontSize'>,
): void {
  roleLooks(
    theme,
    fontSize,
    textColor ?? ColorResources.getGreyTextColor(theme),
    hashColor ?? theme.primaryColor,
    showMoreTextStyle,
  );
}

/** Where drawing a long body in pieces pays: a browser that reports what comes near the screen. */
const PIECEWISE = Platform.OS === 'web' && typeof IntersectionObserver === 'function';
/** Each piece is two or three screens of text. */
const PIECE = { chars: 2000, spans: 200 };
/** How far below the screen the drawn end may come before the next piece is drawn. */
const AHEAD = '1200px';

interface PiecewiseProps {
  body: string;
  settings: RichSpanSettings;
  roleStyle: Record<SpanRole, TextStyle>;
  testID?: string;
}

/** The spans of a body shown whole, drawn piece by piece while the end of what is drawn is near the screen. */
function PiecewiseSpans({ body, settings, roleStyle, testID }: PiecewiseProps) {
  const pieces = useMemo(() => {
    const cursor = new RichSpanCursor(body, settings);
    return { cursor, list: [cursor.next(PIECE.chars, PIECE.spans)] };
  }, [body, settings]);
  const [drawn, setDrawn] = useState(1);
  const shown = Math.min(drawn, pieces.list.length);
  const more = shown < pieces.list.length || !pieces.cursor.done;
  const onNear = () => {
    if (pieces.list.length <= shown && !pieces.cursor.done) {
      pieces.list.push(pieces.cursor.next(PIECE.chars, PIECE.spans));
    }
    setDrawn(shown + 1);
  };
  const children = [];
  for (let i = 0; i < shown; i++) {
    children.push(<SpanPiece key={i} spans={pieces.list[i]} roleStyle={roleStyle} testID={testID} />);
  }
  return (
    <>
      {children}
      {more ? <NearScreen key={shown} onNear={onNear} /> : null}
    </>
  );
}

const SpanPiece = memo(function SpanPiece({
  spans,
  roleStyle,
  testID,
}: {
  spans: RichSpan[];
  roleStyle: Record<SpanRole, TextStyle>;
  testID?: string;
}) {
  const textSpan = usePieceTextSpan(roleStyle, styles.tappable);
  // The piece carries the plain look, so its plain texts need no element of their own.
  return (
    <Text style={roleStyle.plain}>
      {spans.map((span, i) =>
        span.kind === 'text' && span.role === 'plain'
          ? span.text
          : span.kind === 'text' && textSpan
            ? textSpan(span, i, testID)
            : renderSpan(span, i, roleStyle, testID),
      )}
    </Text>
  );
});

/** An empty mark at the end of what is drawn; tells once when it comes within reach of the screen. */
function NearScreen({ onNear }: { onNear: () => void }) {
  const ref = useRef<Text>(null);
  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        onNear();
      },
      { rootMargin: `${AHEAD} 0px ${AHEAD} 0px` },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [onNear]);
  return <Text ref={ref} />;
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
