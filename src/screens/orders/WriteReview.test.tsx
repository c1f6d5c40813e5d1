/*
 * Drives the review screen through the router against the in-process test service and checks three
 * things together: what the buyer sees, what was posted and what the service stored. Each test
 * gets fresh records of toasts and dialog questions and a sign-in as buyer 1001, opens the screen
 * on an order from the service's state, then types, picks stars or pictures and publishes.
 * Refusals and dropped requests are arranged in the service's state or as faults, so the screen's
 * own request path runs in every case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findOrder, publicOrder } from '../../../devserver/orderStore';
import { reviewsArea } from '../../../devserver/routes/reviews';
import { renderRoute } from '../../../test/renderRoute';
import { testService } from '../../../test/service';
import { holdDialogs, recordToasts } from '../../../test/toasts';
import { useAppStore } from '../../state/appStore';
import type { OrderRecord } from '../../types/orders';
import WriteReview from './WriteReview';

// Jest hoists these calls above the imports, which is why the factory calls `require` itself
// instead of using an imported name.
jest.mock('../../components/ImageUploader', () => require('../../../test/mocks/pickingUploader'));
jest.mock('../../components/systemAlert', () => ({ systemAlert: jest.fn() }));

// A finished order of buyer 1001 without a review (goods 104).
const FINISHED = 5007;

let toasts: string[];
let asked: string[];
// `recordToasts` runs before each test so that `toasts` and `asked` start empty; the assertions
// compare the whole arrays. Tests that don't call `holdDialogs` never press "确定" themselves, yet
// their review goes out.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  ({ toasts, asked } = recordToasts());
  await testService.signIn(1001);
});
afterEach(() => jest.restoreAllMocks());

const posts = () => testService.requestsTo('/comment/add');

/**
 * The order is read from the service's state at the moment of the call, so a test that changes the
 * order must do so before opening the screen.
 */
async function open(id = FINISHED) {
  const orderinfo = publicOrder(findOrder(testService.state, id)!) as OrderRecord;
  return renderRoute('Comment', WriteReview, { orderinfo }, [], 'OrderInfo');
}

const typeText = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('写一些更有帮助性的评价吧~'), text);
const publish = () => fireEvent.press(screen.getByText('发布'));

describe('WriteReview', () => {
  it('rates from one to five stars and counts the text in 16-bit units up to 50', async () => {
    await open();
    expect(screen.getByText('写评价')).toBeTruthy();
    expect(screen.getByText('非常好')).toBeTruthy();
    expect(screen.getByText('0/6')).toBeTruthy();
    for (const [star, label] of [
      [1, '非常差'],
      [2, '差'],
      [3, '一般'],
      [4, '好'],
    ] as const) {
      await fireEvent.press(screen.getByTestId(`star-${star}`));
      expect(screen.getByText(label)).toBeTruthy();
    }
    // 48 characters plus an emoji made of a surrogate pair: 48 + 2 = 50 units, exactly the limit.
    await typeText('好'.repeat(48) + '😀');
    expect(screen.getByText('50/50')).toBeTruthy();
    // 51 units are over the limit, so the change is ignored and the counter still shows the
    // previous 50.
    await typeText('好'.repeat(51));
    expect(screen.getByText('50/50')).toBeTruthy();
    expect(screen.getByPlaceholderText('写一些更有帮助性的评价吧~').props.maxLength).toBe(50);
  });

  it('refuses an empty text before asking anything', async () => {
    await open();
    await publish();
    expect(toasts).toEqual(['plain:请输入内容']);
    expect(asked).toEqual([]);
    expect(posts()).toHaveLength(0);
  });

  it('uploads the pictures, posts the review in key order, refreshes the lists and goes back', async () => {
    // The store outlives a single test, so the key is compared with its value before the post, not
    // with a fixed number.
    const before = useAppStore.getState().orderListRefreshKey;
    const nav = await open();
    await fireEvent.press(screen.getByTestId('star-4'));
    await typeText('  打得很好  ');
    await fireEvent.press(screen.getByTestId('pick'));
    await publish();
    await waitFor(() => expect(toasts).toEqual(['success:评价成功']));
    expect(asked).toEqual(['是否提交？']);
    expect(testService.requestsTo('/upload/image')).toHaveLength(1);
    const [post] = posts();
    // Comparing the key list as an array pins the order of the keys too, which an object
    // comparison would let pass.
    expect(Object.keys(post.body as object)).toEqual(['orderId', 'goodsId', 'rating', 'comment', 'images']);
    expect(post.body).toMatchObject({ orderId: FINISHED, goodsId: 104, rating: 4, comment: '  打得很好  ' });
    const images = (post.body as { images: string }).images;
    expect(images).toMatch(/\.jpg$/);
    expect(useAppStore.getState().orderListRefreshKey).toBe(before + 1);
    expect(nav.current()?.name).toBe('OrderInfo');
    expect(findOrder(testService.state, FINISHED)?.comment).toMatchObject({ rating: 4, images });
    expect(reviewsArea(testService.state).reviews[0]).toMatchObject({
      goodsId: 104,
      comment: '  打得很好  ',
    });
  });

  it('sends "" for no pictures, and a refusal keeps rating, text and pictures', async () => {
    // The order already carries a review when the post arrives, and the service refuses a second
    // one.
    findOrder(testService.state, FINISHED)!.comment = { rating: 5 };
    await open();
    await fireEvent.press(screen.getByTestId('star-2'));
    await typeText('第二次评价');
    await publish();
    await waitFor(() => expect(toasts).toEqual(['fail:评价失败']));
    expect((posts()[0].body as { images: string }).images).toBe('');
    expect(screen.getByText('差')).toBeTruthy();
    expect(screen.getByDisplayValue('第二次评价')).toBeTruthy();
  });

  it('sends nothing when the pictures fail to upload, and keeps what was entered', async () => {
    testService.fault('/upload/image', { kind: 'drop' });
    const nav = await open();
    await typeText('图片传不上去');
    await fireEvent.press(screen.getByTestId('pick'));
    await publish();
    await waitFor(() => expect(toasts).toEqual(['fail:上传图片失败，请稍后重试']));
    expect(posts()).toHaveLength(0);
    expect(screen.getByText('1/6')).toBeTruthy();
    expect(nav.current()?.name).toBe('Comment');
  });

  it('two presses, then "确定" in every dialog shown, post one review; a dropped one says so', async () => {
    const dialogs = holdDialogs();
    testService.fault('/comment/add', { kind: 'drop' });
    const nav = await open();
    await typeText('很快');
    const button = screen.getByText('发布');
    // Both presses go out in one `act`, the second without awaiting the first, so a guard relying
    // on a re-render between them would let two through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Each "确定" is pressed once the answer to the one before is shown.
    await dialogs.confirmEach((n) => waitFor(() => expect(toasts).toHaveLength(n)));
    // One dialog for two presses: the second press is stopped before the question, not merely
    // before the post.
    expect(dialogs.count).toBe(1);
    expect(toasts).toEqual(['fail:网络异常，请稍后重试']);
    expect(posts()).toHaveLength(1);
    expect(nav.current()?.name).toBe('Comment');
  });

  it('posts once however often "发布" is pressed', async () => {
    await open();
    await typeText('很快');
    const button = screen.getByText('发布');
    await Promise.all([fireEvent.press(button), fireEvent.press(button)]);
    await waitFor(() => expect(toasts).toEqual(['success:评价成功']));
    expect(posts()).toHaveLength(1);
  });
});
