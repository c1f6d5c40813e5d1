import { callerId, fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import { nextId, type PlaymateRecord, type ServiceState } from '../state';
import { belongsToClub } from './staff';

// The club side of playmates. A new playmate waits for the platform's audit
// ("PENDING"); only an approved one is listed to buyers.

const PHONE = /^1[3-9]\d{9}$/;

async function jsonBody(c: ApiContext): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const text = (value: unknown): value is string => typeof value === 'string';
const filled = (value: unknown): value is string => text(value) && value !== '';

/** The first thing wrong with a playmate's save body, or null. */
function invalid(body: Record<string, unknown>): string | null {
  if (!filled(body.nickName)) return '请输入昵称';
  if (!text(body.phone) || !PHONE.test(body.phone)) return '请输入正确的手机号码';
  if (!filled(body.avatar)) return '请上传头像';
  if (body.gender !== 1 && body.gender !== 2) return '性别无效';
  if (!filled(body.intro)) return '请输入个人简介';
  if (!filled(body.gameIds) || !body.gameIds.split(',').every((id) => id === '1' || id === '2'))
    return '请选择游戏分类';
  if (!filled(body.gameRank)) return '请输入游戏段位';
  if (!filled(body.goodAt)) return '请输入擅长';
  if (
    typeof body.virtualPayCount !== 'number' ||
    !Number.isInteger(body.virtualPayCount) ||
    body.virtualPayCount < 0
  ) {
    return '请输入初始付款人数';
  }
  if (body.isRecommend !== 0 && body.isRecommend !== 1) return '首页推荐无效';
  for (const key of ['albums', 'videos', 'audios', 'goodsIds'] as const)
    if (!text(body[key])) return `缺少 ${key}`;
  return null;
}

function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The platform's decision on a playmate waiting for audit; a text when it cannot be applied. */
export function decidePlayerAudit(
  state: ServiceState,
  id: number,
  approve: boolean,
  reason = '',
): string | null {
  const player = state.playmates.find((p) => p.id === id);
  if (!player) return `no playmate ${id}`;
  player.verifyStatus = approve ? 'APPROVED' : 'REJECTED';
  player.verifyRemark = approve ? '' : reason;
  return null;
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.post('/store/player/add', async (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, '请先登录');
    const body = await jsonBody(c);
    const storeId = Number(body.storeId);
    const club = state.clubs.find((entry) => entry.id === storeId);
    if (!club) return fail(c, '店铺不存在');
    if (!belongsToClub(state, caller, storeId)) return fail(c, '暂无权限');
    const problem = invalid(body);
    if (problem) return fail(c, problem);
    const player: PlaymateRecord = {
      ...body,
      id: nextId(state),
      storeId,
      storeName: club.storeName,
      nickName: body.nickName as string,
      avatar: body.avatar as string,
      gender: body.gender as number,
      workStatus: 'OFFLINE',
      verifyStatus: 'PENDING',
      verifyRemark: '',
      minPrice: 0,
      createdAt: nowText(),
    };
    state.playmates.push(player);
    return ok(c, player.id);
  });
}
