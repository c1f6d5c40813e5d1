/*
 * Renders the search screen against the test service and compares the queries it sends with the
 * results on screen. Mounting already sends one search with empty text, so every count of requests
 * starts at one before the test types or presses anything.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../../test/service';
import Searchlist, { SEARCH_MAX_LENGTH } from './Searchlist';

// The screen is rendered without a navigation container, where the real useNavigation would throw.
// Everything else in the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

type Query = Record<string, string>;

/**
 * Keeps only the search keys of each query to a path; the signing keys are left out so that
 * toEqual can match the rest exactly.
 */
function sent(path: string): Query[] {
  return testService.requestsTo(path).map(({ query }) => {
    const { nonce, timestamp, sign, ...keys } = query;
    return keys;
  });
}

/**
 * A type of 1 searches goods and 2 searches clubs; id narrows a goods search to one club.
 */
async function renderSearch(params: { type: 1 | 2; id?: number }) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  await render(
    <Searchlist navigation={navigation as never} route={{ key: 's', name: 'Searchlist', params }} />,
  );
  return navigation;
}

const input = () => screen.getByPlaceholderText('请输入搜索内容');

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('Searchlist', () => {
  it.each([
    ['of all clubs', undefined, {}],
    ['of one club', 2, { storeId: '2' }],
  ])('searches goods %s with the text as typed', async (_name, id, extra) => {
    await renderSearch({ type: 1, id });
    await waitFor(() => expect(sent('/goods/list')).toHaveLength(1));
    // The leading blank has to reach the service unchanged, so the second query expects ' 护航' with
    // it.
    await fireEvent.changeText(input(), ' 护航');
    await fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(sent('/goods/list')).toHaveLength(2));
    expect(sent('/goods/list')).toEqual([
      { keyword: '', page: '1', pageSize: '10', ...extra },
      { keyword: ' 护航', page: '1', pageSize: '10', ...extra },
    ]);
    await waitFor(() => expect(screen.getAllByTestId('goods-title').length).toBeGreaterThan(0));
  });

  it('searches clubs by name, shows "暂无数据" without a match, and reloads all after clearing', async () => {
    await renderSearch({ type: 2 });
    await screen.findByText('夜枭战队');
    expect(screen.getAllByText(/关注$/)).toHaveLength(3);

    await fireEvent.changeText(input(), '不存在的俱乐部');
    await fireEvent(input(), 'submitEditing');
    await screen.findByText('暂无数据');

    // Clearing is a search of its own: it empties the box and sends a third query with an empty
    // name, without a press on the search button.
    await fireEvent.press(screen.getByLabelText('清除'));
    await screen.findByText('夜枭战队');
    expect(input().props.value).toBe('');
    expect(sent('/store/app/list')).toEqual([
      { storeName: '', page: '1', pageSize: '10' },
      { storeName: '不存在的俱乐部', page: '1', pageSize: '10' },
      { storeName: '', page: '1', pageSize: '10' },
    ]);
  });

  it('keeps the results when a search is refused, and takes at most 22 characters', async () => {
    await renderSearch({ type: 2 });
    await screen.findByText('夜枭战队');
    // The fault is set after the first answer, so there are rows on screen that the refused search
    // could wrongly remove.
    testService.fault('/store/app/list', { kind: 'code', code: 1, text: '服务繁忙' });
    await fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(sent('/store/app/list')).toHaveLength(2));
    expect(screen.getByText('夜枭战队')).toBeTruthy();
    expect(input().props.maxLength).toBe(SEARCH_MAX_LENGTH);
    expect(SEARCH_MAX_LENGTH).toBe(22);
  });
});
