/*
 * Serves the lottery routes over one shared area of the service state, which holds prizes,
 * tickets, won records and the draw counter. Routes about a user first pass the requested user id
 * through verifiedOwner, which yields either the owner's id or an object with the refusal text. A
 * draw spends one unused ticket, picks a prize id, and adds a record that the records route then
 * lists. fixNextDraw writes to the same area, so it must run before the draw it is meant to steer.
 */
import seed from '../fixtures/lottery.json';
import { fail, ok, type ApiRouter } from '../envelope';
import { areaState, fresh, nextId, type ServiceState } from '../state';
import { pageNumber, stamp, verifiedOwner } from './owner';

// The lottery: the prizes on the wheel, each user's tickets and won prizes, and the
// draw. The service chooses each prize from a fixed sequence (so the demo and the
// flows know what comes), or the one a test fixed with fixNextDraw.

type Seed = typeof seed;
export type LotteryPrizeSeed = Seed['prizes'][number];
export interface LotteryTicket {
  ticketCode: string;
  userId: number;
  status: string;
  createdAt: string;
}
export interface LotteryRecordRow {
  id: number;
  userId: number;
  prizeName: string;
  prizeType: string;
  verifiedAt: string | null;
  updatedAt: string;
  code: string;
}

interface LotteryArea {
  prizes: LotteryPrizeSeed[];
  tickets: LotteryTicket[];
  records: LotteryRecordRow[];
  /**
   * Counts draws by all users together, so one user's draw moves the sequence on for the next user
   * too.
   */
  draws: number;
  /**
   * Null means that the next draw follows the sequence.
   */
  fixedNext: number | null;
}

export function lotteryArea(state: ServiceState): LotteryArea {
  return areaState(state, 'lottery', () => {
    const { prizes, tickets, records } = fresh(seed);
    return {
      prizes,
      tickets: tickets as LotteryTicket[],
      records: records as LotteryRecordRow[],
      draws: 0,
      fixedNext: null,
    };
  });
}

/** Makes the next draw (of anyone) win the prize with this id. */
export function fixNextDraw(state: ServiceState, prizeId: number): void {
  // The value lasts for one draw, which sets it back to null. An id that matches no prize makes
  // that draw fall back to the first prize.
  lotteryArea(state).fixedNext = prizeId;
}

/**
 * Leaves out the remaining seed fields, such as the coupon amounts, which a draw answers only once
 * the coupon is won.
 */
const publicPrize = ({ id, prizeName, prizeType }: LotteryPrizeSeed) => ({ id, prizeName, prizeType });

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/lottery/prize/list', (c) => ok(c, { list: lotteryArea(state).prizes.map(publicPrize) }));

  api.get('/lottery/tickets', (c) => {
    const owner = verifiedOwner(c, c.req.query('userId'));
    if (typeof owner === 'object') return fail(c, owner.refuse);
    const status = c.req.query('status');
    if (!status) return fail(c, '缺少状态参数');
    return ok(
      c,
      lotteryArea(state).tickets.filter((ticket) => ticket.userId === owner && ticket.status === status),
    );
  });

  api.get('/lottery/records', (c) => {
    const owner = verifiedOwner(c, c.req.query('userId'));
    if (typeof owner === 'object') return fail(c, owner.refuse);
    const page = pageNumber(c.req.query('page'), 1);
    const pageSize = pageNumber(c.req.query('pageSize'), 10);
    if (page === null || pageSize === null) return fail(c, '分页参数无效');
    const mine = lotteryArea(state).records.filter((record) => record.userId === owner);
    // Page 2 with a page size of 10 takes indexes 10 to 19, and a page past the end is empty. The
    // owner's id is dropped from each row, while total counts all of the user's records.
    const list = mine.slice((page - 1) * pageSize, page * pageSize).map(({ userId: _u, ...row }) => row);
    return ok(c, { list, total: mine.length });
  });

  api.post('/lottery/draw', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { userId?: unknown; ticketCode?: unknown } | null;
    if (!body || body.userId === undefined) return fail(c, '缺少用户参数');
    const owner = verifiedOwner(c, body.userId);
    if (typeof owner === 'object') return fail(c, owner.refuse);
    const area = lotteryArea(state);
    // An empty ticket code spends the user's oldest unused ticket.
    const code = typeof body.ticketCode === 'string' ? body.ticketCode : '';
    const ticket = area.tickets.find(
      (t) => t.userId === owner && t.status === 'UNUSED' && (code === '' || t.ticketCode === code),
    );
    // Having no ticket is a normal answer, not a refusal. It returns before the counter and the
    // fixed prize are touched, so a failed try uses up neither.
    if (!ticket) return ok(c, { isWin: false, message: '暂无抽奖机会' });
    const sequence = seed.drawSequence;
    // With a sequence of 5 and 7 draws made, 7 % 5 picks index 2. A fixed draw raises the counter
    // as well, so it replaces its place in the sequence instead of delaying it.
    const prizeId = area.fixedNext ?? sequence[area.draws % sequence.length];
    area.fixedNext = null;
    area.draws += 1;
    const prize = area.prizes.find((p) => p.id === prizeId) ?? area.prizes[0];
    // No await lies between finding the ticket and this change, so two requests cannot spend the
    // same ticket.
    ticket.status = 'USED';
    if (prize.prizeType !== 'NONE') {
      // Adding at the front keeps the newest record first, the order in which the records route
      // pages them. The id and the code come from separate nextId calls, so their numbers are not
      // expected to match.
      area.records.unshift({
        id: nextId(state),
        userId: owner,
        prizeName: prize.prizeName,
        prizeType: prize.prizeType,
        verifiedAt: null,
        updatedAt: stamp(),
        code: `LM${String(nextId(state)).slice(-6)}`,
      });
    }
    // isWin says that a draw took place; a prize of type NONE also answers true, but leaves no
    // record.
    return ok(c, {
      isWin: true,
      prize: { id: prize.id, name: prize.prizeName, type: prize.prizeType },
      ...(prize.prizeType === 'COUPON'
        ? { couponInfo: { fullAmount: prize.fullAmount, reduceAmount: prize.reduceAmount } }
        : {}),
    });
  });
}
