import { act, render } from '@testing-library/react-native';

import { navigationRef } from '../services/navigation';
import App from './App';
import { ROUTES, type RootStackParamList, type RouteName } from './routes';

// What the screens' openers pass; routes without an entry open without params.
const store = { id: 1, storeName: '星河俱乐部' };
const order = { id: 9001, orderStatus: 'WAIT_SERVICE', storeId: 1 };
const player = { id: 31, nickName: '小鱼' };
const OPENER_PARAMS: { [Name in RouteName]?: RootStackParamList[Name] } = {
  Confirm: { phonenum: '13912345678' },
  ClubHome: { storeinfo: store },
  ClubInfo: { shopinfo: store },
  Name: { type: 1 },
  Shopinfo: { shopinfo: { id: 101, minPriceId: 1 } },
  Order: { e: 1 },
  InviteOrder: { type: 2 },
  Cashout: { id: 1001 },
  Comment: { orderinfo: order },
  OneChat: { item: { id: 1, storeId: 1, storeName: '星河俱乐部' } },
  ShopIndex: { id: 1 },
  ShopOrder: { id: 1, type: 1 },
  ShopCashout: { id: 1 },
  ShopCashItem: { id: 1, type: 'STORE' },
  ShopPending: { id: 1 },
  ShopHomeOrder: { e: 1, id: 1 },
  ShopOrderInfo: { e: order },
  ShopScreenshot: { e: order },
  ShopEnter: { storeinfo: store },
  ShopSetting: { storeinfo: store },
  ShopManage: { storeinfo: store },
  ShopEmployee: { storeinfo: 1 },
  ShopAddEmployee: { storeinfo: 1 },
  ShopEditEmployee: { type: 1, item: { userId: 1004 }, storeinfo: 1 },
  ShopNotice: { storeinfo: 1 },
  Allcomments: { id: 101 },
  ShopPreview: { shopinfo: { id: 501 } },
  ShopEdit: { shopinfo: { id: 501 } },
  Refund: { orderinfo: order },
  ShopSale: { id: 1 },
  ShopDetails: { id: 1 },
  Searchlist: { type: 1 },
  Noticeinfo: { item: { id: 1 } },
  MobileGame: { type: '手游' },
  Playmateadd: { storeinfo: store },
  PlaymateList: { storeinfo: 1 },
  Playmateedit: { item: player },
  Productass: { item: player },
  PlayerInfo: { item: player },
  VideoPlayer: { url: 'http://127.0.0.1:8787/upload/intro.mp4' },
  KefuManage: { storeinfo: 1 },
};

const ENTRY_DEFAULT_ROUTES = ['OrderInfo', 'SafeOrderInfo', 'ShopSaleInfo'];

describe('route table', () => {
  it('registers MainTab and 66 named routes, each unique', () => {
    const names = ROUTES.map((r) => r.name);
    expect(names[0]).toBe('MainTab');
    expect(names).toHaveLength(67);
    expect(new Set(names).size).toBe(67);
  });

  it('opens every route by name, with {e: 2} for the three entry-default screens', async () => {
    await render(<App />);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    for (const { name } of ROUTES.slice(1)) {
      await act(async () => {
        (navigationRef.navigate as (n: string, p?: object) => void)(name, OPENER_PARAMS[name]);
      });
      const route = navigationRef.getCurrentRoute();
      expect(route?.name).toBe(name);
      if (ENTRY_DEFAULT_ROUTES.includes(name)) expect(route?.params).toEqual({ e: 2 });
    }
  });
});
