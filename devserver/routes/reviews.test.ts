/*
 * Sends reviews through the app's own addComment call and then looks at the service state to see
 * what was kept. A table of refusals varies one valid base review, and a second test follows an
 * accepted review into the goods' list and onto the order. Both rely on the signed-in user, so
 * each test signs in before it posts.
 */
import { addComment } from '../../src/screens/orders/api';
import { testService } from '../../test/service';
import { findOrder } from '../orderStore';
import { reviewsArea } from './reviews';

// 5007: buyer 1001's finished order of goods 104 without a review; 5006 waits for confirmation.
const review = { orderId: 5007, goodsId: 104, rating: 5, comment: '很好', images: '' };

describe('POST /comment/add', () => {
  it.each([
    ['another buyer’s order', 1002, {}, '订单不存在'],
    ['an order not yet finished', 1001, { orderId: 5006, goodsId: 113 }, '订单未完成，暂不能评价'],
    ['another goods', 1001, { goodsId: 101 }, '商品信息不匹配'],
    ['no stars', 1001, { rating: 0 }, '请选择1到5星评分'],
    ['half a star', 1001, { rating: 4.5 }, '请选择1到5星评分'],
    ['an empty text', 1001, { comment: '' }, '请输入评价内容'],
    ['51 characters', 1001, { comment: '好'.repeat(51) }, '评价内容不能超过50个字'],
    ['a picture path that leaves the upload folder', 1001, { images: 'a.png,../x' }, '评价图片无效'],
    ['seven pictures', 1001, { images: 'a,b,c,d,e,f,g' }, '评价图片无效'],
  ])('refuses %s', async (_, userId, change, text) => {
    await testService.signIn(userId);
    // A refusal arrives as code 1 with its text in data. The order stays unreviewed, and that is
    // looked up on 5007 even for the row that posts 5006.
    expect(await addComment({ ...review, ...change })).toEqual({ code: 1, data: text });
    expect(findOrder(testService.state, 5007)?.comment).toBeNull();
  });

  it('keeps the review first on the goods, once: the order reads reviewed', async () => {
    await testService.signIn(1001);
    expect((await addComment({ ...review, images: 'seed/photo-1.jpg' }))?.code).toBe(0);
    expect(reviewsArea(testService.state).reviews[0]).toMatchObject({
      goodsId: 104,
      userNickname: '星河旅人',
      rating: 5,
      images: 'seed/photo-1.jpg',
    });
    expect(findOrder(testService.state, 5007)?.comment).toMatchObject({ rating: 5 });
    // The second post is valid in itself, so only the review already on the order can refuse it.
    expect(await addComment(review)).toEqual({ code: 1, data: '该订单已评价' });
  });
});
