/*
 * Draws a feed card's body and its topic line as plain `div` and `span` elements. `buildRichSpans`
 * cuts the body into spans that carry a role, a text and perhaps a tap; `lightSpan` then pairs
 * each role with a look. The looks come from `bodyLooksOf`, which works them out once per theme
 * and "more" style and is shared by both components. Taps on the spans stop at the span, so the
 * card around them is not pressed too.
 */
import React, { useMemo } from 'react';
import { Linking, StyleSheet, type TextStyle } from 'react-native';

import { InlinePicture } from '@/core/component/textarea/inline_picture';
import { buildRichSpans, type RichSpan, type RichSpanSettings, type SpanRole } from '@/core/component/textarea/rich_spans';
import { AppRouter } from '@/core/route/app_router';
import { argb } from '@/core/theme/argb';
import type { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { textMedium, titleSmall } from '@/core/theme/text_styles';
import { STICKER_ASSETS } from '@/core/utils/sticker_assets';
import type { MemberModel } from '@/features/auth/data/model/member_model';
import type { TopicModel } from '@/features/community/data/model/theme_models';
import { type Look, spanLook, textLook } from '@/features/community/presentation/widget/light_dom';

/**
 * The browser forms of a feed card's folded body and its topic line: the same elements, classes and taps as the
 * rich text and the topic line draw through react-native-web's texts, as plain elements. A body's spans are most
 * of a card's components.
 */

const q = encodeURIComponent;

/**
 * `role` and `tappable` hold the same text styles for the same roles; the second adds what a span
 * with a tap needs, so `lightSpan` picks a look by lookup alone.
 */
interface BodyLooks {
  body: Look;
  role: Record<SpanRole, Look>;
  tappable: Record<SpanRole, Look>;
  tag: Look;
  tagLink: Look;
}

const tappableSheet = StyleSheet.create({ tappable: { cursor: 'pointer' } });
const tagSheet = StyleSheet.create({ line: { marginBottom: 4 } });

// Per theme and "more" look: the looks a card's body text and topic line take.
const looksCache = new WeakMap<AppTheme, WeakMap<TextStyle, BodyLooks>>();
/**
 * Both cache levels go by object identity, so `showMore` should be one lasting object: an equal
 * style made anew on each render would miss the cache and build every look again. The weak maps
 * let an entry go once its theme or style is no longer used.
 */
function bodyLooksOf(theme: AppTheme, showMore: TextStyle): BodyLooks {
  let byMore = looksCache.get(theme);
  if (byMore === undefined) {
    byMore = new WeakMap();
    looksCache.set(theme, byMore);
  }
  let looks = byMore.get(showMore);
  if (looks === undefined) {
    const shared: TextStyle = { ...theme.defaultTextStyle, ...textMedium, fontSize: FONT_SIZE };
    // `more` and `less` hold just what sets them apart and leave the rest to the body element
    // around them, while `plain` and `link` repeat the full text style with their own colour.
    const sheet = StyleSheet.create({
      plain: { ...shared, color: ColorResources.getGreyTextColor(theme) },
      link: { ...shared, color: theme.primaryColor },
      more: { ...showMore },
      less: { color: LESS_PINK },
    });
    const roles = ['plain', 'link', 'more', 'less'] as const;
    const role = {} as Record<SpanRole, Look>;
    const tappable = {} as Record<SpanRole, Look>;
    for (const r of roles) {
      role[r] = spanLook([sheet[r], false], false);
      tappable[r] = spanLook([sheet[r], tappableSheet.tappable], true);
    }
    // The body has no line limit, as it is folded by characters before it gets here, and its text
    // can't be selected. The topic line is cut at 7 lines instead.
    looks = {
      body: textLook([{ ...theme.defaultTextStyle, ...textMedium, fontSize: FONT_SIZE }], undefined, false, false),
      role,
      tappable,
      tag: textLook([tagSheet.line], 7),
      tagLink: spanLook([titleSmall, { color: theme.primaryColor }], true),
    };
    byMore.set(showMore, looks);
  }
  return looks;
}

/**
 * Used for the looks and handed to `buildRichSpans` as well, so the two agree on the text size. It
 * may stand below `bodyLooksOf` because that function runs at render, after the module has loaded.
 */
const FONT_SIZE = 14;
const LESS_PINK = argb(0xffe91e63);

function openUrl(url: string): void {
  // Whether the address could be opened is not reported.
  Linking.openURL(url).catch(() => undefined);
}

/** A tap on a text inside a pressable box presses the text only. */
const pressOnly = (onPress: () => void) => (event: React.MouseEvent) => {
  // Without this the click would bubble to the pressable box around the text and open the card as
  // well.
  event.stopPropagation();
  onPress();
};

/** A card's body, folded after `maxTextLength` characters with the suffix, as the rich text draws it. */
export function LightRichBody({
  body,
  maxTextLength,
  suffix,
  showMoreTextStyle,
  onSuffixPressed,
  onUserPressed,
  onTagPressed,
  testID,
}: {
  body: string;
  maxTextLength: number;
  suffix: string;
  showMoreTextStyle: TextStyle;
  /**
   * This and the two callbacks below should keep their identity between renders, or the spans are
   * built again each time.
   */
  onSuffixPressed: () => void;
  onUserPressed: (memberId: string) => void;
  onTagPressed: (topicId: string, display: string) => void;
  testID: string;
}) {
  const looks = bodyLooksOf(useAppTheme(), showMoreTextStyle);
  // Spans name roles and hold no styles, so a theme change restyles them without cutting the body
  // up again. `openUrl` and the font size are module constants and need no place in the
  // dependencies.
  const spans = useMemo(() => {
    const settings: RichSpanSettings = {
      maxTextLength,
      suffix,
      fontSize: FONT_SIZE,
      onSuffixPressed,
      onUserPressed,
      onTagPressed,
      openUrl,
    };
    return buildRichSpans(body, settings);
  }, [body, maxTextLength, suffix, onSuffixPressed, onUserPressed, onTagPressed]);
  return (
    <div dir="auto" className={looks.body.className} data-testid={testID} style={looks.body.style}>
      {spans.map((span, i) => lightSpan(span, i, looks, testID))}
    </div>
  );
}

function lightSpan(span: RichSpan, key: number, looks: BodyLooks, testID: string) {
  if (span.kind === 'image') {
    const source = STICKER_ASSETS[span.path];
    // A sticker whose path has no entry among the assets is left out of the line, with neither its
    // code nor a gap in its place.
    if (source === undefined) return null;
    return <InlinePicture key={key} source={source} size={span.size} label={span.code} testID={`${testID}-emoji`} />;
  }
  const onPress = span.onPress;
  // A span without a tap takes the plain look, so it shows no pointer and a click on it goes on to
  // the card.
  if (!onPress) {
    const look = looks.role[span.role];
    return (
      <span key={key} className={look.className} data-testid={`${testID}-${span.role}`} style={look.style}>
        {span.text}
      </span>
    );
  }
  const look = looks.tappable[span.role];
  // Links also get a role and a tab stop; other tappable spans, such as the fold's suffix, get
  // neither, since React leaves out attributes that are undefined.
  const link = span.role === 'link';
  return (
    <span
      key={key}
      role={link ? 'link' : undefined}
      tabIndex={link ? 0 : undefined}
      className={look.className}
      data-testid={`${testID}-${span.role}`}
      style={look.style}
      onClick={pressOnly(onPress)}
    >
      {span.text}
    </span>
  );
}

/** The line of a card's topic and mention links: topics first, then the mentioned members. */
export function LightTagLine({
  topics,
  members,
  testID,
}: {
  topics: readonly TopicModel[];
  members: readonly MemberModel[];
  testID: string;
}) {
  const theme = useAppTheme();
  // The topic line has no "more" text, but its looks live in the same cache, so it passes a fixed
  // empty style as the key.
  const looks = bodyLooksOf(theme, NO_MORE);
  const link = looks.tagLink;
  // Ids and titles are encoded because they go into a query: a topic 5 titled "a&b" gives
  // `id=5&topicName=a%26b`, where a bare `&` would cut the name short. The space ending each text
  // keeps neighbouring links apart, and the index serves as key where an id is missing.
  return (
    <div dir="auto" className={looks.tag.className} data-testid={testID} style={looks.tag.style}>
      {topics.map((topic, i) => (
        <span
          key={`t${topic.id ?? i}`}
          className={link.className}
          data-testid={`${testID}-topic`}
          style={link.style}
          onClick={pressOnly(
            () => void AppRouter.push(`/topic-info?id=${q(topic.id ?? '')}&topicName=${q(topic.title ?? '')}`),
          )}
        >
          {`#${topic.title ?? ''} `}
        </span>
      ))}
      {members.map((member, i) => (
        <span
          key={`m${member.id ?? i}`}
          className={link.className}
          data-testid={`${testID}-member`}
          style={link.style}
          onClick={pressOnly(() => void AppRouter.push(`/other-user-profile?id=${q(String(member.id ?? ''))}`))}
        >
          {`@${member.userName ?? ''} `}
        </span>
      ))}
    </div>
  );
}

/**
 * Has to stay one shared object: writing `{}` at the call would make a new cache key on every
 * render.
 */
const NO_MORE: TextStyle = {};
