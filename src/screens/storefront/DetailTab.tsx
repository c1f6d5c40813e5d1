/*
 * Draws the lower part of a playmate's profile as a tab bar over a swipeable pager. Services,
 * pictures and videos are derived from playinfo, and their counts become the titles. The bar and
 * the pager share one index, so a press and a swipe both move the same state. Each page reports
 * its laid-out height, and the pager takes the height of the current one. Pressing a picture opens
 * the full-screen previewer at that picture, while a video goes to its own screen.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { ImagePreviewer } from '../../components/ImagePreviewer';
import { SafeFastImage } from '../../components/SafeFastImage';
import { pictureUrl } from '../../services/pictureUrl';
import type { PlayerDetail } from '../../types/records';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';
import { readText } from '../../utils/records';
import { splitLabels } from './PlayerItem';
import { Playershop } from './Playershop';
import type { CardNavigation } from './ShopItem';
import { VideoThumbnail } from './VideoThumbnail';
import { GREY_8E8E8E, TEXT_MUTED, TEXT_PRIMARY } from '../../utils/colors';

export interface DetailTabProps {
  /**
   * Its goods and player may still be missing; the tabs then show counts of 0 until they arrive.
   */
  playinfo: PlayerDetail;
  navigation: CardNavigation;
}

type TabKey = 'goods' | 'album' | 'videos';
/**
 * The order here is the page order: index 0 is goods, 1 album and 2 videos. The routes and the
 * height lookup both depend on it.
 */
const KEYS: TabKey[] = ['goods', 'album', 'videos'];
/** An empty page keeps a little room under the bar. */
const MIN_PAGE_HEIGHT = px(120);

/**
 * The profile's three tabs: the playmate's services, album and videos, each titled with
 * its count. A title chooses its page; the pages also swipe sideways. The pager is as
 * tall as the page shown, so the profile scrolls as one page.
 */
export function DetailTab({ playinfo, navigation }: DetailTabProps) {
  const { width } = useWindowDimensions();
  const player = playinfo.player;
  // The memo also keeps the fallback array the same one between draws while goods is missing.
  const goods = useMemo(() => playinfo.goods ?? [], [playinfo.goods]);
  const album = useMemo(() => splitLabels(player?.albums), [player?.albums]);
  const videos = useMemo(() => splitLabels(player?.videos), [player?.videos]);
  // Built in album order, so position i means the same picture in the grid, in sources and in the
  // previewer.
  const pictures = useMemo(() => album.map((name) => ({ url: pictureUrl(name) })), [album]);
  // One source record per picture: a new record would make the image start over.
  const sources = useMemo(() => pictures.map(({ url }) => ({ uri: url })), [pictures]);

  const [index, setIndex] = useState(0);
  // Open flag and position are set together by a tile press, so the previewer never opens at the
  // position of an earlier press.
  const [preview, setPreview] = useState({ open: false, index: 0 });
  // Zero means not measured yet; the minimum page height stands in until the first layout arrives.
  const [heights, setHeights] = useState<Record<TabKey, number>>({ goods: 0, album: 0, videos: 0 });

  const titles: Record<TabKey, string> = {
    goods: `陪玩 ${goods.length}`,
    album: `相册 ${album.length}`,
    videos: `视频 ${videos.length}`,
  };
  // Rebuilt on each draw so that the titles follow the counts, while the keys stay fixed and
  // identify the pages.
  const routes = KEYS.map((key) => ({ key, title: titles[key] }));

  // Called from each page's onLayout, with the key telling whose height it is, so a page that is
  // not in front can store its height too.
  const measure = useCallback((key: TabKey, event: LayoutChangeEvent) => {
    // Rounded up so a fractional height does not lose its last part: 300.4 becomes 301.
    const height = Math.ceil(event.nativeEvent.layout.height);
    // Returning the same record for an unchanged height lets React skip the redraw, so repeated
    // layout events with 301 settle at once. The updater form keeps heights that other pages
    // reported in the same batch.
    setHeights((shown) => (shown[key] === height ? shown : { ...shown, [key]: height }));
  }, []);
  // Clears only the open flag and keeps the position, so the previewer does not jump to another
  // picture while closing.
  const closePreview = useCallback(() => setPreview((shown) => ({ ...shown, open: false })), []);

  const renderPage = (key: TabKey) => {
    // With goods missing, the list is empty but the array test fails, so the page stays blank
    // instead of claiming there are no services.
    if (key === 'goods') {
      // Only a profile that arrived can say the playmate has no services.
      if (Array.isArray(playinfo.goods) && goods.length === 0)
        return <Text style={styles.empty}>暂无服务</Text>;
      // The index is part of the key because ids may repeat or be missing.
      return goods.map((item, i) => (
        <View key={`${i}:${String(item.id)}`} style={styles.service}>
          <Playershop item={item} navigation={navigation} type={1} playinfo={playinfo} />
        </View>
      ));
    }
    // Tiles take their source from the memoized sources list rather than building one here, since
    // this function runs again on every draw.
    if (key === 'album') {
      return (
        <View style={styles.grid}>
          {pictures.map((picture, i) => (
            <Pressable
              key={`${i}:${picture.url}`}
              testID="album-tile"
              accessibilityRole="imagebutton"
              onPress={() => setPreview({ open: true, index: i })}
              style={styles.cell}
            >
              <SafeFastImage source={sources[i]} style={styles.picture} contentFit="cover" />
            </Pressable>
          ))}
        </View>
      );
    }
    // Reached for the videos key, the only one left after the two branches above.
    return (
      <View style={styles.grid}>
        {videos.map((name, i) => (
          <Pressable
            key={`${i}:${name}`}
            testID="video-tile"
            accessibilityRole="button"
            onPress={() => navigation.navigate('VideoPlayer', { url: pictureUrl(name) })}
            style={styles.cell}
          >
            <VideoThumbnail url={pictureUrl(name)} />
          </Pressable>
        ))}
      </View>
    );
  };

  // Uses the current page's height alone: with goods at 900 and album at 400, moving to the album
  // shrinks the pager to 400, as long as that is above the minimum. Taking the tallest page
  // instead would leave empty space under the shorter ones.
  const pagerHeight = Math.max(heights[KEYS[index]], MIN_PAGE_HEIGHT);

  // The pager's own tab bar is switched off because the bar above it replaces it. The window width
  // is passed as the initial layout, so the pages have a width before the pager has measured
  // itself.
  return (
    <View>
      <View style={styles.bar}>
        {routes.map((route, i) => (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => setIndex(i)}
            style={styles.tab}
          >
            <Text style={i === index ? styles.current : styles.other}>{route.title}</Text>
            <View style={[styles.mark, i !== index && styles.markHidden]} />
          </Pressable>
        ))}
        <View style={styles.spacer} />
        <Text style={styles.payers}>{`${readText(player?.virtualPayCount)}人付款`}</Text>
      </View>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        initialLayout={{ width }}
        style={{ height: pagerHeight }}
        renderScene={({ route }) => (
          <View testID={`detail-page-${route.key}`} onLayout={(event) => measure(route.key, event)}>
            {renderPage(route.key)}
          </View>
        )}
      />
      <ImagePreviewer
        visible={preview.open}
        images={pictures}
        index={preview.index}
        onClose={closePreview}
        enableLongPressSave={false}
      />
    </View>
  );
}

export default DetailTab;

const TILE = px(178);

/**
 * Unselected marks are hidden by opacity rather than removed, so each tab keeps its height when
 * the selection moves.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: px(16),
    paddingTop: px(12),
    paddingBottom: px(4),
  },
  tab: { marginRight: px(20), alignItems: 'center' },
  current: { fontSize: px(17), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  other: { fontSize: px(14), color: GREY_8E8E8E, ...fontOf('MiSans-Regular') },
  mark: {
    width: px(16),
    height: px(3),
    marginTop: px(4),
    borderRadius: px(2),
    backgroundColor: TEXT_PRIMARY,
  },
  markHidden: { opacity: 0 },
  spacer: { flex: 1 },
  payers: { marginBottom: px(8), fontSize: px(12), color: TEXT_MUTED, ...fontOf('MiSans-Regular') },
  service: { paddingHorizontal: px(12), paddingTop: px(12) },
  empty: {
    paddingVertical: px(40),
    textAlign: 'center',
    fontSize: px(14),
    color: TEXT_MUTED,
    ...fontOf('MiSans-Regular'),
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: px(12),
    paddingBottom: px(12),
  },
  cell: { marginTop: px(12) },
  picture: { width: TILE, height: TILE, borderRadius: px(8) },
});
