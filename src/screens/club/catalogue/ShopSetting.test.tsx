/*
 * Drives the club settings form through its visible texts and labels, against a test service that
 * records requests and holds the stored clubs. A test signs in and renders with `open`, edits
 * through the picture and wheel helpers, then presses save. It then checks three things: the
 * requests sent, the toasts shown and the record left in the service. The helpers end by settling,
 * because loading, uploading and saving finish asynchronously after a press.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordToasts } from '../../../../test/toasts';
import { renderRoute } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { verifyRecord } from '../../../../devserver/routes/clubSettings';
import * as toasts from '../../../components/toast';
import * as api from './api';
import ShopSetting from './ShopSetting';

// Jest hoists this call above the imports, so the form already gets the stub when it loads and no
// native alert is opened.
jest.mock('../../../components/systemAlert', () => ({ systemAlert: jest.fn() }));

/**
 * The cast changes only the type. The picker must already be a jest mock for the queued answers in
 * `addPictures` to work.
 */
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
let shown: { toasts: string[] };

// Runs before each test, so `shown` starts with a fresh recorder and toasts from one test cannot
// satisfy another.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(toasts.toast, 'loading').mockImplementation(() => 0);
  shown = recordToasts();
});
// Puts the spied functions back, including the region tree read that one test replaces.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits 200 ms of real time inside act, so that answers arriving meanwhile and the renders they
 * cause are applied before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 200)));
const puts = () => testService.requestsTo('/store/update-app');
const lastBody = () => puts()[puts().length - 1].body as Record<string, unknown>;
/**
 * Gives one number per upload request, the count of its parts. [1, 2] would mean one picture in
 * the first request and two in the second.
 */
const uploads = () =>
  testService.requestsTo('/upload/image').map((r) => (r.body as { parts: unknown[] }).parts.length);
const club = (id: number) => testService.state.clubs.find((c) => c.id === id)!;

/**
 * Leaving out the store id still passes route params, but with an undefined storeinfo, which is
 * the case of a member without a club.
 */
async function open(userId: number, storeId: number | undefined) {
  await testService.signIn(userId);
  await renderRoute('ShopSetting', ShopSetting, {
    storeinfo: storeId === undefined ? undefined : { id: storeId },
  } as never);
  await settle();
}

async function save() {
  await fireEvent.press(screen.getByText('保存'));
  await settle();
}

/**
 * `plus` is the position among the + buttons on screen at that moment. A full list loses its
 * button and the later ones move up, so the same index can mean another list after a pick.
 */
async function addPictures(plus: number, count = 1) {
  const assets = Array.from({ length: count }, (_, i) => ({
    uri: `file:///p/new-${plus}-${i}.png`,
    width: 40,
    height: 40,
  }));
  // Queued before the press, because the form asks the picker as soon as + is tapped. The answer
  // serves one call only.
  pick.mockResolvedValueOnce({ canceled: false, assets });
  await fireEvent.press(screen.getAllByText('+')[plus]);
  await settle();
}

/**
 * Opens a row's picker, taps one label per column from the left and confirms. Columns without a
 * label keep the picker's own choice.
 */
async function wheel(row: string, columns: string[]) {
  await fireEvent.press(screen.getByLabelText(row));
  for (const [i, label] of columns.entries()) {
    await fireEvent.press(within(screen.getByTestId(`picker-column-${i}`)).getByText(label));
  }
  await fireEvent.press(screen.getByText('确定'));
  await settle();
}

describe('ShopSetting', () => {
  it('loads the tree, the games and the record in turn, fills the form and saves it back unchanged', async () => {
    await open(1003, 1);
    // Other requests are filtered out, so only the order of these three counts. The tree appears
    // twice because it is read again after a record that has a region; the empty club further down
    // reads it once.
    const paths = ['/region/full-tree', '/category/tree', '/store/detail/verify'];
    expect(testService.requests.map((r) => r.path).filter((p) => paths.includes(p))).toEqual([
      '/region/full-tree',
      '/category/tree',
      '/store/detail/verify',
      '/region/full-tree',
    ]);
    expect(screen.getByLabelText('俱乐部名称').props.value).toBe('青柠电竞俱乐部');
    expect(screen.getByText('审核通过')).toBeTruthy();
    expect(screen.getByText('审核时间：2024-03-20 09:30:00')).toBeTruthy();
    expect(screen.getByText('王者荣耀')).toBeTruthy();
    expect(screen.getByText('广东省-深圳市-南山区')).toBeTruthy();
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.getByText('23:00')).toBeTruthy();
    expect(screen.getByText('14/50')).toBeTruthy();

    await save();
    // Unchanged pictures go back as their stored paths, so nothing is uploaded.
    expect(uploads()).toEqual([]);
    // Comparing the key list pins both the exact set of fields and their order, which the looser
    // match below would not.
    expect(Object.keys(lastBody())).toEqual([
      'id',
      'storeName',
      'storeLogo',
      'storeDesc',
      'storePhoto',
      'categoryIds',
      'licensePhoto',
      'licenseName',
      'licenseCode',
      'legalPerson',
      'legalPersonPhoto',
      'contactName',
      'contactPhone',
      'province',
      'city',
      'district',
      'address',
      'lngLat',
      'openHours',
      'tags',
    ]);
    // The region is shown by name but sent as codes, and 09:00 to 23:00 becomes [9,0] and [23,0]
    // inside a JSON string.
    expect(lastBody()).toMatchObject({
      id: 1,
      storeLogo: 'seed/club-1.png',
      storePhoto: 'seed/photo-1.jpg,seed/photo-2.jpg',
      categoryIds: '2',
      licensePhoto: 'seed/photo-1.jpg',
      province: '440000',
      city: '440300',
      district: '440305',
      openHours: '{"start":[9,0],"end":[23,0],"week":["1","7"]}',
    });
    expect(shown.toasts).toEqual(['success:保存成功']);
    // The club was approved when the form opened, so this shows that even an unchanged save puts
    // it back to pending.
    expect(verifyRecord(testService.state, club(1)).verifyStatus).toBe('PENDING');
  });

  it('a city without districts keeps two levels; new pictures upload list by list around the stored ones', async () => {
    await open(1002, 2);
    expect(screen.getByText('审核未通过')).toBeTruthy();
    expect(screen.getByText('拒绝原因：营业执照照片不清晰，请重新上传')).toBeTruthy();
    expect(screen.getByText('广东省-东莞市')).toBeTruthy();
    // The logo is replaced; the album keeps its stored picture; a licence and both ID photos are new.
    await fireEvent.press(screen.getAllByText('X')[0]);
    await addPictures(0);
    // The logo is full by now, so index 0 is the album and index 1 the licence. Once the licence
    // is full too, the next call's index 1 reaches the ID photos.
    await addPictures(1);
    await addPictures(1, 2);
    await save();
    // One request goes out per list with new files: the ID pair makes the 2, and the logo and
    // licence a 1 each. The untouched album adds none.
    expect(uploads()).toEqual([1, 2, 1]);
    const body = lastBody();
    expect(body).not.toHaveProperty('district');
    expect(body).toMatchObject({ province: '440000', city: '441900', storePhoto: 'seed/photo-2.jpg' });
    // No comma means exactly one path, so the new logo replaced the old one instead of joining it.
    for (const field of ['storeLogo', 'licensePhoto']) expect(String(body[field])).toMatch(/^[^,]+$/);
    expect(String(body.legalPersonPhoto).split(',')).toHaveLength(2);
    expect(body.storeLogo).not.toBe('seed/club-2.png');
  });

  it('an empty club: defaults shown, checks in order, days put in order, no region sent', async () => {
    await open(1002, 3);
    expect(testService.requestsTo('/region/full-tree')).toHaveLength(1);
    expect(screen.getByText('待审核')).toBeTruthy();
    expect(screen.getByText('提交时间：2024-09-12 14:00:00')).toBeTruthy();
    expect(screen.getByText('星期一')).toBeTruthy();
    expect(screen.getByText('星期日')).toBeTruthy();
    expect(screen.getByText('22:00')).toBeTruthy();
    expect(screen.getAllByText('请选择')).toHaveLength(2);

    await fireEvent.changeText(screen.getByLabelText('俱乐部名称'), '');
    await fireEvent.changeText(screen.getByLabelText('俱乐部介绍'), '');
    await fireEvent.press(screen.getAllByText('X')[0]);
    // Each pair holds the message the next save must give and the edit that clears it. The order
    // of the pairs is therefore the order of the form's checks.
    const steps: [string, () => Promise<void>][] = [
      ['请输入俱乐部名称', async () => fireEvent.changeText(screen.getByLabelText('俱乐部名称'), '星语')],
      ['请选择俱乐部logo', () => addPictures(0)],
      [
        '请选择主营游戏类型',
        async () => {
          await fireEvent.press(screen.getByLabelText('主营游戏类型'));
          // Picked first on purpose: this game has id 2 and the other id 1, so the later '2,1'
          // proves that the picking order is sent.
          await fireEvent.press(screen.getByText('王者荣耀'));
          await fireEvent.press(screen.getByText('三角洲'));
          await fireEvent.press(screen.getByText('确定'));
        },
      ],
      [
        '请输入俱乐部介绍',
        async () => {
          await fireEvent.changeText(screen.getByLabelText('俱乐部介绍'), '语音开黑');
          // Adds one ID photo only. The next save still asks for the full pair, and the same index
          // then takes the second.
          await addPictures(2);
        },
      ],
      ['请输入完整的身份证正反面照片', () => addPictures(2)],
    ];
    for (const [message, fix] of steps) {
      await save();
      // Popping removes the message, so the list is empty again when the final success is checked.
      expect(shown.toasts.pop()).toBe(`plain:${message}`);
      await fix();
      await settle();
    }
    expect(puts()).toHaveLength(0);
    // The row lists the games in the tree's order; they are sent in the order picked.
    expect(screen.getByText('三角洲、王者荣耀')).toBeTruthy();
    // Picked as Friday then Tuesday, yet sent as ["2","5"], so the form sorts the days itself.
    await wheel('营业日期', ['星期五', '星期二']);
    const days = within(screen.getByLabelText('营业日期'));
    expect(days.getByText('星期二')).toBeTruthy();
    expect(days.getByText('星期五')).toBeTruthy();
    await save();
    expect(shown.toasts).toEqual(['success:保存成功']);
    const body = lastBody();
    expect(body).toMatchObject({ storeName: '星语', categoryIds: '2,1', storeDesc: '语音开黑' });
    expect(body.openHours).toBe('{"start":[9,0],"end":[22,0],"week":["2","5"]}');
    expect(Object.keys(body).filter((key) => ['province', 'city', 'district'].includes(key))).toEqual([]);
  });

  it('bad stored hours give the defaults and the rest still fills; a region picked first stays', async () => {
    // Cut-off JSON, so parsing the stored hours fails and 22:00 is shown where the intact record
    // gave 23:00.
    verifyRecord(testService.state, club(1)).openHours = '{"start":';
    let release = () => {};
    const real = api.getRegionTree;
    let calls = 0;
    jest.spyOn(api, 'getRegionTree').mockImplementation(async () => {
      calls += 1;
      // Holds back the second tree read, the one that follows the record, until `release` is
      // called. That leaves time to pick a region before the stored one can be resolved.
      if (calls === 2) await new Promise<void>((r) => (release = r));
      return real();
    });
    await open(1003, 1);
    expect(screen.getByText('22:00')).toBeTruthy();
    expect(screen.getByText('王者荣耀')).toBeTruthy();
    expect(screen.getByText('请选择')).toBeTruthy();
    // Only the province is tapped; the city and district follow from it.
    await wheel('公司地址', ['浙江省']);
    expect(screen.getByText('浙江省-杭州市-西湖区')).toBeTruthy();
    // The held tree arrives after the pick, and the stored Guangdong region must not overwrite it.
    await act(async () => release());
    await settle();
    expect(screen.getByText('浙江省-杭州市-西湖区')).toBeTruthy();
    await save();
    expect(lastBody()).toMatchObject({ province: '330000', city: '330100', district: '330106' });
    expect(lastBody().openHours).toBe('{"start":[9,0],"end":[22,0],"week":["1","7"]}');
  });

  // The last column is the number of save requests expected: a failed upload stops before the save
  // is sent, while a refused save has already gone out once.
  it.each([
    ['a failed upload', '/upload/image', { kind: 'drop' } as const, 'fail:上传图片失败，请稍后重试', 0],
    [
      'a refused save',
      '/store/update-app',
      { kind: 'code', code: 1, text: '资料不全' } as const,
      'fail:保存失败，请稍后再试',
      1,
    ],
  ])('%s leaves the stored record as it was', async (_, path, fault, message, sent) => {
    await open(1003, 1);
    // A new picture is needed so that the save has something to upload. Uploading waits for the
    // save, so the fault can be set after picking.
    await addPictures(0);
    testService.fault(path, fault);
    await save();
    expect(shown.toasts).toEqual([message]);
    expect(puts()).toHaveLength(sent);
    expect(verifyRecord(testService.state, club(1))).toMatchObject({
      verifyStatus: 'APPROVED',
      storePhoto: 'seed/photo-1.jpg,seed/photo-2.jpg',
    });
  });

  it('a double tap saves once', async () => {
    await open(1003, 1);
    // Neither press is awaited, so the second comes before the first save can finish.
    await act(async () => {
      fireEvent.press(screen.getByText('保存'));
      fireEvent.press(screen.getByText('保存'));
    });
    await settle();
    expect(puts()).toHaveLength(1);
  });

  it('without a club nothing loads, uploads or saves', async () => {
    await open(1003, undefined);
    expect(testService.requestsTo('/store/detail/verify')).toHaveLength(0);
    await fireEvent.changeText(screen.getByLabelText('俱乐部名称'), '新店');
    await fireEvent.changeText(screen.getByLabelText('俱乐部介绍'), '介绍');
    await addPictures(0);
    await fireEvent.press(screen.getByLabelText('主营游戏类型'));
    await fireEvent.press(screen.getByText('三角洲'));
    await fireEvent.press(screen.getByText('确定'));
    await save();
    // The ID photos are still missing here, yet no check message appears, so without a club the
    // save ends silently.
    expect(shown.toasts).toEqual([]);
    expect(uploads()).toEqual([]);
    expect(puts()).toHaveLength(0);
  });
});
