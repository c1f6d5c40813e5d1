/*
 * Searches goods or clubs, depending on the route's type, and lists the answer under the search
 * box. Opening the screen, submitting the text and clearing it all lead to the same two loaders,
 * each of which fills its own state. A loader replaces its rows only on an answer with code 0 and
 * data, so a refused or failed search leaves the earlier results on screen. There is no paging:
 * each search asks for page 1 alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { GoodsSummary } from '../../types/goods';
import type { StoreSummary } from '../../types/home';
import { BRAND_ORANGE, GREY_CCC, PAGE_BG, TEXT_MUTED, TEXT_PRIMARY, WHITE } from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { readRows } from '../../utils/records';
import { getGoodsList } from './api';
import { ClubItem } from './ClubItem';
import { getStoreList } from './clubsApi';
import { ShopItem } from './ShopItem';

type Props = NativeStackScreenProps<RootStackParamList, 'Searchlist'>;

const SEARCH_ICON = require('../../../assets/images/home/seaicon.png');
export const SEARCH_MAX_LENGTH = 22;
/**
 * Spread into both queries, so goods and clubs are asked for with the same page size.
 */
const FIRST_PAGE = { page: 1, pageSize: 10 };

/** One search box over the first ten goods (of all clubs or of one) or clubs. */
export default function Searchlist({ navigation, route }: Props) {
  // The id matters only for goods, where it goes out as storeId; undefined searches all clubs.
  const { type, id } = route.params;
  const [text, setText] = useState('');
  const [goods, setGoods] = useState<GoodsSummary[]>([]);
  const [clubs, setClubs] = useState<StoreSummary[]>([]);

  // Built anew when id changes, because the club is part of the query. The keyword is an argument
  // rather than read from state, so typing does not rebuild the loader.
  const getshoplist = useCallback(
    async (keyword = '') => {
      try {
        const res = await getGoodsList({ keyword, ...FIRST_PAGE, storeId: id });
        // The rows are read from the answer under the key 'list'. An answer with code 0 and no
        // rows still replaces the old results, which is how a search without a match empties the
        // screen.
        if (res?.code === 0 && res.data) setGoods(readRows<GoodsSummary>(res.data, 'list'));
      } catch (error) {
        // A thrown error ends here: it is logged, nothing is shown to the user, and goods keeps
        // its rows. The callers discard the promise, so an error let through would become an
        // unhandled rejection.
        log.info('goods search failed:', error);
      }
    },
    [id],
  );

  // Reads no props or state, so one function serves for the life of the screen. The same rules for
  // refusal and failure hold as for goods.
  const getclublist = useCallback(async (storeName = '') => {
    try {
      const res = await getStoreList({ storeName, ...FIRST_PAGE });
      if (res?.code === 0 && res.data) setClubs(res.data.rows);
    } catch (error) {
      log.info('club search failed:', error);
    }
  }, []);

  // The text goes out as typed: not trimmed, and empty is a search too.
  const search = (keyword: string) => void (type === 1 ? getshoplist(keyword) : getclublist(keyword));
  const handleSearch = () => search(text);
  // The empty string is passed on directly because text still holds the old value until the next
  // render; calling handleSearch here would search for the text just cleared.
  const handleClear = () => {
    setText('');
    search('');
  };

  // The effect starts the first search through a ref: its results are set when the
  // answer arrives, not while the effect runs.
  const loaders = useRef({ getshoplist, getclublist });
  // Without a dependency list this runs after each render. It must stay above the loading effect:
  // effects run in order, so when id changes the ref already holds the loader for the new id when
  // the search below starts.
  useEffect(() => {
    loaders.current = { getshoplist, getclublist };
  });
  // Depends on type and id alone, so typing never starts a search. A type other than 1 or 2 loads
  // nothing.
  useEffect(() => {
    if (type === 1) void loaders.current.getshoplist('');
    else if (type === 2) void loaders.current.getclublist('');
  }, [type, id]);

  // Used just to decide on the empty text; the rows below are mapped from their own arrays to keep
  // their types apart.
  const shown = type === 1 ? goods : clubs;

  // The clear button is there only while the box has text. Taps marked as handled reach a result
  // or button while the keyboard is open, instead of merely closing it. Row keys join the index
  // and the id, so rows with repeated or missing ids still get different keys.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="搜索" />
      <View style={styles.searchRow}>
        <View style={styles.box}>
          <Image source={SEARCH_ICON} style={styles.icon} />
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            autoFocus
            placeholder="请输入搜索内容"
            placeholderTextColor={TEXT_MUTED}
            maxLength={SEARCH_MAX_LENGTH}
            returnKeyType="search"
            onSubmitEditing={handleSearch}
          />
          {text !== '' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清除"
              hitSlop={px(8)}
              onPress={handleClear}
              style={styles.clear}
            >
              <Text style={styles.clearText}>×</Text>
            </Pressable>
          )}
        </View>
        <Pressable accessibilityRole="button" onPress={handleSearch} style={styles.searchButton}>
          <Text style={styles.searchText}>搜索</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.results} keyboardShouldPersistTaps="handled">
        {shown.length === 0 && <Text style={styles.empty}>暂无数据</Text>}
        {type === 1 &&
          goods.map((item, index) => (
            <View key={`${index}:${String(item.id)}`} style={index > 0 ? styles.goodsGap : undefined}>
              <ShopItem item={item} navigation={navigation} type={1} />
            </View>
          ))}
        {type !== 1 &&
          clubs.map((item, index) => (
            <View key={`${index}:${String(item.id)}`} style={index > 0 ? styles.clubGap : undefined}>
              <ClubItem item={item} navigation={navigation} status={1} />
            </View>
          ))}
      </ScrollView>
    </SafeAreaView>
  );
}

export { Searchlist };

/**
 * The box's radius of 19 is half its height of 38, and the clear button's 9 is half of 18, so the
 * ends of both are round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16), marginBottom: px(12) },
  box: {
    flex: 1,
    height: px(38),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(19),
    backgroundColor: WHITE,
    paddingHorizontal: px(12),
  },
  icon: { width: px(16), height: px(16) },
  input: { flex: 1, marginLeft: px(6), fontSize: px(14), color: TEXT_PRIMARY, padding: 0 },
  clear: {
    width: px(18),
    height: px(18),
    borderRadius: px(9),
    backgroundColor: GREY_CCC,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { fontSize: px(13), lineHeight: px(16), color: WHITE },
  searchButton: { marginLeft: px(12) },
  searchText: { fontSize: px(15), color: BRAND_ORANGE, ...fontOf('MiSans-Medium') },
  results: { paddingHorizontal: px(16), paddingBottom: px(24) },
  goodsGap: { marginTop: px(16) },
  clubGap: { marginTop: px(8) },
  empty: { marginTop: px(40), textAlign: 'center', fontSize: px(14), color: TEXT_MUTED },
});
