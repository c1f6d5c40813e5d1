import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Image as PlainImage, StyleSheet, View } from 'react-native';

import { makeThumbnail, type ThumbnailSource } from '../../services/native/mediaPickers';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { DIVIDER } from '../../utils/colors';

const PLAY = require('../../../assets/images/club/play.png');

/** Where in the video the tile's picture is taken, in ms. */
export const THUMBNAIL_AT_MS = 1000;

/**
 * A 178-point tile with a frame of the video at `url` and a play mark. The frame is made
 * afresh whenever the tile is shown or its address changes; a frame that arrives for an
 * address the tile no longer shows is dropped. Until then (or when none can be made) the
 * tile is plain grey.
 */
export function VideoThumbnail({ url }: { url: string }) {
  const [frame, setFrame] = useState<{ url: string; source: ThumbnailSource } | null>(null);

  useEffect(() => {
    let current = true;
    makeThumbnail(url, THUMBNAIL_AT_MS)
      .then((source) => {
        if (current) setFrame({ url, source });
      })
      .catch((error: unknown) => log.info('视频缩略图生成失败', error));
    return () => {
      current = false;
    };
  }, [url]);

  const shown = frame !== null && frame.url === url ? frame.source : null;
  return (
    <View testID="video-thumbnail" style={styles.tile}>
      {shown !== null && (
        <>
          <Image testID="video-frame" source={shown} style={styles.fill} contentFit="cover" />
          <PlainImage source={PLAY} style={styles.play} />
        </>
      )}
    </View>
  );
}

export default VideoThumbnail;

const TILE = px(178);
const PLAY_SIZE = px(36);

const styles = StyleSheet.create({
  tile: { width: TILE, height: TILE, borderRadius: px(8), overflow: 'hidden', backgroundColor: DIVIDER },
  fill: { width: TILE, height: TILE },
  play: {
    position: 'absolute',
    left: (TILE - PLAY_SIZE) / 2,
    top: (TILE - PLAY_SIZE) / 2,
    width: PLAY_SIZE,
    height: PLAY_SIZE,
  },
});
