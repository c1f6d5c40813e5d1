import type { ReactElement } from 'react';
import { ActivityIndicator, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { LoadFailed } from './LoadFailed';
import type { PagedList } from './usePagedList';

/** What a list's footer shows: the failed state, a page loading, nothing to list, or the end. */
export type FooterKind = 'failed' | 'loading' | 'empty' | 'end' | null;

/** The list state a footer goes by. */
export type FooterState = Pick<
  PagedList<unknown>,
  'items' | 'loading' | 'loadingMore' | 'ended' | 'failed' | 'reload'
>;

/** A screen's own words; a kind without its text shows nothing. */
export interface FooterTexts {
  /** Usually "加载中...". */
  loading?: string;
  /** Nothing to list ("暂无内容" and its kin). */
  empty?: string;
  /** The last page has been read ("我是有底线的～" and its kin). */
  end?: string;
}

/**
 * The usual footer: the failed state when the first page never came, "加载中..." while a page
 * loads, the empty text when there is nothing, the end once the last page has been read.
 */
export function footerKind({ items, loading, ended, failed }: FooterState): FooterKind {
  if (failed && items.length === 0 && !loading) return 'failed';
  if (loading) return 'loading';
  if (items.length === 0) return 'empty';
  if (ended) return 'end';
  return null;
}

/**
 * The footer of a list that is empty only once its last page has been read: the failed
 * state, "加载中..." while a further page loads, then the end or the empty text.
 */
export function footerKindAtEnd({ items, loading, loadingMore, ended, failed }: FooterState): FooterKind {
  if (failed && items.length === 0 && !loading) return 'failed';
  if (loadingMore) return 'loading';
  if (ended) return items.length > 0 ? 'end' : 'empty';
  return null;
}

export interface ListFooterOptions {
  /** The list it closes; a screen that hands `show` and `onRetry` itself may leave it out. */
  list?: FooterState;
  texts: FooterTexts;
  textStyle: StyleProp<TextStyle>;
  /** A spinner with the loading text (or in its place when the screen has none). */
  spinner?: { color: string; size?: 'small' | 'large'; style?: StyleProp<ViewStyle> };
  /** The screen's own rule for what shows when; default `footerKind(list)`. */
  show?: FooterKind;
  /** What the failed state's press does; default `list.reload`. */
  onRetry?: () => Promise<void>;
}

/**
 * The one footer of a paged list, fed by the list's state: the element to hand the list as
 * `ListFooterComponent` (null when nothing shows).
 */
export function listFooter({
  list,
  texts,
  textStyle,
  spinner,
  show,
  onRetry,
}: ListFooterOptions): ReactElement | null {
  const kind = show !== undefined ? show : list ? footerKind(list) : null;
  const retry = onRetry ?? list?.reload;
  if (kind === 'failed' && retry) return <LoadFailed onRetry={() => void retry()} />;
  if (kind === 'loading' && spinner) {
    return (
      <View style={spinner.style}>
        <ActivityIndicator size={spinner.size} color={spinner.color} />
        {texts.loading ? <Text style={textStyle}>{texts.loading}</Text> : null}
      </View>
    );
  }
  const text = kind && kind !== 'failed' ? texts[kind] : undefined;
  return text ? <Text style={textStyle}>{text}</Text> : null;
}
