/*
 * Shows a card over the top of the community tab while a publish runs or after it failed.
 * PublishBanner reads the posting flag, error text and post progress from the composer's provider
 * and the picture progress from the file provider, then lets publishBannerState decide what to
 * draw. That function holds all the show and hide rules and needs no React, so it can be tested
 * alone. Closing the card changes the composer's state, not a flag of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { themeRoles } from '@/core/component/kit_colors';
import { useProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { PostSameSoundProvider } from '@/features/community/presentation/provider/post_same_sound_provider';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Strict at both ends, so a post at 0 or at 1 gets no bar, while a picture at 1 keeps its bar.
 */
const between = (v: number) => v > 0 && v < 1;
// A picture fully sent waits for the server's answer: it still shows, as a full bar.
const sending = (v: number) => v > 0 && v <= 1;

/** What the banner shows, or null when it is hidden. */
export function publishBannerState(
  isPosting: boolean,
  errorMessage: string,
  imageProgress: number,
  postProgress: number,
): { error: string | null; image: number | null; post: number | null } | null {
  // A picture progress of exactly 0 hides the banner whatever the rest says: posting with error
  // "x" and a post at 0.5 still gives null. With pictures under way, either the posting flag or an
  // error is enough to show it.
  if ((!isPosting && !errorMessage) || imageProgress === 0) return null;
  // An error wins over progress: both bars are dropped, even with a picture held at 0.3.
  if (errorMessage) return { error: errorMessage, image: null, post: null };
  return {
    error: null,
    image: sending(imageProgress) ? imageProgress : null,
    post: between(postProgress) ? postProgress : null,
  };
}

/**
 * The fill is a share of the track's width in pixels: with a 400 wide window the track is 320, and
 * a value of 0.4 fills 128 of it.
 */
function Bar({ value, width, color, track }: { value: number; width: number; color: string; track: string }) {
  return (
    <View style={[styles.track, { width, backgroundColor: track }]}>
      <View style={[styles.fill, { width: width * value, backgroundColor: color }]} />
    </View>
  );
}

/** The community tab's report of a publish running in the background, or of its failure. */
export function PublishBanner() {
  const theme = useAppTheme();
  const t = useTranslate();
  const composer = useProvider(PostSameSoundProvider);
  const files = useProvider(FileProvider);
  const { width } = useWindowDimensions();
  const state = publishBannerState(composer.isPosting, composer.errorMessage, files.progress, composer.progress);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!state) return null;
  const barWidth = width * 0.8;
  const error = theme.colorScheme.error;
  const track = themeRoles.divider(theme);
  return (
    <View
      testID="publish-banner"
      style={[
        styles.card,
        { backgroundColor: state.error ? theme.colorScheme.errorContainer || error : theme.cardColor },
      ]}
    >
      <View style={styles.body}>
        {state.error ? (
          <Text style={[styles.error, { color: error }]}>{state.error}</Text>
        ) : (
          <>
            {state.image !== null ? (
              <Bar value={state.image} width={barWidth} color={theme.primaryColor} track={track} />
            ) : null}
            {state.post !== null ? (
              <Bar value={state.post} width={barWidth} color={theme.primaryColor} track={track} />
            ) : null}
            {state.image !== null ? <Text style={styles.label}>{t('uploading_image')}</Text> : null}
            {state.post !== null ? <Text style={styles.label}>{t('uploading_post')}</Text> : null}
          </>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        testID="publish-banner-close"
        onPress={() => {
          // Both calls are needed: the banner stays up as long as either the posting flag or the
          // error text is set.
          composer.setPosting(false);
          composer.cleanErrorMessage();
        }}
        style={styles.close}
      >
        <Glyph name="xmark" size={16} color={state.error ? error : track} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 30,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    zIndex: 10,
    elevation: 6,
  },
  body: { flex: 1, gap: 6 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
  label: { fontSize: 12 },
  error: { fontWeight: 'bold' },
  close: { padding: 6 },
});
