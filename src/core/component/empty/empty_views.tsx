/*
 * Supplies the pictures and short texts shown where a list or page has nothing to display. Most of
 * the exported placeholders only choose a picture, a translated text and a background, and leave
 * the drawing to one private component, which in turn uses the shared picture component. The chat
 * line and the end mark have no picture and draw their text directly. Colours and text styles come
 * from the current theme, except for the end mark's fixed grey.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { disabledColor } from '@/core/component/layout/color_alpha';
import { Images } from '@/core/constant/images';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { Dimensions } from '@/core/utils/dimensions';
import { translateKey } from '@/localization/translate';

/** One of the app's pictures at a share of the screen width, as tall as its own proportions make it. */
export function DefaultPicture({
  path,
  widthShare,
  testID,
}: {
  path: string;
  widthShare: number;
  testID?: string;
}) {
  // The real proportions are known only after loading, so the picture holds a square until then.
  const [ratio, setRatio] = useState(1);
  // With a 400-point screen and a share of 0.9 the width is 360; a ratio of 1.5 then makes the
  // height 240.
  const width = Dimensions.screenWidth * widthShare;
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    // A zero side would give a ratio of 0, Infinity or NaN, so such a size is ignored and the
    // previous ratio stays.
    if (w > 0 && h > 0) setRatio(w / h);
  };
  return (
    <Image
      source={Images.source(path)}
      style={{ width, aspectRatio: ratio }}
      contentFit="contain"
      onLoad={onLoad}
      testID={testID ?? `picture-${path}`}
    />
  );
}

interface PlaceholderProps {
  picture: string;
  text: string;
  /**
   * Only 'card' paints the theme's card colour; null or a missing value lets whatever lies behind
   * show through.
   */
  background?: 'card' | null;
  /**
   * Height of the spacer below the text; 0 and undefined both leave the spacer out.
   */
  gapAfter?: number;
  testID?: string;
}

/** The shared look: a picture above a line in the medium title style, in the disabled colour, centred. */
function Placeholder({ picture, text, background, gapAfter, testID }: PlaceholderProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.column, background === 'card' ? { backgroundColor: theme.cardColor } : null]}
      testID={testID}
    >
      <DefaultPicture path={picture} widthShare={0.9} />
      <Text style={[theme.textTheme.titleMedium, styles.centred, { color: disabledColor(theme) }]}>
        {text}
      </Text>
      {gapAfter ? <View style={{ height: gapAfter }} /> : null}
    </View>
  );
}

/** The end of a list with nothing (more) to show. */
export function CustomEmpty({ text }: { text?: string | null }) {
  // Only null or undefined brings in the default text, since `??` keeps an empty string as it is.
  return (
    <Placeholder
      picture={Images.commentNoResult}
      text={text ?? translateKey('this_is_the_last_page')}
      gapAfter={20}
      testID="custom-empty"
    />
  );
}

/**
 * Resolves its own default first, so the end-of-list text is never reached from here. The result
 * is still the end-of-list placeholder, with its 20-point gap and its "custom-empty" test ID.
 */
export function CustomNoData({ text }: { text?: string | null }) {
  return <CustomEmpty text={text ?? translateKey('no_content')} />;
}

/** The line above a chat's oldest message: there is nothing earlier to load. */
export function CustomChatEmpty() {
  const theme = useAppTheme();
  return (
    <View style={styles.chatEmpty} testID="custom-chat-empty">
      <Text style={[theme.textTheme.bodySmall, { color: disabledColor(theme) }]}>{translateKey('no_more_messages')}</Text>
    </View>
  );
}

/** Also the page of a location that leads nowhere. */
export function CustomLoadFail() {
  return (
    <Placeholder picture={Images.loadFail} text={translateKey('page_load_fail')} testID="custom-load-fail" />
  );
}

export function CustomNoSearchResult() {
  return (
    <Placeholder
      picture={Images.searchNoResult}
      text={translateKey('no_search_result')}
      testID="custom-no-search-result"
    />
  );
}

export function CustomNoComment() {
  return (
    <Placeholder
      picture={Images.commentNoResult}
      text={translateKey('no_comment_result')}
      background="card"
      testID="custom-no-comment"
    />
  );
}

/**
 * Transparent unless `onCard` is set, whereas the comment, appreciation and subscriber
 * placeholders use the card colour in every case.
 */
export function CustomNoContent({ text, onCard = false }: { text?: string | null; onCard?: boolean }) {
  return (
    <Placeholder
      picture={Images.messageNoResult}
      text={text ?? translateKey('no_content')}
      background={onCard ? 'card' : null}
      testID="custom-no-content"
    />
  );
}

export function CustomNoPeopleAppreciate() {
  return (
    <Placeholder
      picture={Images.messageNoResult}
      text={translateKey('no_people_appreciate')}
      background="card"
      testID="custom-no-people-appreciate"
    />
  );
}

export function CustomNoPeopleSubscribe() {
  return (
    <Placeholder
      picture={Images.messageNoResult}
      text={translateKey('no_people_subscribe')}
      background="card"
      testID="custom-no-people-subscribe"
    />
  );
}

/** The mark under the last item of a list. */
export function CustomContentEnd() {
  // `styles.end` stands last in the style list, so its grey and its size of 10 override what the
  // theme's label style sets.
  const theme = useAppTheme();
  return (
    <Text style={[theme.textTheme.labelSmall, styles.centred, styles.end]} testID="custom-content-end">
      The End
    </Text>
  );
}

/**
 * `flexGrow` lets the column take up spare height in its parent, which is what makes the vertical
 * centring visible.
 */
const styles = StyleSheet.create({
  chatEmpty: { height: 48, alignItems: 'center', justifyContent: 'center' },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  end: { color: argb(0xffa7a7a7), fontSize: 10 },
});
