import { clubFor } from '../clubAccess';
import { callerId, fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import {
  addServiceLog,
  findOrder,
  moveOrder,
  orderRow,
  publicOrder,
  setStoreRemark,
  type StoredOrder,
} from '../orderStore';
import type { ServiceState } from '../state';
import { clubOrders } from './club';
import { belongsToClub } from './staff';

// The club's side of the orders: its list by status, and the steps a member takes an
// order through (accept, finish, the club's note, cancel with a refund). Each step
// checks that the order belongs to a club the caller works for and that its status
// allows the step. The refund is the buyer's too: the buyer may ask it, and so may any
// member of the order's club; the body names the buyer either way.

const LIST_STATUSES = [
  '',
  'CREATED',
  'WAIT_SERVICE',
  'IN_SERVICE',
  'WAIT_CONFIRM',
  'FINISHED',
  'CANCELED',
  'CLOSED',
];

function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

type Body = Record<string, unknown>;

const PROGRESS_NOTE_MAX = 30;
const PROGRESS_PICTURES_MAX = 4;

/** A name the service holds a picture under: an upload of ours, or a fixture picture. */
function isStoredPicture(state: ServiceState, name: string): boolean {
  return name.startsWith('seed/') || state.files.get(name) !== undefined;
}

async function readBody(c: ApiContext): Promise<Body> {
  const body: unknown = await c.req.json().catch(() => null);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

type OrderAccess = { order: StoredOrder; userId: number } | { refusal: Response };

/** The order a member of its club acts on, or the refusal to answer with. */
export function clubOrderFor(c: ApiContext, state: ServiceState, body: Body): OrderAccess {
  if (callerId(c) === undefined) return { refusal: fail(c, '请先登录') };
  const order = findOrder(state, body.orderId);
  if (!order) return { refusal: fail(c, '订单不存在') };
  if (body.storeId !== undefined && String(body.storeId) !== String(order.storeId)) {
    return { refusal: fail(c, '订单不属于该俱乐部') };
  }
  const access = clubFor(c, state, order.storeId);
  if ('refusal' in access) return access;
  return { order, userId: access.userId };
}

export function register(api: ApiRouter, state: ServiceState): void {
  // One order with its service steps. The club's members read it, and so does the
  // buyer (whose after-sale gate reads the order's settlement state); nobody else.
  api.get('/store/order/detail', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, '请先登录');
    const query = c.req.query();
    if (query.orderId === undefined || query.orderId === '') return fail(c, '缺少参数 orderId');
    const order = findOrder(state, query.orderId);
    if (!order) return fail(c, '订单不存在');
    if (query.storeId !== undefined && query.storeId !== '' && query.storeId !== String(order.storeId)) {
      return fail(c, '订单不属于该俱乐部');
    }
    if (caller !== order.userId && !belongsToClub(state, caller, order.storeId)) {
      return fail(c, '无权查看该订单');
    }
    const record = publicOrder(order);
    return ok(c, { order: record, logs: record.serviceLogs });
  });

  api.get('/store/order/list', (c) => {
    const query = c.req.query();
    const access = clubFor(c, state, query.storeId);
    if ('refusal' in access) return access.refusal;
    const status = query.orderStatus ?? '';
    if (!LIST_STATUSES.includes(status)) return fail(c, '订单状态无效');
    const page = positiveInt(query.page, 1);
    const pageSize = positiveInt(query.pageSize, 10);
    if (page === null || pageSize === null) return fail(c, '分页参数无效');
    const matching = clubOrders(state, access.club.id).filter(
      (o) => status === '' || o.orderStatus === status,
    );
    const start = (page - 1) * pageSize;
    return ok(c, { list: matching.slice(start, start + pageSize).map(orderRow), total: matching.length });
  });

  api.post('/store/order/start', async (c) => {
    const body = await readBody(c);
    const access = clubOrderFor(c, state, body);
    if ('refusal' in access) return access.refusal;
    if (body.playerId === undefined || body.playerId === null || body.playerId === '') {
      return fail(c, '缺少参数 playerId');
    }
    if (access.order.orderStatus !== 'WAIT_SERVICE') return fail(c, '订单不是待服务状态，无法接单');
    const refused = moveOrder(state, access.order, 'IN_SERVICE');
    if (refused) return fail(c, refused);
    addServiceLog(state, access.order, { nodeType: 'START' });
    return ok(c, true);
  });

  api.post('/store/order/finish', async (c) => {
    const body = await readBody(c);
    const access = clubOrderFor(c, state, body);
    if ('refusal' in access) return access.refusal;
    if (access.order.orderStatus !== 'IN_SERVICE') return fail(c, '订单不在服务中，无法完成');
    const refused = moveOrder(state, access.order, 'WAIT_CONFIRM');
    if (refused) return fail(c, refused);
    addServiceLog(state, access.order, { nodeType: 'END' });
    return ok(c, true);
  });

  // A progress report of an order in service: a note and the stored screenshots,
  // kept as a "PROCESS" step that the club's and the buyer's order pages show.
  api.post('/store/order/progress', async (c) => {
    const body = await readBody(c);
    const access = clubOrderFor(c, state, body);
    if ('refusal' in access) return access.refusal;
    if (access.order.orderStatus !== 'IN_SERVICE') return fail(c, '订单不在服务中，无法上传进度');
    const { content, images } = body;
    if (typeof content !== 'string' || content === '') return fail(c, '请填写备注信息');
    if ([...content].length > PROGRESS_NOTE_MAX) return fail(c, `备注信息不能超过${PROGRESS_NOTE_MAX}个字`);
    const names = typeof images === 'string' && images !== '' ? images.split(',') : [];
    if (names.length === 0) return fail(c, '请上传截图');
    if (names.length > PROGRESS_PICTURES_MAX) return fail(c, `截图最多${PROGRESS_PICTURES_MAX}张`);
    if (!names.every((name) => isStoredPicture(state, name))) return fail(c, '截图不存在，请重新上传');
    addServiceLog(state, access.order, { nodeType: 'PROCESS', images: names.join(','), content });
    return ok(c, true);
  });

  api.put('/store/order/remark', async (c) => {
    const body = await readBody(c);
    const access = clubOrderFor(c, state, body);
    if ('refusal' in access) return access.refusal;
    if (access.order.orderStatus === 'CREATED') return fail(c, '订单未支付，无法添加备注');
    let remark: unknown;
    try {
      remark = typeof body.remark === 'string' ? JSON.parse(body.remark) : null;
    } catch {
      remark = null;
    }
    const store = remark && typeof remark === 'object' ? (remark as { store?: unknown }).store : undefined;
    if (typeof store !== 'string') return fail(c, '备注格式无效');
    // Only the club's own part is the club's to write; the buyer's note stays as the buyer wrote it.
    setStoreRemark(access.order, store);
    return ok(c, true);
  });

  api.post('/order/refund', async (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, '请先登录');
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    const order = findOrder(state, body.orderId);
    if (!order) return fail(c, '订单不存在');
    if (caller !== order.userId && !belongsToClub(state, caller, order.storeId))
      return fail(c, '无权操作该订单');
    if (String(body.userId) !== String(order.userId)) return fail(c, '退款用户与订单不符');
    if (typeof body.refundReason !== 'string' || body.refundReason.trim() === '')
      return fail(c, '请填写退款原因');
    if (order.orderStatus !== 'WAIT_SERVICE') return fail(c, '当前订单状态不可退款');
    const refused = moveOrder(state, order, 'CANCELED');
    if (refused) return fail(c, refused);
    order.settleStatus = 'REFUNDED';
    return ok(c, true);
  });
}
