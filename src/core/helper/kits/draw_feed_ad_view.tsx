import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { AD_CLIP } from '@/core/helper/kits/ad_clip';

export interface DrawFeedAdViewProps {
  androidCodeId: string;
  iosCodeId: string;
  width: number;
  height: number;
  isMuted: boolean;
  onAdShow?: () => void;
  onAdError?: (error: string) => void;
  onAdClick?: () => void;
  onVideoPlay?: () => void;
  onVideoPause?: () => void;
  onVideoStop?: () => void;
}

/**
 * The full-screen feed video ad. No advertising SDK runs in this build: the stand-in plays the app's own clip
 * in a loop and reports as the SDK's view would — shown once the clip plays, failed when it can't be loaded.
 */
export function DrawFeedAdView({
  width,
  height,
  isMuted,
  onAdShow,
  onAdError,
  onAdClick,
  onVideoPlay,
  onVideoPause,
  onVideoStop,
}: DrawFeedAdViewProps) {
  const player = useVideoPlayer(AD_CLIP, (p) => {
    p.loop = true;
    p.muted = isMuted;
    p.play();
  });
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const callbacks = useRef({ onAdShow, onAdError, onVideoPlay, onVideoPause, onVideoStop });
  useEffect(() => {
    callbacks.current = { onAdShow, onAdError, onVideoPlay, onVideoPause, onVideoStop };
  });
  const shown = useRef(false);

  useEffect(() => {
    if (status === 'readyToPlay' && !shown.current) {
      shown.current = true;
      callbacks.current.onAdShow?.();
    } else if (status === 'error') {
      callbacks.current.onAdError?.(error?.message ?? 'error');
    }
  }, [status, error]);

  useEffect(() => {
    if (isPlaying) callbacks.current.onVideoPlay?.();
    else if (shown.current) callbacks.current.onVideoPause?.();
  }, [isPlaying]);

  useEffect(() => () => callbacks.current.onVideoStop?.(), []);

  return (
    <View style={{ width, height }} onTouchEnd={onAdClick} testID="draw-feed-ad">
      <VideoView player={player} style={{ width, height }} nativeControls={false} contentFit="cover" />
    </View>
  );
}
