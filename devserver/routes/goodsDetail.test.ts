/*
 * Checks that edits made through the club's catalogue routes show up on the buyer's goods page and
 * in a playmate's list of goods. The tests send real requests through the app's request helper to
 * the test service, and compare what each side reads before and after a change. Audit decisions
 * have no request here: they are made directly on the test service.
 */
import { request } from '../../src/services/request';
import { testService } from '../../test/service';

// The buyer's goods page and a playmate's services read what the club keeps in its catalogue.

type Row = Record<string, unknown>;
const clubCall = (url: string, method: 'POST' | 'PUT' | 'DELETE', query: Row, data: Row = {}) =>
  request<unknown>({ url, method, query, data });
const buyerDetail = async (id: number) =>
  (await request<{ skuList: Row[] | null; addonList: Row[] }>({ url: '/goods/detail', query: { id } }))?.data;
const playmateGoods = async (id: number) =>
  (await request<{ goods: Row[] }>({ url: '/player/detail', query: { id } }))?.data?.goods.map(
    (g) => g.goodsId,
  );

/** Takes a good of club 2 off sale, lets `change` edit it and brings it back through an audit. */
async function editOnSale(id: number, change: () => Promise<unknown>) {
  // The order matters: the good leaves sale, is changed, is submitted, and only then is the audit
  // approved. The buyer's page answers only for goods on sale, so a detail read inside the change
  // would fail.
  await clubCall('/store/goods/offline', 'PUT', { id });
  await change();
  await clubCall('/store/goods/submit-audit', 'POST', { id });
  testService.audit({ kind: 'goods', id, approve: true });
}

beforeEach(() => testService.signIn(1002));

describe('GET /goods/detail', () => {
  it('offers the packages and add-ons the club stored, as the club edited them', async () => {
    // The whole stored package is kept because the update below spreads it, so only the title and
    // price differ from what the club had.
    const [first] = (await buyerDetail(101))!.skuList!;
    await editOnSale(101, async () => {
      await clubCall(
        '/store/goods/sku/update',
        'PUT',
        {},
        { ...first, title: '航天基地 一局 夜场', price: 1800 },
      );
      await clubCall(
        '/store/goods/addon/add',
        'POST',
        {},
        { goodsId: 101, title: '赛后复盘', price: 300, quantity: 999 },
      );
      // With add-on 9012 gone and one added, the list must hold the remaining stored add-on
      // followed by the new one.
      await clubCall('/store/goods/addon/delete', 'DELETE', { id: 9012 });
    });
    const detail = (await buyerDetail(101))!;
    expect(detail.skuList![0]).toMatchObject({ id: first.id, title: '航天基地 一局 夜场', price: 1800 });
    expect(detail.addonList.map((a) => [a.title, a.price])).toEqual([
      ['全程录屏', 500],
      ['赛后复盘', 300],
    ]);
  });

  it('a good back on sale after its audit offers its own packages', async () => {
    await clubCall('/store/goods/submit-audit', 'POST', { id: 904 });
    testService.audit({ kind: 'goods', id: 904, approve: true });
    const club = (await request<{ skus: Row[]; addons: Row[] }>({
      url: '/store/goods/detail',
      query: { id: 904 },
    }))!.data!;
    const detail = (await buyerDetail(904))!;
    // Compares ids with the club's own view instead of fixed values, so the packages must be the
    // same records in the same order.
    expect(detail.skuList!.map((s) => s.id)).toEqual(club.skus.map((s) => s.id));
    expect(detail.addonList.map((a) => a.id)).toEqual(club.addons.map((a) => a.id));
  });

  it('a good without a package list answers null until its club adds one', async () => {
    // Null differs from an empty list here: the detail answers null only while the fixture marks
    // the good so and the catalogue holds no package for it. The one added below ends that.
    expect((await buyerDetail(104))!.skuList).toBeNull();
    await editOnSale(104, () =>
      clubCall(
        '/store/goods/sku/add',
        'POST',
        {},
        { goodsId: 104, title: '跑刀 一局', price: 900, originalPrice: 0, quantity: 5 },
      ),
    );
    expect((await buyerDetail(104))!.skuList!.map((s) => s.title)).toEqual(['跑刀 一局']);
  });

  it('answers nothing for a good off sale', async () => {
    await clubCall('/store/goods/offline', 'PUT', { id: 101 });
    // A refusal arrives as an ordinary answer with code 1 and the message in data, so the request
    // resolves rather than throws.
    expect(await request({ url: '/goods/detail', query: { id: 101 } })).toEqual({
      code: 1,
      data: '商品不存在或已下架',
    });
  });
});

describe('GET /player/detail', () => {
  it('lists only the bound goods on sale', async () => {
    expect(await playmateGoods(204)).toEqual([102, 122, 104]);
    await clubCall('/store/goods/offline', 'PUT', { id: 104 });
    expect(await playmateGoods(204)).toEqual([102, 122]);
    // No edit happened in between, so the good returns without the audit step that the helper
    // above goes through, and takes its old place at the end of the list.
    await clubCall('/store/goods/online', 'PUT', { id: 104 });
    expect(await playmateGoods(204)).toEqual([102, 122, 104]);
  });
});
