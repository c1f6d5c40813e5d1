/*
 * Serves the reviews of one goods and accepts new ones, with both routes working on a single list
 * held in the service state and seeded from the fixture. The list is never sorted: a new review
 * goes to the front and paging reads the stored order. Posting settles the caller's order first,
 * then the fields, then marks the order, and adds to the list last.
 */
import seed from '../fixtures/reviews.json';
import { fail, ok, type ApiRouter } from '../envelope';
import { isNameList } from '../files';
import { markOrderReviewed, orderNow, serviceDateText } from '../orderStore';
import { areaState, findUser, fresh, nextId, type ServiceState, type UserId } from '../state';
import { buyerOrderBody } from './buyerOrderBody';

// The reviews of a goods, read page by page with the goods' review count and average;
// a buyer reviews a finished order of theirs once.

export interface ReviewRecord {
  id: number;
  goodsId: number;
  userId: UserId;
  userNickname: string;
  /** Relative picture name, "" for none. */
  userAvatar: string;
  /** 0 to 5, halves allowed. */
  rating: number;
  comment: string;
  /** Relative picture names joined by ",", "" for none. */
  images: string;
  createdAt: string;
  [field: string]: unknown;
}

/**
 * Callers share this list: the post route inserts into it in place, so it must not be replaced by
 * a copy.
 */
export function reviewsArea(state: ServiceState): { reviews: ReviewRecord[] } {
  return areaState(state, 'reviews', () => fresh(seed) as { reviews: ReviewRecord[] });
}

function positiveInt(text: string | undefined): number | null {
  if (text === undefined || text === '') return null;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

export function register(api: ApiRouter, state: ServiceState): void {
  registerCommentAdd(api, state);
  api.get('/goods/comments', (c) => {
    const goodsId = positiveInt(c.req.query('goodsId'));
    if (goodsId === null) return fail(c, '参数缺失');
    // The default applies to a missing value only; an empty "page=" is refused.
    const page = positiveInt(c.req.query('page') ?? '1');
    const size = positiveInt(c.req.query('size') ?? '10');
    if (page === null || size === null) return fail(c, '分页参数无效');
    const all = reviewsArea(state).reviews.filter((review) => review.goodsId === goodsId);
    // The average spans all reviews of the goods, not just the page: 5 and 4 give 4.5, unrounded.
    // Without the zero case, 0 / 0 would give NaN.
    const avg = all.length === 0 ? 0 : all.reduce((sum, review) => sum + review.rating, 0) / all.length;
    // Page 2 of size 10 starts at index 10; a page past the end gives an empty list with the true
    // total.
    const start = (page - 1) * size;
    const list = all.slice(start, start + size).map(({ goodsId: _g, userId: _u, ...review }) => review);
    return ok(c, { list, total: all.length, statistics: { avgRating: avg } });
  });
}

const MAX_REVIEW_TEXT = 50;
const MAX_REVIEW_PICTURES = 6;

function registerCommentAdd(api: ApiRouter, state: ServiceState): void {
  api.post('/comment/add', async (c) => {
    const asked = await buyerOrderBody(c, state);
    if (asked instanceof Response) return asked;
    const { body, order } = asked;
    // Compared as text, so 104 and "104" both match.
    if (String(body.goodsId) !== String(order.goodsId)) return fail(c, '商品信息不匹配');
    const { rating, comment } = body;
    // Stricter than the stored type: a buyer gives whole stars, so 4.5 is refused here.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return fail(c, '请选择1到5星评分');
    }
    if (typeof comment !== 'string' || comment.length === 0) return fail(c, '请输入评价内容');
    if (comment.length > MAX_REVIEW_TEXT) return fail(c, '评价内容不能超过50个字');
    const { images } = body;
    if (typeof images !== 'string' || (images !== '' && !isNameList(images, MAX_REVIEW_PICTURES))) {
      return fail(c, '评价图片无效');
    }
    const createdAt = serviceDateText(orderNow(state));
    // Marking comes before the insert because it can still refuse, for instance an order already
    // reviewed; returning then keeps a second review out of the list.
    const refused = markOrderReviewed(state, order, { rating, comment, images, createdAt });
    if (refused) return fail(c, refused);
    const user = findUser(state, order.userId);
    // Newest first, as the goods page shows them.
    reviewsArea(state).reviews.unshift({
      id: nextId(state),
      goodsId: order.goodsId,
      userId: order.userId,
      userNickname: user?.nickName ?? '',
      userAvatar: user?.avatarUrl ?? '',
      rating,
      comment,
      images,
      createdAt,
    });
    return ok(c, true);
  });
}
