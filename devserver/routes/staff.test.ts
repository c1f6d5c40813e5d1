/*
 * Sends staff and playmate requests as different users and checks who is let through and what the
 * state holds afterwards. Small builders make the calls, and one helper signs the user in before
 * sending. In the tables the last column is 0 for success or the exact refusal text. The later
 * tests follow one record through several calls, so their steps depend on their order.
 */
import { request, type HttpMethod } from '../../src/services/request';
import { testService } from '../../test/service';
import { decideAudit } from '../audit';

// 1003 owns club 1 (and administers it) and only serves customers in club 2;
// 1002 owns clubs 2 and 3; 1001 and 1004 belong to no club.

type Call = { url: string; method?: HttpMethod; query?: Record<string, string | number>; data?: object };

/**
 * Signing in on each call lets one test switch users; the last one stays signed in afterwards.
 */
async function as(userId: number, call: Call) {
  await testService.signIn(userId);
  return request<unknown>(call);
}

/**
 * Values in extra override or add to the defaults, which is how a row asks for the
 * customer-service list alone.
 */
const list = (storeId: number, extra: object = {}): Call => ({
  url: '/store/role/list',
  query: { storeId, page: 1, pageSize: 10, keyword: '', ...extra },
});
/**
 * Role 2 is customer service, the default for a new member here.
 */
const add = (storeId: number, phone: string, roleId = 2): Call => ({
  url: '/store/role/add',
  method: 'POST',
  data: { storeId, phone, roleId, name: '新员工', attr: '{"level":"senior"}', remark: '' },
});

/**
 * The club is fixed to 2, so the id must belong to a member of that club.
 */
const online = (id: number, isOnline: number): Call => ({
  url: '/store/role/online',
  method: 'PUT',
  data: { id, isOnline, storeId: 2 },
});

describe('staff routes', () => {
  it.each([
    ['the owner lists the members', 1003, list(1), 0],
    ['a customer-service-only member may not', 1003, list(2), '暂无权限'],
    ['but may read the customer-service list', 1003, list(2, { roleCode: 'STORE_CS' }), 0],
    ['an outsider may not read it', 1001, list(2, { roleCode: 'STORE_CS' }), '暂无权限'],
    ['a customer-service-only member may not add', 1003, add(2, '13800000004'), '暂无权限'],
    [
      'an outsider may not search users',
      1001,
      { url: '/store/user/search', query: { keyword: '13800000004' } },
      '暂无权限',
    ],
    [
      'an outsider may not read the roles',
      1004,
      { url: '/store/role/syslist', query: { storeId: 100, roleType: 'STORE' } },
      '暂无权限',
    ],
    ['an existing member is not added twice', 1002, add(2, '13800000003'), '该用户已是本店员工'],
    ['an unknown phone is not added', 1003, add(1, '13999999999'), '该手机号未注册'],
    ['any member switches a customer-service member', 1003, online(203, 0), 0],
    ['an outsider may not', 1001, online(203, 0), '暂无权限'],
    ['only customer service has an online state', 1002, { ...online(201, 1) }, '客服不存在'],
  ])('%s', async (_, userId, call, expected) => {
    const answer = await as(userId, call);
    // Success compares the code only, since the data differs by route; a refusal must match in
    // full.
    if (expected === 0) expect(answer?.code).toBe(0);
    else expect(answer).toEqual({ code: 1, data: expected });
  });

  it('finds accounts by the whole phone number only', async () => {
    const search = async (keyword: string) =>
      (
        (await as(1003, { url: '/store/user/search', query: { keyword, page: 1, pageSize: 10 } }))?.data as {
          list: { userId: number }[];
        }
      ).list.map((u) => u.userId);
    expect(await search('13800000004')).toEqual([1004]);
    // One digit short of several known numbers: a prefix finds nobody, because the phone is
    // compared for equality.
    expect(await search('1380000000')).toEqual([]);
  });

  it('adds a member who then opens the club, and a disabled member no longer does', async () => {
    // The answer's data is the new member's id, which the status call below needs.
    const added = await as(1003, add(1, '13800000004'));
    expect(added?.code).toBe(0);
    // A function and not a value, because the clubs are read twice, and each read must sign 1004
    // in again after 1003 has acted.
    const clubs = async () =>
      ((await as(1004, { url: '/store/role/auth' }))?.data as { storeId: number }[]).map((e) => e.storeId);
    expect(await clubs()).toEqual([1]);
    await as(1003, {
      url: '/store/role/status',
      method: 'PUT',
      data: { storeId: 1, id: added?.data, status: 0 },
    });
    expect(await clubs()).toEqual([]);
  });
});

describe('playmates for audit', () => {
  const body = {
    storeId: 1,
    phone: '13912345678',
    nickName: '小新',
    avatar: 'u/a.jpg',
    gender: 1,
    intro: '会唱歌',
    goodAt: '辅助',
    gameRank: '星耀',
    albums: '',
    videos: '',
    audios: '',
    gameIds: '2',
    isRecommend: 0,
    virtualPayCount: 0,
    goodsIds: '',
  };
  // Hides the outer add within this block; this one posts a whole playmate body.
  const add = (data: object): Call => ({ url: '/store/player/add', method: 'POST', data });

  // Each refused row differs from the accepted one in a single point, so the text shows which
  // check answered. A null count is refused, not read as 0.
  it.each([
    ['a member of the club', 1003, body, 0],
    ['an outsider', 1001, body, '暂无权限'],
    ['without an avatar', 1003, { ...body, avatar: '' }, '请上传头像'],
    ['with a count that is no number', 1003, { ...body, virtualPayCount: null }, '请输入初始付款人数'],
  ])('%s', async (_, userId, data, expected) => {
    const answer = await as(userId, add(data));
    if (expected === 0) expect(answer?.code).toBe(0);
    else expect(answer).toEqual({ code: 1, data: expected });
  });

  it('stores a new playmate as pending until the audit decides', async () => {
    const answer = await as(1003, add(body));
    const id = answer?.data as number;
    expect(testService.state.playmates.find((p) => p.id === id)?.verifyStatus).toBe('PENDING');
    // The decision is made directly on the state, without a request; null means it was carried
    // out.
    expect(decideAudit(testService.state, { kind: 'player', id, approve: true })).toBeNull();
    expect(testService.state.playmates.find((p) => p.id === id)?.verifyStatus).toBe('APPROVED');
  });
});
