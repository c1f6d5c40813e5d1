import seed from '../fixtures/reviews.json';
import { fail, ok, type ApiRouter } from '../envelope';
import { areaState, fresh, type ServiceState, type UserId } from '../state';

// The reviews of a goods, read page by page with the goods' review count and average.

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

export function reviewsArea(state: ServiceState): { reviews: ReviewRecord[] } {
  return areaState(state, 'reviews', () => fresh(seed) as { reviews: ReviewRecord[] });
}

function positiveInt(text: string | undefined): number | null {
  if (text === undefined || text === '') return null;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/goods/comments', (c) => {
    const goodsId = positiveInt(c.req.query('goodsId'));
    if (goodsId === null) return fail(c, '参数缺失');
    const page = positiveInt(c.req.query('page') ?? '1');
    const size = positiveInt(c.req.query('size') ?? '10');
    if (page === null || size === null) return fail(c, '分页参数无效');
    const all = reviewsArea(state).reviews.filter((review) => review.goodsId === goodsId);
    const avg = all.length === 0 ? 0 : all.reduce((sum, review) => sum + review.rating, 0) / all.length;
    const start = (page - 1) * size;
    const list = all.slice(start, start + size).map(({ goodsId: _g, userId: _u, ...review }) => review);
    return ok(c, { list, total: all.length, statistics: { avgRating: avg } });
  });
}
