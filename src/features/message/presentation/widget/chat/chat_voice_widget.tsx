/*
 * Draws a voice message bubble and plays its clip through expo-audio. An effect looks up the
 * clip's source and loads it into the bubble's own BubblePlayer, whose status updates then drive
 * the length, the remaining seconds and the return to stopped. A tap hands that player to the
 * shared AudioProvider before playing it, and while the bubble plays it listens to the same
 * provider to notice that another player has taken over. The player lives as long as the bubble
 * and is released when the bubble unmounts.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/core/constant/images';
import { appFiles } from '@/core/helper/file/app_files';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { KitColors } from '@/core/component/kit_colors';
import { logger } from '@/core/utils/log';
import { sl } from '@/di_container';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImMessage, ImSoundElem } from '@/features/message/data/im/im_sdk';
import { AudioProvider } from '@/features/message/presentation/provider/audio_provider';

/** The blank width of a voice bubble by the clip's seconds: longer clips are wider, up to 160. */
export function voiceBubbleWidth(duration: number | null | undefined): number {
  const d = duration ?? 0;
  if (d < 3) return 28;
  // The two slopes meet at 10 seconds: 5 s gives 56, 10 s gives 96, 12 s gives 128, and from 14 s
  // on the cap of 160 holds.
  const width = d <= 10 ? 8 * d + 16 : 16 * (d - 10) + 96;
  return Math.min(width, 160);
}

type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** One clip's player, stopped by the voice holder when another bubble starts. */
class BubblePlayer {
  private player: AudioPlayer | null = null;
  private off: (() => void) | null = null;

  constructor(private readonly onStatus: (status: { duration: number; position: number; finished: boolean; playing: boolean }) => void) {}

  load(uri: string): void {
    // Loading again first releases the earlier player and its listener, so one bubble holds at
    // most one player.
    this.dispose();
    const player = createAudioPlayer(uri);
    const sub = player.addListener('playbackStatusUpdate', (s) =>
      this.onStatus({ duration: s.duration, position: s.currentTime, finished: s.didJustFinish, playing: s.playing }),
    );
    this.player = player;
    this.off = () => sub.remove();
  }

  get loaded(): boolean {
    return this.player !== null;
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  /** Called by the holder when another clip starts. */
  stop(): void {
    this.player?.pause();
    // Pausing keeps the position, so this rewind is what lets the next play start from the
    // beginning.
    void this.player?.seekTo(0);
  }

  /**
   * A player from createAudioPlayer belongs to its caller and has to be released with remove().
   * The listener goes first so that no later status reaches the bubble, and the cleared fields
   * make a second call do nothing.
   */
  dispose(): void {
    this.off?.();
    this.off = null;
    this.player?.remove();
    this.player = null;
  }
}

/** A voice message: its remaining seconds and a play or pause tap; one bubble plays at a time. */
export function ChatVoiceWidget({ message, isSelf }: { message: ImMessage; isSelf: boolean }) {
  const theme = useAppTheme();
  const [sound, setSound] = useState<ImSoundElem | null>(message.soundElem ?? null);
  const [state, setState] = useState<PlayerState>('stopped');
  const [duration, setDuration] = useState(0);
  const [remaining, setRemaining] = useState(0);
  const [player] = useState(
    () =>
      new BubblePlayer((s) => {
        if (s.duration > 0) setDuration(s.duration);
        // Updates without a known duration are skipped, so the label keeps the message's own
        // seconds until then. At 3 s into a 7.4 s clip 4.4 remain, shown as 4.
        if (s.duration > 0) setRemaining(Math.max(0, s.duration - s.position));
        if (s.finished) {
          sl.get(AudioProvider).stop();
          setState('stopped');
          // The countdown has run out by now, so the label goes back to the full length.
          setRemaining(s.duration);
        }
      }),
  );

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        let elem = message.soundElem ?? null;
        const msgID = message.msgID ?? '';
        if (msgID && !elem?.url) {
          const online = await IMHelper.getMessageOnlineUrl(msgID);
          if (online?.soundElem) elem = online.soundElem;
        }
        // Not awaited: this lookup goes on with the url or path it already has instead of waiting
        // for the file.
        if (msgID && !elem?.localUrl) void IMHelper.downloadMessage(msgID, 0);
        // A local file wins over the online url; the sender's own path is the last resort and is
        // used for own messages only. Empty strings fall through to the next choice.
        const source = elem?.localUrl ? appFiles.displayUri(elem.localUrl) : elem?.url || (message.isSelf ? elem?.path : '') || '';
        // After an unmount dispose() has already run, so loading here would create a player that
        // nothing releases.
        if (!live) return;
        setSound(elem);
        if (source) player.load(source);
      } catch (error) {
        logger().fine(`Error during audio player initialization: ${String(error)}`);
      }
    })();
    return () => {
      live = false;
    };
    // The clip is looked up once per bubble.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message.msgID]);

  // Kept apart from the lookup effect so that it runs at unmount; a changed msgID is covered by
  // load(), which disposes first.
  useEffect(() => () => player.dispose(), [player]);

  const playing = state === 'playing';
  const onTap = () => {
    // Without a loaded source, because the lookup is still running, failed or found none, a tap
    // does nothing.
    if (!player.loaded) return;
    if (playing) {
      player.pause();
      setState('paused');
      return;
    }
    // The holder gets this player before the state turns to playing, since the listener below
    // treats any other current player as a reason to show stopped.
    sl.get(AudioProvider).play(player);
    player.play();
    setState('playing');
  };

  // A player of another bubble stopped by the holder shows as stopped here.
  useEffect(() => {
    // Only a playing bubble listens, so a paused one keeps its state when the holder changes.
    if (!playing) return;
    const audio = sl.get(AudioProvider);
    return audio.addListener(() => {
      if (audio.currentPlayer !== player) setState('stopped');
    });
  }, [playing, player]);

  const seconds = Math.floor(duration > 0 ? remaining : (sound?.duration ?? 0));
  const icon = Images.source(
    playing ? (isSelf ? Images.playVoiceSend : Images.playVoiceReceive) : isSelf ? Images.voiceSend : Images.voiceReceive,
  );
  const text = (
    <Text
      style={[styles.length, { color: isSelf ? KitColors.grey200 : theme.colorScheme.inverseSurface || theme.colorScheme.onSurface }]}
      testID="chat-voice-seconds"
    >
      {`${seconds}''`}
    </Text>
  );
  const blank = <View style={{ width: voiceBubbleWidth(sound?.duration) }} />;
  const glyph = <Image source={icon} style={styles.icon} testID={playing ? 'chat-voice-playing' : 'chat-voice-idle'} />;
  return (
    <Pressable onPress={onTap} style={styles.row} accessibilityRole="button" testID="chat-voice">
      {isSelf ? blank : glyph}
      {text}
      <View style={styles.gap} />
      {isSelf ? glyph : blank}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icon: { width: 16, height: 16 },
  length: { fontWeight: '700' },
  gap: { width: 5 },
});
