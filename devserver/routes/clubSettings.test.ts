/*
 * Checks a club's profile and notice from the save, through the audit, to what buyers read. The
 * helpers call the routes, while testService.audit plays the platform's part, which has no route
 * here. Reading both the verification record and the public detail shows which of the two a step
 * has changed. Every test starts signed in as 1003, a member of club 1.
 */
import { request } from '../../src/services/request';
import { testService } from '../../test/service';

/**
 * The end lies before the start, which is accepted, since the check looks at each clock time alone
 * and does not compare them.
 */
const HOURS = '{"start":[22,0],"end":[2,0],"week":["2","5"]}';

/**
 * A body that passes every check; the refusal rows each change one field of it. It leaves out
 * district, which is then stored as null.
 */
const SAVE = {
  id: 1,
  storeName: '青柠电竞',
  storeLogo: 'seed/club-2.png',
  storeDesc: '新的介绍',
  storePhoto: 'seed/photo-2.jpg',
  categoryIds: '2,1',
  licensePhoto: '',
  licenseName: '',
  licenseCode: '',
  legalPerson: '',
  legalPersonPhoto: '',
  contactName: '',
  contactPhone: '',
  province: '330000',
  city: '330100',
  address: '',
  lngLat: '',
  openHours: HOURS,
  tags: '',
};

const save = (body: object) => request({ url: '/store/update-app', method: 'PUT', data: body });
const verify = async (id = 1) =>
  (await request<Record<string, unknown>>({ url: '/store/detail/verify', query: { id } }))?.data;
const detail = async (id = 1) =>
  (await request<Record<string, unknown>>({ url: '/store/detail', query: { id } }))?.data;
const notice = async (storeId = 1) =>
  (await request<Record<string, unknown> | null>({ url: '/store/notice/detail', query: { storeId } }))?.data;
const saveNotice = (body: object) => request({ url: '/store/notice/update', method: 'PUT', data: body });

describe('club settings routes', () => {
  beforeEach(() => testService.signIn(1003));

  it('a saved profile waits for audit; only an approval reaches the club buyers read', async () => {
    expect(await save(SAVE)).toEqual({ code: 0, data: true });
    expect(await verify()).toMatchObject({
      storeDesc: '新的介绍',
      province: '330000',
      city: '330100',
      district: null,
      openHours: HOURS,
      verifyStatus: 'PENDING',
    });
    // Before the audit, buyers still get the old description.
    expect(await detail()).toMatchObject({ storeDesc: '专业护航，王者荣耀全段位上分' });
    testService.audit({ kind: 'store', id: 1, approve: true });
    expect(await verify()).toMatchObject({ verifyStatus: 'APPROVED' });
    expect(await detail()).toMatchObject({ storeName: '青柠电竞', storeDesc: '新的介绍', openHours: HOURS });
    // Goods carry their own copy of the club's name, so approval has to rename them too.
    expect(testService.state.goods.filter((g) => g.storeId === 1).map((g) => g.storeName)).not.toContain(
      '青柠电竞俱乐部',
    );
    // An audit can be decided once; the second try finds the record APPROVED and throws the
    // refusal's text. The save below sets it back to PENDING, which makes a new decision possible.
    expect(() => testService.audit({ kind: 'store', id: 1, approve: true })).toThrow('该店铺资料不在审核中');

    await save(SAVE);
    testService.audit({ kind: 'store', id: 1, approve: false, reason: 'logo模糊' });
    expect(await verify()).toMatchObject({ verifyStatus: 'REJECTED', verifyRemark: 'logo模糊' });
  });

  // In the first row the province is gone while the city 330100 is still sent. In the second the
  // city is looked for among the children of 440000 and is not found there.
  it.each([
    ['a region level below a missing one', { province: undefined }, '地区不存在'],
    ['a city of another province', { province: '440000' }, '地区不存在'],
    ['one ID photo', { legalPersonPhoto: 'a.jpg' }, '请上传完整的身份证正反面照片'],
    ['no main game', { categoryIds: '' }, '请选择主营游戏类型'],
    [
      'hours that are no OpenHours',
      { openHours: '{"start":[25,0],"end":[2,0],"week":["1","7"]}' },
      '营业时间格式错误',
    ],
    ['a name past 8 characters', { storeName: '一二三四五六七八九' }, 'storeName 超出长度限制'],
    ['no logo', { storeLogo: '' }, '请上传俱乐部logo'],
  ])('refuses %s', async (_, change, text) => {
    expect(await save({ ...SAVE, ...change })).toEqual({ code: 1, data: text });
    // Still APPROVED, because a refused save stops before it touches the record.
    expect(await verify()).toMatchObject({ verifyStatus: 'APPROVED' });
  });

  it('answers only members of the club', async () => {
    await testService.signIn(1001);
    expect(await request({ url: '/store/detail/verify', query: { id: 1 } })).toEqual({
      code: 1,
      data: '暂无该俱乐部权限',
    });
    expect(await save(SAVE)).toEqual({ code: 1, data: '暂无该俱乐部权限' });
    expect(await saveNotice({ storeId: 1, content: '公告' })).toEqual({ code: 1, data: '暂无该俱乐部权限' });
  });

  it('a saved notice waits for audit whatever its body says, and is live once approved', async () => {
    // The PUBLISHED status in the body is ignored.
    expect(await saveNotice({ storeId: 1, title: '标题', content: '周末双倍', status: 'PUBLISHED' })).toEqual(
      {
        code: 0,
        data: true,
      },
    );
    expect(await notice()).toMatchObject({ id: 1, content: '周末双倍', status: 'PENDING' });
    testService.audit({ kind: 'notice', id: 1, approve: true });
    expect(await notice()).toMatchObject({ content: '周末双倍', status: 'PUBLISHED', auditRemark: '' });

    expect(await saveNotice({ storeId: 1, content: null })).toEqual({ code: 1, data: '请输入公告内容' });
    // One character past the limit of 100.
    expect(await saveNotice({ storeId: 1, content: 'x'.repeat(101) })).toMatchObject({ code: 1 });
    await testService.signIn(1002);
    await saveNotice({ storeId: 3, content: '新公告' });
    testService.audit({ kind: 'notice', id: 3, approve: false, reason: '含联系方式' });
    expect(await notice(3)).toMatchObject({ status: 'REJECTED', auditRemark: '含联系方式' });
  });
});
