/*
 * Exercises the notice list, a single notice card and the notice detail screen. The list cases put
 * rows into the test service, render the screen, fire scroll events and then compare the page
 * numbers the service was asked for. The card cases render one card with a mocked navigation and
 * press it, so either Linking or the route receives the call. The detail cases check how cover
 * names are read and how a picture's shape follows its load event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import type { AdminNoticeRecord } from '../../../devserver/routes/messageCentre';
import { renderRoute } from '../../../test/renderRoute';
import { testService } from '../../../test/service';
import { IMG_URL, SERVICE_ROOT } from '../../services/config';
import type { AdminNotice } from '../../types/records';
import Noticeinfo, { coverNames } from './Noticeinfo';
import Noticepla from './Noticepla';
import { Noticepla as NoticeCard } from './NoticeplaCard';

afterEach(() => jest.restoreAllMocks());

/**
 * Six rounds of a zero timer inside act let chained promises and the state updates they cause
 * finish before the next check; a single round could stop halfway through a request.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The day runs from 25 down to 06 and starts again at 25 for the 21st notice, so a long list still
 * has valid two-digit dates. Ids start at 900 and stay unique.
 */
function notices(count: number): AdminNoticeRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 900 + i,
    title: `公告 ${i + 1}`,
    content: '内容',
    type: 'TEXT',
    linkUrl: '',
    coverImage: null,
    updatedAt: `2026-12-${String(25 - (i % 20)).padStart(2, '0')} 10:00:00`,
    createdAt: '2026-12-01 10:00:00',
  }));
}

/** Scrolls the list so that `left` points remain below the view. */
async function scrollNearEnd(left: number) {
  // The event describes a 600 point view over 2000 points of content. With 79 left the offset is
  // 1321, and 1321 + 600 ends 79 points above the bottom.
  await fireEvent.scroll(screen.getByTestId('notice-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 - 600 - left },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  await settle();
}

const pagesAsked = () => testService.requestsTo('/notice/admin/list').map((r) => r.query.page);

describe('notice list', () => {
  // Twenty notices still cause a request for page 2, as the first page gave no sign of the end,
  // while 7 end the paging at once. With 45, page 3 is the last one asked, although the end is
  // approached once more after it.
  it.each([
    { count: 20, pages: ['1', '2'], afterEnd: ['1', '2'] },
    { count: 7, pages: ['1'], afterEnd: ['1'] },
    { count: 45, pages: ['1', '2'], afterEnd: ['1', '2', '3'] },
  ])('$count notices: pages $pages near the end, then $afterEnd', async ({ count, pages, afterEnd }) => {
    // The rows must be in place before rendering, because the screen asks for page 1 without any
    // scrolling.
    testService.state.areas.set('notices', notices(count));
    await renderRoute('Noticepla', Noticepla, undefined, ['Noticeinfo']);
    await settle();
    await scrollNearEnd(200);
    expect(pagesAsked()).toEqual(['1']);
    await scrollNearEnd(79);
    expect(pagesAsked()).toEqual(pages);
    await scrollNearEnd(10);
    await scrollNearEnd(10);
    expect(pagesAsked()).toEqual(afterEnd);
  });

  it('asks a failed page again on the next approach to the end', async () => {
    testService.state.areas.set('notices', notices(30));
    await renderRoute('Noticepla', Noticepla, undefined, ['Noticeinfo']);
    await settle();
    // The fault is set only after page 1 has arrived, so it hits page 2. Page 2 appearing twice in
    // the expected list shows that a failed read does not move the page number on.
    testService.fault('/notice/admin/list', { kind: 'drop' });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await scrollNearEnd(10);
    testService.clearFaults();
    await scrollNearEnd(10);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });
});

describe('notice card', () => {
  const card = async (item: Partial<AdminNotice>) => {
    const navigation = { navigate: jest.fn() };
    await render(<NoticeCard item={{ id: 1, title: '标题', ...item }} navigation={navigation} />);
    await fireEvent.press(screen.getByText('查看详情'));
    await settle();
    return navigation;
  };

  // An https link and an address under the service root open; a script address and a plain http
  // address elsewhere are refused with a log line.
  it.each([
    { linkUrl: 'https://example.com/notice', opened: true },
    { linkUrl: `${SERVICE_ROOT}/policy/index.html`, opened: true },
    { linkUrl: 'javascript:alert(1)', opened: false },
    { linkUrl: 'http://elsewhere.test/a', opened: false },
  ])('a link notice to $linkUrl opens it: $opened', async ({ linkUrl, opened }) => {
    // spyOn returns the existing mock when the method already is one, so mockClear drops calls
    // counted in earlier cases.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const navigation = await card({ type: 'URL', linkUrl });
    expect(open.mock.calls).toEqual(opened ? [[linkUrl]] : []);
    expect(log.mock.calls.map(([text]) => text)).toEqual(opened ? [] : ['无法打开链接']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens the detail of any other notice', async () => {
    const navigation = await card({ type: undefined });
    expect(navigation.navigate).toHaveBeenCalledWith('Noticeinfo', {
      item: expect.objectContaining({ id: 1 }),
    });
  });
});

describe('notice detail', () => {
  // Names come from a comma-separated string or an array, with empty entries dropped; null and a
  // number give an empty list.
  it.each([
    ['a.png,,b.png', ['a.png', 'b.png']],
    [['a.png', ''], ['a.png']],
    ['one.png', ['one.png']],
    ['', []],
    [null, []],
    [42, []],
  ])('coverImage %j gives %j', (coverImage, names) => {
    expect(coverNames(coverImage)).toEqual(names);
  });

  it('shows createdAt without updatedAt, and each picture at 1.6 until it has loaded', async () => {
    const item: AdminNotice = {
      id: 1,
      title: '维护通知',
      content: '全文',
      updatedAt: '',
      createdAt: '2026-12-01 10:00',
      coverImage: 'a.png,b.png',
    };
    await renderRoute('Noticeinfo', Noticeinfo, { item });
    expect(screen.getByText('2026-12-01 10:00')).toBeTruthy();
    // The query is a function because the styles have to be read again after the load events.
    const pictures = () => screen.getAllByTestId('notice-picture');
    expect(pictures().map((p) => p.props.source.uri)).toEqual([`${IMG_URL}a.png`, `${IMG_URL}b.png`]);
    // 300 / 100 gives the ratio 3. The second picture reports no size, so it stays at 1.6.
    await fireEvent(pictures()[0], 'load', { source: { width: 300, height: 100 } });
    await fireEvent(pictures()[1], 'load', { source: {} });
    expect(pictures().map((p) => StyleSheet.flatten(p.props.style).aspectRatio)).toEqual([3, 1.6]);
  });
});
