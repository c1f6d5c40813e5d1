/*
 * Shows one playmate's profile, combining the record handed over by the route with a profile
 * fetched by that record's id. The route record supplies the id and the rank; the name, picture,
 * club, state, introduction and tabs come from the fetched profile. Until a good answer arrives
 * the screen draws from an empty profile, and it stays that way if the request fails. The
 * profile's audio field feeds the voice hook, which returns the play state, the remaining seconds
 * and the press handler for the button over the picture.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { SafeFastImage } from '../../components/SafeFastImage';
import { pictureUrl } from '../../services/pictureUrl';
import type { PlayerDetail } from '../../types/records';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { readText } from '../../utils/records';
import { getPlayerDetail } from './clubsApi';
import { DetailTab } from './DetailTab';
import { FloatingBack } from './FloatingBack';
import { GenderMark, WorkStatus } from './PlayerItem';
import { secondsText, useVoiceIntro } from './useVoiceIntro';
import {
  BLACK_A35,
  DARK_ORANGE_7A4A00,
  GREY_767676,
  GREY_E6EAED,
  ORANGE_FFD66B,
  TEXT_PRIMARY,
  WHITE,
} from '../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'PlayerInfo'>;

/**
 * Bundled pictures are required once at module level, so each render passes the same source
 * values.
 */
const STORE = require('../../../assets/images/club/store.png');
const VOICE_BACK = require('../../../assets/images/club/voiceback.png');
const VOICE_PLAY = require('../../../assets/images/club/voiceplay.png');
const VOICE_PAUSE = require('../../../assets/images/club/voicepause.png');

/**
 * The state before loading, and also after a refused or failed request. It has no `player`, which
 * is why the reads below use optional chaining.
 */
const EMPTY_PROFILE: PlayerDetail = {};
/** How far the white sheet reaches up over the picture. */
const SHEET_OVERLAP = px(25);

/** A playmate's profile: picture, voice intro, club, state and introduction, then the tabs. */
export default function PlayerInfo({ navigation, route }: Props) {
  // The record of the card that was pressed. Its rank is shown as it stands, even when the fetched
  // profile carries a different one.
  const { item } = route.params;
  // The width also serves as the picture's height, so the header stays square and follows a change
  // of window size.
  const { width } = useWindowDimensions();
  const [playinfo, setPlayinfo] = useState<PlayerDetail>(EMPTY_PROFILE);
  const player = playinfo.player;

  // Three cases matter: undefined while nothing is loaded draws a button without seconds, an empty
  // string removes the button, and a name gives a playable clip.
  const audios = player?.audios;
  // The hook must run on every render, so a missing or non-text value is passed as an empty string
  // instead of skipping the call.
  const { playing, remaining, handleAudio } = useVoiceIntro(typeof audios === 'string' ? audios : '');

  useEffect(() => {
    // Belongs to one run of the effect. Cleanup sets it to false, so an answer that arrives after
    // leaving, or after the id changed, cannot overwrite the state.
    let open = true;
    // Loaded once: the profile stays as it was when the user comes back from a goods page.
    async function getplayerinfo() {
      try {
        const res = await getPlayerDetail(item.id);
        // Needs both code 0 and data. A refusal with code 1, for instance, leaves the current
        // profile in place and shows no message here.
        if (open && res?.code === 0 && res.data) setPlayinfo(res.data);
      } catch (error) {
        // A failed request is only logged, so the screen remains usable with its empty values and
        // the back button.
        log.info('getplayerinfo error:', error);
      }
    }
    // The promise is not awaited because an effect must return its cleanup synchronously;
    // rejections are already caught inside the function.
    void getplayerinfo();
    return () => {
      open = false;
    };
  }, [item.id]);

  // The header shows one picture: a field holding several names shows the first.
  const avatar = readText(player?.avatar).split(',')[0];
  // With "a.jpg,b.jpg" the avatar is "a.jpg"; an empty field gives an empty string, so the picture
  // is null and a grey block of the same size is drawn. The memo keeps one source object while the
  // name is unchanged, since the voice countdown redraws this screen repeatedly.
  const picture = useMemo(() => (avatar ? { uri: pictureUrl(avatar) } : null), [avatar]);

  // The back button is a sibling of the scroll view, so it does not scroll away with the page. The
  // voice button tests for exactly an empty string; a plain truthiness test would also hide it
  // while the profile is loading.
  return (
    <View style={styles.page}>
      <ScrollView testID="player-info" contentContainerStyle={styles.content}>
        <View style={{ width, height: width }}>
          {picture ? (
            <SafeFastImage source={picture} style={{ width, height: width }} contentFit="cover" />
          ) : (
            <View style={[styles.blank, { width, height: width }]} />
          )}
          <View style={[styles.overHeader, { bottom: SHEET_OVERLAP + px(16) }]}>
            <View style={styles.names}>
              <Text style={styles.nickName} numberOfLines={1}>
                {readText(player?.nickName)}
              </Text>
              <View style={styles.rank}>
                <Text style={styles.rankText} numberOfLines={1}>
                  {readText(item.gameRank)}
                </Text>
              </View>
            </View>
            {audios !== '' && (
              <Pressable testID="voice-button" accessibilityRole="button" onPress={handleAudio}>
                <ImageBackground source={VOICE_BACK} style={styles.voice} imageStyle={styles.voiceBack}>
                  <Image source={playing ? VOICE_PAUSE : VOICE_PLAY} style={styles.voiceIcon} />
                  <Text testID="voice-seconds" style={styles.voiceText}>
                    {secondsText(remaining)}
                  </Text>
                </ImageBackground>
              </Pressable>
            )}
          </View>
        </View>
        <View style={styles.sheet}>
          <View style={styles.clubRow}>
            <Image source={STORE} style={styles.storeIcon} />
            <Text style={styles.storeName} numberOfLines={1}>
              {readText(player?.storeName)}
            </Text>
            <WorkStatus status={player?.workStatus} />
          </View>
          <Text style={styles.intro}>{readText(player?.intro)}</Text>
          <View style={styles.gender}>
            <GenderMark gender={player?.gender} size={px(18)} />
          </View>
          <DetailTab playinfo={playinfo} navigation={navigation} />
        </View>
      </ScrollView>
      <FloatingBack onPress={() => navigation.goBack()} />
    </View>
  );
}

export { PlayerInfo };

/**
 * The sheet's negative top margin and the header row's bottom offset both use the overlap. The row
 * sits at overlap plus 16 units, which leaves it 16 above the sheet's edge; change the overlap
 * constant and both move together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: px(32) },
  blank: { backgroundColor: GREY_E6EAED },
  overHeader: {
    position: 'absolute',
    left: px(16),
    right: px(16),
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  names: { flex: 1, marginRight: px(12) },
  nickName: {
    fontSize: px(26),
    color: WHITE,
    ...fontOf('MiSans-Bold'),
    textShadowColor: BLACK_A35,
    textShadowRadius: px(4),
  },
  rank: {
    alignSelf: 'flex-start',
    marginTop: px(6),
    paddingHorizontal: px(8),
    height: px(20),
    borderRadius: px(10),
    backgroundColor: ORANGE_FFD66B,
    justifyContent: 'center',
  },
  rankText: { fontSize: px(11), color: DARK_ORANGE_7A4A00, ...fontOf('MiSans-Medium') },
  voice: {
    width: px(92),
    height: px(32),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  voiceBack: { borderRadius: px(16) },
  voiceIcon: { width: px(14), height: px(14), marginRight: px(6) },
  voiceText: { fontSize: px(14), color: WHITE, ...fontOf('MiSans-Medium') },
  sheet: {
    marginTop: -SHEET_OVERLAP,
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
    backgroundColor: WHITE,
    paddingTop: px(16),
  },
  clubRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16) },
  storeIcon: { width: px(16), height: px(16), marginRight: px(6) },
  storeName: {
    flex: 1,
    marginRight: px(12),
    fontSize: px(14),
    color: TEXT_PRIMARY,
    ...fontOf('MiSans-Medium'),
  },
  intro: {
    marginTop: px(10),
    paddingHorizontal: px(16),
    fontSize: px(13),
    lineHeight: px(20),
    color: GREY_767676,
    ...fontOf('MiSans-Regular'),
  },
  gender: { marginTop: px(8), paddingHorizontal: px(16), minHeight: px(18) },
});
