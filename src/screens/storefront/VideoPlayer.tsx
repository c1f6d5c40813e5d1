import Slider from '@react-native-community/slider';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer as Player } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { px } from '../../utils/px';
import { FloatingBack } from './FloatingBack';
import { BLACK, WHITE, WHITE_A50 } from '../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'VideoPlayer'>;

const PLAY = require('../../../assets/images/club/play.png');
/** How often the player reports its position, in seconds. */
const POSITION_INTERVAL_S = 0.25;

/** The seek bar's end: the video's length, or 1 while it is unknown (or reported as 0). */
export function seekMaximum(duration: unknown): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : 1;
}

/**
 * One video on a black screen: fitted inside it and playing at once; a tap pauses or
 * plays it, the bar at the bottom seeks where the thumb is let go. The end of the video
 * leaves it standing; nothing repeats.
 */
export default function VideoPlayer({ navigation, route }: Props) {
  const { url } = route.params;
  const insets = useSafeAreaInsets();
  const [playing, setPlaying] = useState(true);
  const [position, setPosition] = useState(0);
  const [maximum, setMaximum] = useState(1);
  const sliding = useRef(false);

  const player = useVideoPlayer(url, (created: Player) => {
    created.loop = false;
    created.timeUpdateEventInterval = POSITION_INTERVAL_S;
    created.play();
  });

  useEffect(() => {
    // The browser's player plays only once its view is mounted; on a phone this is a no-op.
    player.play();
  }, [player]);

  const takeDuration = (duration: unknown) => {
    const next = seekMaximum(duration);
    setMaximum((shown) => (shown === next ? shown : next));
  };
  useEventListener(player, 'sourceLoad', ({ duration }) => takeDuration(duration));
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') takeDuration(player.duration);
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    // The browser's player reports no load event: its length is read as it plays.
    if (maximum === 1) takeDuration(player.duration);
    if (!sliding.current) setPosition(currentTime);
  });

  function toggle() {
    if (playing) player.pause();
    else player.play();
    setPlaying(!playing);
  }

  function seek(value: number) {
    sliding.current = false;
    // Seeks by the distance to the chosen second.
    player.seekBy(value - player.currentTime);
    setPosition(value);
  }

  return (
    <View style={styles.page}>
      <VideoView player={player} style={styles.video} contentFit="contain" nativeControls={false} />
      <Pressable testID="video-surface" accessibilityRole="button" onPress={toggle} style={styles.surface}>
        {!playing && <Image testID="video-paused" source={PLAY} style={styles.play} />}
      </Pressable>
      <FloatingBack onPress={() => navigation.goBack()} />
      <Slider
        testID="video-seek"
        style={[styles.seek, { bottom: insets.bottom + px(24) }]}
        minimumValue={0}
        maximumValue={maximum}
        value={Math.min(position, maximum)}
        minimumTrackTintColor={WHITE}
        maximumTrackTintColor={WHITE_A50}
        thumbTintColor={WHITE}
        onSlidingStart={() => {
          sliding.current = true;
        }}
        onSlidingComplete={seek}
      />
    </View>
  );
}

export { VideoPlayer };

const PLAY_SIZE = px(64);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  // Sized outright: a browser's video element keeps its own size under left/right/top/bottom.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  surface: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { width: PLAY_SIZE, height: PLAY_SIZE, opacity: 0.7 },
  seek: { position: 'absolute', left: px(16), right: px(16), height: px(40) },
});
