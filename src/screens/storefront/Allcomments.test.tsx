/*
 * Runs the review screen against the in-process test service and checks which pages it asks for,
 * what its footer says and how it recovers from a refused page. Each case fills the service with a
 * number of reviews, renders the screen and calls the list's end handler by hand. The recorded
 * requests then show whether paging went on, stopped or repeated a page. The rounding of the
 * average and a single review row are checked apart from the list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { reviewsArea, type ReviewRecord } from '../../../devserver/routes/reviews';
import { testService } from '../../../test/service';
import Allcomments, { ratingText } from './Allcomments';
import { Comment } from '../../components/CommentRow';

// The previewer as a host element keeping its props.
jest.mock('../../components/ImagePreviewer', () => {
  // React is required inside the factory because jest lifts the mock above the imports, where an
  // imported binding would not be ready.
  const React = require('react');
  return { __esModule: true, default: (props: object) => React.createElement('Previewer', props) };
});
// The rest of the library stays real; only `useNavigation` is replaced, since the screen is
// rendered here without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

/**
 * `extra` is spread last, so a test can override any default field.
 */
const review = (n: number, extra: Partial<ReviewRecord> = {}): ReviewRecord => ({
  id: n,
  goodsId: 500,
  userId: 1001,
  userNickname: `用户${n}`,
  userAvatar: '',
  rating: 5,
  comment: `评价${n}`,
  images: '',
  createdAt: '2025-05-01 10:00:00',
  ...extra,
});

/**
 * Replaces the service's reviews with ids 1 to `count`, all for goods 500, the id the tests open.
 */
function reviews(count: number) {
  reviewsArea(testService.state).reviews = Array.from({ length: count }, (_, i) => review(i + 1));
}

/**
 * The page numbers asked so far, in request order; they are query values and so compare as
 * strings.
 */
const pages = () => testService.requestsTo('/goods/comments').map(({ query }) => query.page);

async function renderAll(id?: number) {
  await render(
    <Allcomments
      navigation={{} as never}
      route={{ key: 'a', name: 'Allcomments', params: { id } as never }}
    />,
  );
}

/**
 * Calls the handler directly, so the tests do not depend on layout or real scrolling; `act` lets
 * the resulting updates settle.
 */
async function scrollToEnd() {
  await act(async () => {
    screen.getByTestId('comment-list').props.onEndReached();
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('Allcomments', () => {
  it('pages by size 10 until a short page, then says "没有更多了" and asks no more', async () => {
    // 25 reviews make pages of 10, 10 and 5, so only the third is short and ends the list.
    reviews(25);
    await renderAll(500);
    await screen.findByText('共25条评论');
    expect(testService.requestsTo('/goods/comments')[0].query).toMatchObject({
      goodsId: '500',
      page: '1',
      size: '10',
    });
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    await scrollToEnd();
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    // The idle footer is back once page 2 has finished loading, and only then is page 3 asked for.
    await screen.findByText('上拉加载更多');
    await scrollToEnd();
    await screen.findByText('没有更多了');
    await scrollToEnd();
    expect(pages()).toEqual(['1', '2', '3']);
  });

  // Ten reviews fill page 1, so only an empty page 2 can reveal the end. With none, page 1 is
  // already short and no second request follows.
  it.each([
    ['exactly 10 reviews ask an empty page 2', 10, ['1', '2']],
    ['no reviews end at once with 0.0 and 0', 0, ['1']],
  ])('%s', async (_name, count, asked) => {
    reviews(count);
    await renderAll(500);
    await screen.findByText(`共${count}条评论`);
    if (count === 10) await scrollToEnd();
    await screen.findByText('没有更多了');
    expect(pages()).toEqual(asked);
    if (count === 0) expect(screen.getByText('0.0')).toBeTruthy();
  });

  it('asks the same page again after a failed one, keeping what it shows', async () => {
    reviews(15);
    await renderAll(500);
    await screen.findByText('共15条评论');
    // The refusal arrives as a normal answer with code 1, so this covers the code check rather
    // than a lost connection.
    testService.fault('/goods/comments', { kind: 'code', code: 1, text: '服务繁忙' });
    await scrollToEnd();
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    expect(screen.getByText('共15条评论')).toBeTruthy();
    testService.clearFaults();
    await scrollToEnd();
    await screen.findByText('没有更多了');
    // The second '2' is the retry: the failed page was neither skipped nor taken for the end of
    // the list.
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it('loads nothing without a goods id', async () => {
    await renderAll(undefined);
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(testService.requests).toHaveLength(0);
  });

  // 4.25 and 1.45 are the ties that must go up. A plain `toFixed(1)` would turn 1.45 into 1.4,
  // because it is stored slightly below its written value.
  it.each([
    [4.56, '4.6'],
    [4.25, '4.3'],
    [1.45, '1.5'],
    [5, '5.0'],
    [0, '0.0'],
    [Number.NaN, '0.0'],
  ])('shows the average %p as %p', (average, text) => {
    expect(ratingText(average)).toBe(text);
  });
});

describe('review row', () => {
  it('shows the date part and a default avatar, and previews the tapped photo', async () => {
    const item = review(1, { images: 'a.jpg,b.jpg,c.jpg', createdAt: '2025-05-01 10:00:00' });
    await render(<Comment item={item} />);
    expect(screen.getByText('2025-05-01')).toBeTruthy();
    expect(screen.getByTestId('comment-avatar').props.source).toEqual(
      require('../../../assets/images/my/defultavtar.png'),
    );
    const photos = screen.getAllByTestId('comment-photo');
    expect(photos).toHaveLength(3);
    await fireEvent.press(photos[1]);
    // The mock renders a host element of type 'Previewer', so it is found by that name and its
    // props can be read directly.
    const previewer = screen.container.queryAll((node) => node.type === 'Previewer')[0];
    expect(previewer.props).toMatchObject({ visible: true, index: 1 });
    // Only the last part of each address is compared, which leaves the picture host out of the
    // test and still proves the order.
    expect(previewer.props.images.map((image: { uri: string }) => image.uri.split('/').pop())).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
    ]);
    // Saving by long press stays on.
    expect(previewer.props.enableLongPressSave).not.toBe(false);
  });
});
