import { useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '@/lib/logger';
import { useReducedMotion } from '@/ui/widgets/common/reduced_motion';

/**
 * A looping, muted asset video that covers its area; black until the player is ready. A new
 * asset gets a new player; the old one is released. With reduced motion it stays on its first
 * frame.
 */
export function BackgroundOnboardingVideoWidget({
  source,
  playing = true,
}: {
  readonly source: VideoSource;
  /** A page off screen keeps its player ready but paused, so only visible videos decode. */
  readonly playing?: boolean;
}) {
  const player = useVideoPlayer(source, (created) => {
    created.loop = true;
    created.muted = true;
    created.volume = 0;
  });
  const [readyPlayer, setReadyPlayer] = useState<unknown>(null);
  const ready = readyPlayer === player || player.status === 'readyToPlay';
  const reducedMotion = useReducedMotion();
  const moving = playing && !reducedMotion;

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        setReadyPlayer(player);
      } else if (status === 'error') {
        devLog(`Error initializing video: ${error?.message ?? 'unknown'}`, 'Onboarding');
      }
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (!ready) return;
    if (moving) player.play();
    else player.pause();
  }, [player, ready, moving]);

  return (
    <View style={styles.fill} testID="onboarding-video">
      <VideoView
        player={player}
        style={[styles.video, !ready && styles.hidden]}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  // The web draws the player as a bare <video>, which as a positioned element keeps its own size
  // unless given one: without the explicit size the picture stops short of the right and bottom.
  video: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: '#000000',
  },
  hidden: { opacity: 0 },
});
