/*
 * Looks up accounts by the text in the search box and hands a chosen one to the `ShopEditEmployee`
 * screen in add mode (type 1). Each change of the text restarts a timer, and when the timer runs
 * out `getuserlist` asks the service and fills the list. The current text is kept both as state,
 * for drawing, and in a ref, which the asynchronous code compares with the keyword it asked for.
 * The footer is worked out from the search flags and the number of results.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import { ScreenHeader } from '../../../components/ScreenHeader';
import type { RecordId } from '../../../types/records';
import type { StoreUserSearchItem } from '../../../types/storeRole';
import { log } from '../../../utils/log';
import { searchUsers } from './api';
import { FooterText, RowButton, SearchBox, staffStyles } from './StaffWidgets';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopAddEmployee'>;
type Navigation = Props['navigation'];

/** Typing pauses this long before the search goes out. */
export const SEARCH_DELAY_MS = 500;

function AccountItem({
  navigation,
  item,
  storeinfo,
}: {
  navigation: Navigation;
  item: StoreUserSearchItem;
  storeinfo: RecordId;
}) {
  // Only the exact status 'ACTIVE' reads as "可用"; a missing status falls into the other case.
  return (
    <View style={staffStyles.card}>
      <View style={staffStyles.line}>
        <Text style={staffStyles.name}>{item.nickName ?? ''}</Text>
        <Text style={staffStyles.secondary}>ID：{String(item.userId ?? '')}</Text>
      </View>
      <View style={[staffStyles.line, { marginTop: 8 }]}>
        <Text style={staffStyles.secondary}>账号：{item.phone ?? ''}</Text>
        <Text style={staffStyles.secondary}>状态：{item.status === 'ACTIVE' ? '可用' : '不可用'}</Text>
      </View>
      <View style={staffStyles.divider} />
      <View style={[staffStyles.line, { justifyContent: 'flex-end' }]}>
        <RowButton
          title="添加员工"
          filled
          onPress={() => navigation.navigate('ShopEditEmployee', { type: 1, item, storeinfo })}
        />
      </View>
    </View>
  );
}

export default function ShopAddEmployee({ navigation, route }: Props) {
  const { storeinfo } = route.params;
  const [text, setText] = useState('');
  const [results, setResults] = useState<StoreUserSearchItem[]>([]);
  const [searching, setSearching] = useState(false);
  // Tells "no search has succeeded yet" apart from "a search found nobody"; both have an empty
  // `results`.
  const [searched, setSearched] = useState(false);
  // A pending `getuserlist` sees the `text` of the render that created it, so it reads this ref to
  // learn what the box holds now.
  const textNow = useRef('');
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels a search still waiting when the screen unmounts, so no request starts for a screen
  // that is gone.
  useEffect(() => () => clearTimeout(waiting.current), []);

  async function getuserlist(keyword: string) {
    setSearching(true);
    try {
      const found = await searchUsers(keyword);
      // Only the answer to the text now in the box is shown; an older search that
      // answers late is dropped.
      if (keyword !== textNow.current) return;
      // A null answer clears the rows but does not set `searched`, so a failed first search shows
      // no "暂无用户".
      if (found === null) {
        setResults([]);
      } else {
        setResults(found);
        setSearched(true);
      }
    } catch (error) {
      log.info('member search failed:', error);
    } finally {
      // This runs after the early return above as well. The check keeps a late answer from hiding
      // "搜索中..." while the search for a newer text is still out.
      if (keyword === textNow.current) setSearching(false);
    }
  }

  function onChangeText(next: string) {
    setText(next);
    // Must change together with the state: from here on, the answer to any other keyword is
    // dropped.
    textNow.current = next;
    clearTimeout(waiting.current);
    // Blank text takes effect at once, with no pause. A request already out is not cancelled, but
    // its keyword no longer matches the ref, so its rows cannot come back.
    if (next.trim() === '') {
      setResults([]);
      setSearched(false);
      setSearching(false);
      return;
    }
    waiting.current = setTimeout(() => void getuserlist(next), SEARCH_DELAY_MS);
  }

  // While a search runs its text wins, even when older rows are still listed. Before any
  // successful search there is no footer at all.
  let footer: string | null = null;
  if (searching) footer = '搜索中...';
  else if (searched && results.length === 0) footer = '暂无用户';

  return (
    <SafeAreaView style={staffStyles.page}>
      <ScreenHeader title="员工管理" />
      <SearchBox value={text} onChangeText={onChangeText} placeholder="输入注册手机号码查询" />
      <FlatList
        data={results}
        keyExtractor={(item, index) => `${String(item.userId ?? 'user')}-${index}`}
        renderItem={({ item }) => <AccountItem navigation={navigation} item={item} storeinfo={storeinfo} />}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={footer ? <FooterText text={footer} /> : null}
      />
    </SafeAreaView>
  );
}

export { ShopAddEmployee };
