/*
 * These tests render ClubInfo against the shared test service and check three openings: a full
 * club for a signed-in user, no club at all, and a signed-out press on the follow button. Expected
 * texts are compared with what is drawn, and the service's request log shows what was sent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import * as toastModule from '../../components/toast';
import type { StoreDetail } from '../../types/records';
import ClubInfo from './ClubInfo';

// Only useNavigation is replaced, since the screen is rendered outside a navigation container; the
// other exports stay real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

/**
 * The navigation prop can be an empty object because ClubInfo reads nothing but route from its
 * props.
 */
async function renderInfo(shopinfo?: StoreDetail) {
  await render(
    <ClubInfo navigation={{} as never} route={{ key: 'i', name: 'ClubInfo', params: { shopinfo } }} />,
  );
}

/**
 * Having more fields than the id makes the page draw this record directly instead of reading the
 * detail first.
 */
const club: StoreDetail = {
  id: 2,
  storeName: '夜枭战队',
  storeDesc: '三角洲行动跑刀、护航，夜间也在线',
  createdAt: '2024-06-02 21:05:00',
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ClubInfo', () => {
  it('shows the club with its opening date and the state the service reads for the signed-in user', async () => {
    await testService.signIn(1001);
    await renderInfo(club);
    expect(screen.getByText('2024-06-02')).toBeTruthy();
    expect(screen.getByText('三角洲行动跑刀、护航，夜间也在线')).toBeTruthy();
    // User 1001 follows club 2 in the fixtures.
    await screen.findByText('已关注');
    await fireEvent.press(screen.getByText('已关注'));
    await screen.findByText('关注');
    // One press on the followed state must send exactly one unfollow request.
    expect(testService.requestsTo('/store/unfollow')).toHaveLength(1);
  });

  it('opened without a club shows empty fields and reads nothing', async () => {
    await testService.signIn(1001);
    await renderInfo(undefined);
    expect(screen.getByText('店铺详情')).toBeTruthy();
    expect(screen.getByText('关注')).toBeTruthy();
    expect(screen.queryByText(/\d{4}-\d{2}-\d{2}/)).toBeNull();
    await waitFor(() => expect(testService.requests).toHaveLength(0));
  });

  it('signed out: "关注", and a press asks to sign in without sending', async () => {
    const { info } = recordToasts({ keepReal: true });
    await renderInfo(club);
    await fireEvent.press(screen.getByText('关注'));
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith('请先完成登陆', { duration: toastModule.KIT_DEFAULT_DURATION }),
    );
    expect(testService.requests).toHaveLength(0);
  });
});
