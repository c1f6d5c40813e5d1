/*
 * Drives the progress form through a rendered route against the test service, and checks what the
 * user is told, what is sent and where the app ends up. Each test starts signed in with a fresh
 * toast record. The cases cover a form that is not filled in, the note limit, a double press, and
 * failures of either request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findOrder, publicOrder } from '../../../../devserver/orderStore';
import { renderRoute } from '../../../../test/renderRoute';
import { deferred } from '../../../../test/nativeDoubles';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import { useAppStore } from '../../../state/appStore';
import type { OrderRecord } from '../../../types/orders';
import ShopScreenshot from './ShopScreenshot';

// The picture grid picks through the photo library; here a button hands it a local picture.
jest.mock('../../../components/ImageUploader', () => require('../../../../test/mocks/pickingUploader'));
// Jest lifts these mocks above the imports, so the screen already loads with the replacements.
jest.mock('../../../components/systemAlert', () => ({ systemAlert: jest.fn() }));

let toasts: string[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block.
  // Recorded toasts read "kind:text".
  ({ toasts } = recordToasts());
  await testService.signIn(1003);
});
// Also takes the `fetch` spy of the double-press test away again.
afterEach(() => jest.restoreAllMocks());

// 5104 of club 1 is in service.
const inService = () => publicOrder(findOrder(testService.state, 5104)!) as OrderRecord;
/**
 * Functions rather than values, so each call reads the requests made up to that moment.
 */
const posts = () => testService.requestsTo('/store/order/progress');
const uploads = () => testService.requestsTo('/upload/image');

async function open() {
  return renderRoute('ShopScreenshot', ShopScreenshot, { e: inService() }, [], 'ShopOrderInfo');
}

async function fill(note: string, pictures: number) {
  if (note !== '') await fireEvent.changeText(screen.getByPlaceholderText('添加备注信息'), note);
  for (let i = 0; i < pictures; i++) await fireEvent.press(screen.getByTestId('pick'));
}

describe('ShopScreenshot', () => {
  // Each row leaves out exactly one input and fills the other, so the toast can come only from the
  // check under test.
  it.each<[string, string, number, string]>([
    ['an empty note', '', 2, 'plain:请填写备注信息'],
    ['no screenshot', '第一局已打完', 0, 'plain:请上传截图'],
  ])('with %s says so and uploads nothing', async (_, note, pictures, toast) => {
    await open();
    await fill(note, pictures);
    await fireEvent.press(screen.getByText('确定'));
    expect(toasts).toEqual([toast]);
    expect(uploads()).toHaveLength(0);
    expect(posts()).toHaveLength(0);
  });

  // The limit itself is read from the field's prop; the counter is then checked with a note of
  // exactly 30 characters.
  it('counts the note up to 30 characters and takes no more', async () => {
    await open();
    const field = screen.getByPlaceholderText('添加备注信息');
    expect(field.props.maxLength).toBe(30);
    await fireEvent.changeText(field, '一'.repeat(30));
    expect(screen.getByText('30/30')).toBeTruthy();
  });

  it('uploads once and posts one step for a double press, then reports, refreshes and goes back', async () => {
    const before = useAppStore.getState().orderRefreshKey;
    const nav = await open();
    await fill('  第一局已打完 ', 2);
    const held = deferred();
    // Taken before the spy is set, as calling `global.fetch` inside the replacement would call the
    // replacement again.
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/upload/image')) await held.promise;
      return realFetch(input, init);
    });
    await fireEvent.press(screen.getByText('确定'));
    // The first press is still waiting for its held upload, so this one arrives in the middle of
    // the submission and must be dropped.
    await fireEvent.press(screen.getByText('确定'));
    await act(async () => held.resolve());
    await waitFor(() => expect(toasts).toEqual(['success:上传成功']));
    // Both pictures travel in a single upload request, hence one and not two.
    expect(uploads()).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    const body = posts()[0].body as Record<string, string>;
    expect(body).toMatchObject({ orderId: 5104, storeId: 1, content: '  第一局已打完 ' });
    // Both stored names, in the order they were picked (the service numbers them as it stores them).
    const names = body.images.split(',');
    expect(names).toHaveLength(2);
    // "u/12-…" gives 12. A name of another shape gives NaN, which fails the comparison below.
    const ids = names.map((name) => Number(/^u\/(\d+)-/.exec(name)?.[1]));
    expect(ids[0]).toBeLessThan(ids[1]);
    expect(findOrder(testService.state, 5104)!.serviceLogs.at(-1)).toMatchObject({
      nodeType: 'PROCESS',
      images: body.images,
    });
    expect(useAppStore.getState().orderRefreshKey).toBe(before + 1);
    expect(nav.current()?.name).toBe('ShopOrderInfo');
  });

  // The last column tells how far the submission got: a failed upload stops before the post (0), a
  // refused post was sent (1). Both rows inject the same service text, yet only the post shows it;
  // the upload has its own wording.
  it.each([
    ['a failed upload', '/upload/image', 'fail:上传图片失败，请稍后重试', 0],
    ['a refused post', '/store/order/progress', 'fail:订单不在服务中，无法上传进度', 1],
  ])('%s keeps the form as it was', async (_, path, toast, postCount) => {
    testService.fault(path, { kind: 'code', code: 1, text: '订单不在服务中，无法上传进度' });
    const before = useAppStore.getState().orderRefreshKey;
    const nav = await open();
    await fill('第一局已打完', 2);
    await fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(posts()).toHaveLength(postCount);
    expect(nav.current()?.name).toBe('ShopScreenshot');
    expect(screen.getByDisplayValue('第一局已打完')).toBeTruthy();
    // The picture count of the grid; the note's six characters would read 6/30.
    expect(screen.getByText('2/4')).toBeTruthy();
    expect(useAppStore.getState().orderRefreshKey).toBe(before);
  });
});
