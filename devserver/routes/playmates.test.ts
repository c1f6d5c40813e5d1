/*
 * Calls the buyer-facing playmate list and detail endpoints through the app's own `request` helper
 * and checks filtering, paging, hidden fields, prices and refusals. The expected ids come from the
 * service's seed data, so a change to the seeded playmates or their bound goods has to be matched
 * here.
 */
import { request } from '../../src/services/request';
import { testService } from '../../test/service';

// Playmates as buyers read them: 201, 202 (club 1), 204 (club 2) play 三角洲, 205 (club 3)
// 王者荣耀, 206 (club 3) both; 203 waits for the audit.

type Row = { id: number; minPrice: number; [key: string]: unknown };

/**
 * The query is spread last, so a case can override the default paging, as `page: 0` does below.
 */
async function list(query: Record<string, string | number>) {
  const answer = await request<unknown>({ url: '/player/list', query: { page: 1, pageSize: 10, ...query } });
  return answer;
}

/**
 * An answer without data makes the read of `records` throw, which fails the test instead of
 * passing as an empty list.
 */
const ids = async (query: Record<string, string | number>) =>
  ((await list(query))?.data as { records: Row[] }).records.map((row) => row.id);

describe('GET /player/list', () => {
  it.each([
    ['every game', { gameId: 0 }, [201, 202, 204, 205, 206]],
    ['三角洲', { gameId: 1 }, [201, 202, 204, 206]],
    ['王者荣耀', { gameId: 2 }, [205, 206]],
    ['one club', { gameId: 0, storeId: 3 }, [205, 206]],
    ['one club and game', { gameId: 1, storeId: 3 }, [206]],
    ['a page past the end', { gameId: 0, page: 2 }, []],
  ])('lists approved playmates of %s', async (_, query, expected) => {
    // Array equality covers order too, so these cases also fix the sequence of the rows.
    expect(await ids(query)).toEqual(expected);
  });

  it('answers rows under records, without the phone or the audit, priced from the bound goods', async () => {
    // Gives the stored record a phone first; otherwise the check below could pass merely because
    // there was none to hide.
    testService.state.playmates.find((p) => p.id === 204)!.phone = '13912345678';
    const rows = ((await list({ gameId: 1, storeId: 2 }))?.data as { records: Row[] }).records;
    expect(rows).toHaveLength(1);
    expect(rows[0]).not.toHaveProperty('phone');
    expect(rows[0]).not.toHaveProperty('verifyStatus');
    // 204's goods cost 58, 58 and 0 (not orderable): the lowest orderable price.
    expect(rows[0].minPrice).toBe(5800);
  });

  it.each([
    ['an unknown game', { gameId: 3 }, '游戏不存在'],
    ['an unknown club', { storeId: 99 }, '店铺不存在'],
    ['a page of 0', { page: 0 }, '分页参数错误'],
  ])('refuses %s', async (_, query, text) => {
    expect(await list(query)).toEqual({ code: 1, data: text });
  });
});

describe('GET /player/detail', () => {
  it('gives the playmate with the bound goods as cards draw them', async () => {
    const answer = await request<{ player: Row; goods: Row[] }>({
      url: '/player/detail',
      query: { id: 204 },
    });
    expect(answer?.code).toBe(0);
    expect(answer?.data?.player).toMatchObject({ id: 204, nickName: '北辰', audios: 'seed/voice-1.wav' });
    // Pairs the binding's id with the good's id, so mixing up the two fields would fail here.
    expect(answer?.data?.goods.map((g) => [g.id, g.goodsId])).toEqual([
      [7001, 102],
      [7002, 122],
      [7003, 104],
    ]);
    expect(answer?.data?.goods[1]).toMatchObject({
      goodsPlatform: '双端',
      goodsCover: expect.any(String),
      categoryName: '护航',
      storeName: '夜枭战队',
    });
  });

  // An unaudited playmate must be answered exactly like an unknown one, so a buyer cannot tell
  // that it exists.
  it.each([
    ['a playmate waiting for the audit', { id: 203 }, '陪玩不存在'],
    ['an unknown playmate', { id: 999 }, '陪玩不存在'],
    ['no id', {}, '缺少陪玩id'],
  ])('refuses %s', async (_, query, text) => {
    expect(await request({ url: '/player/detail', query })).toEqual({ code: 1, data: text });
  });
});
