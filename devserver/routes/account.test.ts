/*
 * Sends requests through the app's own request client and checks both the answer and the user
 * record left in testService.state. Each test signs in first, because the routes take the caller
 * from the session and use a userId in the query only for comparison. Business refusals arrive as
 * code 1 with the message in data, so a refused write is judged by comparing the record as well as
 * the code.
 */
import { request } from '../../src/services/request';
import { testService } from '../../test/service';
import { clubsArea } from './clubs';

jest.mock('../../src/services/navigation', () => ({ navigate: jest.fn() }));

/**
 * An empty config string is not valid JSON, so it is read as an empty object.
 */
const config = (userId: number) =>
  JSON.parse(testService.state.users.find((u) => u.userId === userId)!.config || '{}') as object;

describe('account routes', () => {
  it('a preference save replaces the fields sent and keeps the others', async () => {
    await testService.signIn(1001);
    const res = await request({ url: '/user/preferences/set', method: 'POST', data: { partition: 'qq' } });
    expect(res).toEqual({ code: 0, data: true });
    expect(config(1001)).toEqual({ games: '王者荣耀', gameId: '1', account: '星河旅人', partition: 'qq' });
  });

  // One bad field per row, so each row reaches a different check. The last nickname has 13
  // characters against a limit of 12.
  it.each([
    ['an unknown game', { games: '象棋' }],
    ['an unknown area', { partition: 'QQ' }],
    ['a number for a text', { gameId: 12 }],
    ['a field it does not keep', { realName: '张三' }],
    ['a 13-character nickname', { nickName: '一二三四五六七八九十一二三' }],
  ])('refuses %s and changes nothing', async (_, data) => {
    await testService.signIn(1001);
    const before = config(1001);
    const res = await request({ url: '/user/preferences/set', method: 'POST', data });
    expect(res?.code).toBe(1);
    expect(typeof res?.data).toBe('string');
    expect(config(1001)).toEqual(before);
  });

  it.each(['/user/profile', '/favorites/list', '/order/list', '/user/follows/stores'])(
    '%s answers only for the caller’s own userId',
    async (url) => {
      await testService.signIn(1001);
      expect((await request({ url, query: { userId: 1002 } }))?.data).toBe('用户不匹配');
      expect((await request({ url, query: { userId: 1001 } }))?.code).toBe(0);
    },
  );

  it('the follows list is paged by size', async () => {
    const base = testService.state.clubs[0];
    // Ids 10 to 34 make 25 clubs, matched by the 25 follows below, so a first page of 10 can only
    // come from paging.
    for (let id = 10; id < 35; id++) testService.state.clubs.push({ ...base, id });
    clubsArea(testService.state).follows = Array.from({ length: 25 }, (_, i) => ({
      userId: 1001,
      storeId: i + 10,
    }));
    await testService.signIn(1001);
    const follows = await request<{ list: unknown[] }>({
      url: '/user/follows/stores',
      query: { userId: 1001, page: 1, size: 10 },
    });
    expect(follows?.data.list).toHaveLength(10);
  });
});

describe('real-name certification', () => {
  // The wrong check digit differs from the valid number only in its last character. 30 February
  // fails on the date, whatever its check character.
  it.each([
    ['a valid number', '周杰', '11010519491231002X', 0],
    ['a wrong check digit', '周杰', '110105194912310021', 1],
    ['an impossible date', '周杰', '110105194902300028', 1],
    ['15 digits', '周杰', '110105491231002', 1],
    ['a name in letters', 'Jay', '11010519491231002X', 1],
  ])('%s: code %p', async (_, realName, idCardNum, code) => {
    await testService.signIn(1001);
    const res = await request({
      url: '/user/realname/auth',
      method: 'POST',
      data: { userId: 1001, realName, idCardNum },
    });
    expect(res?.code).toBe(code);
    const user = testService.state.users.find((u) => u.userId === 1001)!;
    // A refusal must leave the number empty, as it was before the request.
    expect(user.idCardNum).toBe(code === 0 ? idCardNum : '');
  });

  it('refuses a second certification', async () => {
    await testService.signIn(1002);
    const res = await request({
      url: '/user/realname/auth',
      method: 'POST',
      data: { userId: 1002, realName: '周杰', idCardNum: '11010519491231002X' },
    });
    expect(res).toEqual({ code: 1, data: '您已完成实名认证' });
  });
});
