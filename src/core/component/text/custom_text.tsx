import React, { useId, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

import { KitColors, styled } from '@/core/component/kit_colors';
import { shortenText } from '@/core/component/text/shorten_text';
import { measureText } from '@/core/component/text/text_size';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import type { LinearGradientSpec } from '@/core/theme/color_resources';
import { GradientDefs } from '@/core/theme/gradient_box';
import { textBold } from '@/core/theme/text_styles';

/** A file name that fits one line: shortened in the middle once, when first shown, keeping its extension. */
export function CustomText({
  text,
  maxWidth,
  style,
  maxLines = 1,
}: {
  text: string;
  maxWidth: number;
  style: TextStyle;
  maxLines?: number;
}) {
  // Worked out once; later changes of the text or the width do not recompute it.
  const [shortened] = useState(() => shortenText(text, maxWidth, style, measureText));
  return (
    <Text style={style} numberOfLines={maxLines} testID="custom-text">
      {shortened ?? text}
    </Text>
  );
}

/** The gradient of the album and tip screens' lettering: blue on the right to pink on the left. */
export const gradientTextGradient: LinearGradientSpec = Object.freeze({
  colors: [argb(0xff70b6ff), argb(0xffc2bfff), argb(0xfffacbff)],
  stops: [0, 0.55, 1],
  start: { x: 0, y: 1 },
  end: { x: 1, y: 0 },
  rotationDeg: 225,
});

/** A text painted with a gradient across its own box. */
export function GradientText({
  text,
  style,
  gradient,
}: {
  text: string;
  style: TextStyle;
  gradient: LinearGradientSpec;
}) {
  const theme = useAppTheme();
  const id = `gt${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const size = style.fontSize ?? 14;
  return (
    <View testID="gradient-text" accessible accessibilityLabel={text}>
      {/* The plain text sizes the box and stays invisible under the painted one. */}
      <Text
        style={[style, styles.hidden]}
        numberOfLines={1}
        onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {text}
      </Text>
      {box ? (
        <Svg style={StyleSheet.absoluteFill} width={box.width} height={box.height}>
          <GradientDefs id={id} gradient={gradient} />
          <SvgText
            x={0}
            y={box.height / 2 + size * 0.35}
            fill={`url(#${id})`}
            fontSize={size}
            fontWeight={style.fontWeight as never}
            fontFamily={style.fontFamily ?? theme.fontFamily ?? 'sans-serif'}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

/** The "Lv." badge beside a member's name. */
export function CustomLVField({ level }: { level: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.pill, { backgroundColor: theme.primaryColor }]} testID="lv-field">
      <Text style={styled(theme, textBold, { fontSize: 10, color: KitColors.white })}>{`Lv. ${level}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  pill: { borderRadius: 20, paddingHorizontal: 5, paddingVertical: 2, alignSelf: 'flex-start' },
});
