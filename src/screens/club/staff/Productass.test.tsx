/*
 * Checks how goods are bound to a playmate, first on the selection sheet alone and then on the
 * whole screen against testService. The sheet cases pin down the order of the ticked ids and when
 * they are handed over. The screen cases pin down the requests: a binding sends the complete list
 * of ids, an unbinding names its club in the query.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import Productass from './Productass';
import { ShopSelectModal } from './ShopSelectModal';

const PLAYER = { id: 201, storeId: 1, nickName: '小鹿' };
const GOODS = [
  { id: 1, title: 'A', coverImage: 'a.png,b.png', platform: '手游' },
  { id: 2, title: 'B' },
  { id: 3, title: 'C' },
];

describe('ShopSelectModal', () => {
  // Starting from [2], the ticks give [2, 1], [1], [1, 3] and [3], and 取消 throws that away.
  it('ticks in order, unticks, and hands over only on 确定', async () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    const props = { visible: true, data: GOODS, value: [2], onConfirm, onClose };
    const view = await render(<ShopSelectModal {...props} />);
    const tick = (title: string) => fireEvent.press(screen.getByText(title));
    await tick('A');
    await tick('B');
    await tick('C');
    await tick('A');
    await fireEvent.press(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    // Reopened, it starts again from the caller's ids.
    await view.rerender(<ShopSelectModal {...props} visible={false} />);
    await view.rerender(<ShopSelectModal {...props} />);
    await tick('C');
    await tick('A');
    await fireEvent.press(screen.getByText('确定'));
    // The reopened sheet starts at [2] again, and ticking C and A appends 3 and then 1. Cancelling
    // and confirming each called onClose once, hence two calls.
    expect(onConfirm).toHaveBeenLastCalledWith([2, 3, 1]);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The selection does not depend on the rows: id '9' has none here, yet it is handed over
  // unchanged.
  it('shows "暂无可关联商品" without rows and still confirms the ids it was given', async () => {
    const onConfirm = jest.fn();
    await render(
      <ShopSelectModal visible data={[]} value={['9']} onConfirm={onConfirm} onClose={() => {}} />,
    );
    expect(screen.getByText('暂无可关联商品')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(['9']);
  });
});

describe('Productass', () => {
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    recordToasts();
    await testService.signIn(1003);
  });
  afterEach(() => jest.restoreAllMocks());

  async function open() {
    await renderRoute('Productass', Productass, { item: PLAYER });
    await screen.findByText('暂无商品');
  }

  const pick = async (titles: string[]) => {
    await fireEvent.press(screen.getByText('新增商品'));
    // A bound title also stands in the list behind the sheet. The sheet comes later in the tree,
    // so the last match is its row.
    for (const title of titles) await fireEvent.press(screen.getAllByText(title).at(-1)!);
    await fireEvent.press(screen.getByText('确定'));
  };

  it('binds the ticked goods, keeps bound ones ticked, and unbinds with the row its own club', async () => {
    await open();
    await pick(['王者荣耀 钻石到星耀 护航上分']);
    await screen.findByText('手游');
    await pick(['王者荣耀 战令任务 代做']);
    await waitFor(() => expect(screen.getAllByLabelText('删除关联')).toHaveLength(2));
    // The second request repeats 105, because the sheet opens with the bound goods ticked and
    // hands over the whole selection, not just the addition.
    expect(testService.requestsTo('/store/player/goods/add').map((r) => r.body)).toEqual([
      { playerId: 201, storeId: 1, goodsId: '105' },
      { playerId: 201, storeId: 1, goodsId: '105,107' },
    ]);
    await fireEvent.press(screen.getAllByLabelText('删除关联')[0]);
    await waitFor(() => expect(screen.getAllByLabelText('删除关联')).toHaveLength(1));
    const [deleted] = testService.requestsTo('/store/player/goods/delete');
    // A query carries text, so the club id is compared as '1' although the player holds the number
    // 1.
    expect(deleted.query).toMatchObject({ storeId: '1' });
    expect(deleted.body).toEqual({});
  });

  it('an empty confirmation sends an empty goodsId', async () => {
    await open();
    await pick([]);
    await waitFor(() => expect(testService.requestsTo('/store/player/goods/add')).toHaveLength(1));
    expect(testService.requestsTo('/store/player/goods/add')[0].body).toMatchObject({ goodsId: '' });
  });
});
